// The list of add-ons attached to the record in a set-up form (a group's or
// a product's): a data sheet over a list `list` of its own model, whose
// entries are `addonRef` records. After a pick it shows the record's own
// `addons` list, not a copy, so attaching and removing change that record at
// once; `getAddOns` always gives a copy for a Save to keep.
import type { Datasheet } from "../../../engine/components/datasheet/index";
import type { AddonRef } from "../models/records";
import { emptyRow, REMOVE_COL, removeCell, removeQuestion, sheetRow } from "./editor-rules";

export interface AddonList extends Datasheet {
  /** A copy of the list shown. */
  getAddOns(): AddonRef[];
  /** Shows the given list itself (a record's own list). */
  setAddOns(list: AddonRef[]): void;
  /** A new empty list. */
  clear(): void;
  /** Appends a reference to the add-on with this `id`. */
  attach(addonID: string): void;
}

const copy = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T;

/** The name of an attached add-on: empty when that add-on no longer exists. */
function addonName(ref: AddonRef | undefined): string {
  const addon = globalThis.addonsModel.lookup(ref?.addonID) as { name?: unknown };
  return String(addon?.name ?? "");
}

/** Makes the attached-add-ons sheet registered as `id`, with the column header `header` (if any). */
export function addonRefList(id: string, header = ""): AddonList {
  const sheet = new globalThis.datasheet({
    id,
    dataBind: "list",
    data: [],
    noedit: true,
    selectCls: "select-color",
    tableStyle: "height:100%;",
    header: header ? `<tr><th>${globalThis.escapeHTML(header)}</th><th></th></tr>` : "",
    methods: {
      dataRender(entry: AddonRef, index: string): string {
        const name = globalThis.escapeHTML(addonName(entry));
        return sheetRow(index, [{ col: 1, html: name }, removeCell()]);
      },
      emptyRender: () => emptyRow("No Options"),
      onclick(this: AddonList, row: unknown, col: unknown): boolean {
        if (col !== REMOVE_COL) return false;
        const list = this.getModel().get("list");
        const entry = Array.isArray(list) ? (list[Number(row)] as AddonRef | undefined) : undefined;
        if (!entry) return false;
        const question = removeQuestion("Remove Add On", addonName(entry), globalThis.escapeHTML);
        void globalThis.yesno(question, () => {
          // The very entry asked about, wherever it is by then.
          const now = this.getModel().get("list");
          const at = Array.isArray(now) ? now.indexOf(entry) : -1;
          if (at >= 0) this.getModel().removeAt("list", at);
        });
        return false;
      },
    },
  }) as AddonList;
  Object.assign(sheet, {
    getAddOns(this: AddonList): AddonRef[] {
      const list = this.getModel().get("list");
      return Array.isArray(list) ? copy(list as AddonRef[]) : [];
    },
    setAddOns(this: AddonList, list: AddonRef[]): void {
      this.getModel().set("list", Array.isArray(list) ? list : [], true, true);
    },
    clear(this: AddonList): void {
      this.getModel().set("list", [], true, true);
    },
    attach(this: AddonList, addonID: string): void {
      this.getModel().push("list", { addonID });
    },
  });
  return sheet;
}
