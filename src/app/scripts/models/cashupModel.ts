// `cashupModel`: the till's running totals for the current period, kept in
// the indexed store. The posting, the voids and the paid-outs add to them;
// the cash-up reads, copies and resets them.
import { connector, copy, dataOf, IndexedModel, type ModelData, type ModelOptions } from "./base";
import type { CounterName } from "./records";
import { addToCounter, affectsCashInDrawer, cashInDrawer } from "./totals";

export class CashupModel extends IndexedModel {
  override init(data?: ModelData, options?: ModelOptions): void {
    this.warnsAs = "The running totals";
    super.init(data, options);
  }

  /**
   * One more movement of a kind: the counter gains 1 and the amount, then
   * everything bound is redrawn. Settles with whether the totals were stored;
   * an amount that is not a number is refused, logged, and changes nothing.
   */
  update(counter: CounterName, amount: unknown): Promise<boolean> {
    const next = addToCounter(this._data[counter], amount);
    if (next === undefined) {
      $debug(`WARNING: the running totals refused the amount "${String(amount)}" for ${counter}`);
      return Promise.resolve(false);
    }
    this.set(counter, next);
    const written = this.lastWrite;
    this.notify("");
    return written;
  }

  override ondatachange(property: string): void {
    if (affectsCashInDrawer(property)) this.set("cashInDrawer", cashInDrawer(this._data));
    if (property !== "data") this.share();
  }

  /**
   * Queues the cloud copy of the totals (cloud edition, once the till has a
   * device id). Every change through the model operations does; a change made
   * in place, such as the cash-up's reset, calls it itself so that the other
   * tills never keep a closed period.
   */
  share(): void {
    if (__STANDALONE__) return;
    const deviceid = dataOf("settingsModel")?.deviceid;
    if (deviceid === undefined || deviceid === null || deviceid === "") return;
    connector().put({ ...copy(this._data), _id: `cashup_${deviceid}`, doctype: "cashup" });
  }
}
