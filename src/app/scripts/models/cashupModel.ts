// `cashupModel`: the till's running totals for the current period, kept in
// the indexed store. The posting, the voids and the paid-outs add to them;
// the cash-up reads, copies and resets them.
//
// A posted sale is booked together with its journal: the totals with the
// sale in them and the journal record (keyed "cashupModel/posting/" and the
// order's `_id`) are written in one transaction. So the store holds either
// both or neither: a journal that is found means the sale is in the totals,
// and what else the sale changes (the history, the tab, the user's record,
// the till) is finished from the journal until it is closed. A paid-out is
// booked the same way, its journal (keyed "cashupModel/outgoing/" and its
// `_id`) holding the record that goes into the outgoings list.
import { connector, copy, dataOf, IndexedModel, type ModelData, type ModelOptions } from "./base";
import type { Cashup, CounterName, Outgoing, PostingJournal, RunningTotals } from "./records";
import { addToCounter, affectsCashInDrawer, cashInDrawer } from "./totals";

const POSTINGS = "posting";
const PAID_OUTS = "outgoing";
const CLOSINGS = "cashup";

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

  private journalKey(kind: string, id = ""): string {
    return `${this.name}/${kind}/${id}`;
  }

  /**
   * Books a sale. `book` gives totals with the sale in them; those totals and
   * the journal are written in one transaction. Only once that has committed
   * do the totals in memory take the sale. Settles with whether the sale was
   * booked; when it was not, memory and store are as they were.
   */
  bookSale(book: (totals: RunningTotals) => RunningTotals, journal: PostingJournal): Promise<boolean> {
    return this.book(POSTINGS, book, journal._id, journal);
  }

  /**
   * Books a paid-out of `amount` (a movement of the outgoings counter) with
   * its record as the journal, as a sale is booked. Settles with whether it
   * was booked; an amount that is not one books nothing.
   */
  bookPaidOut(record: Outgoing, amount: unknown): Promise<boolean> {
    if (addToCounter(undefined, amount) === undefined) return Promise.resolve(false);
    const book = (totals: RunningTotals): RunningTotals => ({
      ...totals,
      outgoings: addToCounter(totals.outgoings, amount) ?? totals.outgoings,
    });
    return this.book(PAID_OUTS, book, record._id, record);
  }

  /**
   * Writes the totals that `book` gives and the journal in one transaction.
   * Only once that has committed do the totals in memory take the change:
   * `book` is applied to them as they are then, so a change made meanwhile is
   * kept, and written again if it differs from what was committed. The caller
   * tells the user what became of a refused write.
   */
  private async book(
    kind: string,
    book: (totals: RunningTotals) => RunningTotals,
    id: string,
    journal: unknown,
  ): Promise<boolean> {
    await this.ready;
    const db = this.db;
    if (!db) return false;
    const booked = withDrawer(book(copy(this._data) as RunningTotals));
    try {
      await db.put({ model: this.name, data: booked }, { model: this.journalKey(kind, id), data: journal });
    } catch (error) {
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
  openPostings(): Promise<PostingJournal[]> {
    return this.journals<PostingJournal>(this.journalKey(POSTINGS));
  }

  /** The records of paid-outs booked but not yet known to be in the outgoings list, oldest first. */
  openPaidOuts(): Promise<Outgoing[]> {
    return this.journals<Outgoing>(this.journalKey(PAID_OUTS));
  }

  /** Closes the journal of a paid-out whose record the outgoings list keeps; settles with whether it is gone. */
  closePaidOut(id: string): Promise<boolean> {
    return this.deleteJournal(this.journalKey(PAID_OUTS, id));
  }

  /** The journal records under a prefix, in key order. */
  private async journals<T>(prefix: string): Promise<T[]> {
    await this.ready;
    if (!this.db) return [];
    const records = await this.db.getByPrefix<T>(prefix);
    return records.map((record) => record.data);
  }

  /** Closes a posting whose every effect is stored; settles with whether the journal is gone. */
  closePosting(id: string): Promise<boolean> {
    return this.deleteJournal(this.journalKey(POSTINGS, id));
  }

  /** Deletes a journal record; settles with whether it is gone. */
  private async deleteJournal(key: string): Promise<boolean> {
    if (!this.db) return false;
    try {
      await this.db.delete(key);
      return true;
    } catch (error) {
      this.storeFailed(error, false);
      return false;
    }
  }

  /**
   * Closes the period: `reset` applied to a copy of the totals gives those of
   * the next period, which are written with the closed period's record in one
   * transaction. Only once that has committed do the totals in memory take
   * the reset, and everything bound is redrawn; the cloud copy of the totals
   * is left to the caller, to follow the record. Settles with whether it was
   * written; when it was not, memory and store are as they were.
   */
  async closePeriod(record: Cashup, reset: (totals: RunningTotals) => void): Promise<boolean> {
    await this.ready;
    const db = this.db;
    if (!db) return false;
    const next = copy(this._data) as RunningTotals;
    reset(next);
    try {
      await db.put(
        { model: this.name, data: next },
        { model: this.journalKey(CLOSINGS, record._id), data: record },
      );
    } catch (error) {
      // The cash-up tells the user itself that nothing was closed.
      this.storeFailed(error, false);
      return false;
    }
    reset(this._data as RunningTotals);
    this.notify("");
    return true;
  }

  /**
   * Takes back a close whose record the cash-up history would not keep: the
   * totals as they were before it and no journal, in one transaction; memory
   * follows once committed. Settles with whether the period is open again.
   */
  async reopenPeriod(totals: RunningTotals, id: string): Promise<boolean> {
    const db = this.db;
    if (!db) return false;
    try {
      await db.putAndDelete([{ model: this.name, data: totals }], [this.journalKey(CLOSINGS, id)]);
    } catch (error) {
      this.storeFailed(error, false);
      return false;
    }
    for (const key of Object.keys(this._data)) if (!(key in totals)) delete this._data[key];
    Object.assign(this._data, copy(totals));
    this.notify("");
    this.share();
    return true;
  }

  /** The records of closed periods not yet known to be in the cash-up history, oldest first. */
  openCashups(): Promise<Cashup[]> {
    return this.journals<Cashup>(this.journalKey(CLOSINGS));
  }

  /** Closes the journal of a period whose record the history keeps; settles with whether it is gone. */
  closeCashup(id: string): Promise<boolean> {
    return this.deleteJournal(this.journalKey(CLOSINGS, id));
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
