// `cashupModel`: the till's running totals for the current period, kept in
// the indexed store. The posting, the voids and the paid-outs add to them;
// the cash-up reads, copies and resets them.
//
// A posted sale is booked together with its journal: the totals with the
// sale in them and the journal record (keyed "cashupModel/posting/" and the
// order's `_id`) are written in one transaction. So the store holds either
// both or neither: a journal that is found means the sale is in the totals,
// and what else the sale changes (the history, the tab, the user's record,
// the till) is finished from the journal until it is closed.
import { connector, copy, dataOf, IndexedModel, type ModelData, type ModelOptions } from "./base";
import type { CounterName, PostingJournal, RunningTotals } from "./records";
import { addToCounter, affectsCashInDrawer, cashInDrawer } from "./totals";

const POSTINGS = "posting";

/** The totals with their cash in the drawer worked out again. */
function withDrawer(totals: RunningTotals): RunningTotals {
  totals.cashInDrawer = cashInDrawer(totals);
  return totals;
}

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

  private postingKey(id = ""): string {
    return `${this.name}/${POSTINGS}/${id}`;
  }

  /**
   * Books a sale. `book` gives totals with the sale in them; those totals and
   * the journal are written in one transaction. Only once that has committed
   * do the totals in memory take the sale: `book` is applied to them as they
   * are then, so a change made meanwhile is kept, and written again if it
   * differs from what was committed. Settles with whether the sale was booked;
   * when it was not, memory and store are as they were.
   */
  async bookSale(book: (totals: RunningTotals) => RunningTotals, journal: PostingJournal): Promise<boolean> {
    await this.ready;
    const db = this.db;
    if (!db) return false;
    const booked = withDrawer(book(copy(this._data) as RunningTotals));
    try {
      await db.put(
        { model: this.name, data: booked },
        { model: this.postingKey(journal._id), data: journal },
      );
    } catch (error) {
      // The posting tells the user itself, with what became of the sale.
      this.storeFailed(error, false);
      return false;
    }
    const live = withDrawer(book(this._data as RunningTotals));
    for (const [key, value] of Object.entries(live)) this._data[key] = value;
    if (JSON.stringify(live) !== JSON.stringify(booked)) void this.storeNow();
    this.notify("");
    this.share();
    return true;
  }

  /** The journals of postings not yet closed, oldest first. */
  async openPostings(): Promise<PostingJournal[]> {
    await this.ready;
    if (!this.db) return [];
    const records = await this.db.getByPrefix<PostingJournal>(this.postingKey());
    return records.map((record) => record.data);
  }

  /** Closes a posting whose every effect is stored; settles with whether the journal is gone. */
  async closePosting(id: string): Promise<boolean> {
    if (!this.db) return false;
    try {
      await this.db.delete(this.postingKey(id));
      return true;
    } catch (error) {
      this.storeFailed(error, false);
      return false;
    }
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
