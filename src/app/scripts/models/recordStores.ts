// `cashupHistoryModel` and `outgoingsModel`: lists of closed cash-ups and of
// paid-outs, newest first. Each `save` keeps a copy of the record taken before
// it is marked `noshare`, and in the cloud edition hands the record itself to
// the connector; neither hands its whole data over.
import {
  type CloudDoc,
  connector,
  copy,
  findByTime,
  IndexedModel,
  type ModelData,
  type ModelOptions,
  savedAndQueued,
} from "./base";
import type { Cashup, Outgoing } from "./records";

export class RecordStore<R extends CloudDoc & { noshare?: boolean }> extends IndexedModel {
  declare listKey: string;

  /** Keeps a record at the top of the list; settles with whether it was stored. */
  save(record: R): Promise<boolean> {
    this.pushTop(this.listKey, copy(record));
    const written = this.lastWrite;
    record.noshare = true;
    if (__STANDALONE__) return written;
    connector().put(record);
    return savedAndQueued(written);
  }

  /**
   * Keeps a record once, however often it is asked: a record the list
   * already holds is written again with the list (in the cloud edition its
   * copy is queued again, which the cloud takes as the same document), any
   * other is saved. Settles as `save` does. This is how a close that was
   * cut short is finished.
   */
  async keep(record: R): Promise<boolean> {
    await this.ready;
    const list = this._data[this.listKey];
    const held = Array.isArray(list) && list.some((kept) => kept?._id === record._id);
    if (!held) return this.save(record);
    const written = this.storeNow() as Promise<boolean>;
    if (__STANDALONE__) return written;
    connector().put({ ...record, noshare: true });
    return savedAndQueued(written);
  }

  override ondatachange(): void {}
}

export class CashupHistoryModel extends RecordStore<Cashup> {
  override init(data?: ModelData, options?: ModelOptions): void {
    this.listKey = "cashups";
    this.warnsAs = "The cash-up";
    super.init(data, options);
  }
}

export class OutgoingsModel extends RecordStore<Outgoing> {
  override init(data?: ModelData, options?: ModelOptions): void {
    this.listKey = "outgoings";
    this.warnsAs = "The outgoing";
    super.init(data, options);
  }

  /**
   * Fills `outgoings` with the paid-outs of a day ("YYYY-MM-DD") of every
   * till, from the cloud. The standalone edition keeps all its paid-outs
   * here already: nothing to do.
   */
  fetch(day: string): Promise<Outgoing[]> | undefined {
    if (__STANDALONE__) return undefined;
    return findByTime<Outgoing>("outgoing", day, "no outgoings in the answer").then((docs) => {
      this.set("outgoings", docs);
      return docs;
    });
  }
}
