// The report definitions and the rows of the report last run: `reportsModel`
// in the indexed store (written once, when nothing is stored, so the stored
// definitions are the ones used) and `masterReportsModel` in memory.
import { IndexedModel, Model } from "./base";

/** Both start with an empty heading and no rows. */
function clearResult(model: { set(path: string, value: unknown): void }): void {
  model.set("title", "&nbsp;");
  model.set("list", []);
}

export class ReportsModel extends IndexedModel {
  override oninit(): void {
    clearResult(this);
  }
}

export class MasterReportsModel extends Model {
  override oninit(): void {
    clearResult(this);
  }
}
