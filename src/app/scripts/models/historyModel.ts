// `historyModel`: the posted orders.
//
// Standalone, the orders are kept one record per order in the model's own
// database, keyed by the model's name, the order's month and its `_id`
// ("historyModel/2024-05/20240512101500_123"); the model's own record holds
// the rest of its data. So a sale writes its one order and the small main
// record, whatever the size of the history, and the start reads only the
// current month; other months are read when asked for (`fetch`). The tree
// keeps its shape: `orders` lists what has been read, newest first.
//
// In the cloud edition the orders of other months stay in the cloud and this
// till's month is kept in `thisMonth`, stored with the record.
import type { IndexedStore, ModelRecord } from "../idxdb/store";
import {
  connector,
  dates,
  findByTime,
  IndexedModel,
  type ModelData,
  type ModelOptions,
  savedAndQueued,
  type Tree,
} from "./base";
import type { Order } from "./records";

/** Newest first: by time text, then by `_id` (which grows with the time it was made). */
function newestFirst(a: Order, b: Order): number {
  const ta = String(a.datetime ?? "");
  const tb = String(b.datetime ?? "");
  if (ta !== tb) return ta < tb ? 1 : -1;
  const ia = String(a._id ?? "");
  const ib = String(b._id ?? "");
  return ia === ib ? 0 : ia < ib ? 1 : -1;
}

/** The orders of both lists, each `_id` once (the first list's copy wins), newest first. */
function mergeOrders(first: Order[], second: Order[]): Order[] {
  const seen = new Set<string>();
  const out: Order[] = [];
  for (const order of [...first, ...second]) {
    if (!order || typeof order !== "object") continue;
    const id = order._id;
    if (typeof id === "string" && id !== "") {
      if (seen.has(id)) continue;
      seen.add(id);
    }
    out.push(order);
  }
  return out.sort(newestFirst);
}

export function historyDefaults(now: Date): Tree {
  return {
    doctype: "history",
    orders: [],
    thisMonth: [],
    sLocalDate: "",
    month: dates().monthTitle(now),
    date: dates().isoLocalTime(now),
    search: "",
  };
}

let unnamed = 0;

export class HistoryModel extends IndexedModel {
  /** The key each order has been written under; an order without one has not been written yet. */
  declare private orderKeys: WeakMap<object, string> | undefined;

  override init(data?: ModelData, options?: ModelOptions): void {
    this.warnsAs = "The sale";
    super.init(data, options);
  }

  private keys(): WeakMap<object, string> {
    this.orderKeys ??= new WeakMap();
    return this.orderKeys;
  }

  private orderPrefix(month?: string): string {
    return month === undefined ? `${this.name}/` : `${this.name}/${month}/`;
  }

  private keyFor(order: Order): string {
    const month = dates().monthOfTime(order.datetime) || dates().monthKey(new Date());
    const id =
      typeof order._id === "string" && order._id !== "" ? order._id : `unnamed-${Date.now()}-${++unnamed}`;
    return `${this.orderPrefix(month)}${id}`;
  }

  private orders(): Order[] {
    const list = this._data.orders;
    return Array.isArray(list) ? list : [];
  }

  /** Keeps a posted order: at the top of the list, and in the store. */
  save(order: Order): Promise<boolean> {
    order.noshare = true;
    if (__STANDALONE__) {
      this.pushTop("orders", order);
      return this.lastWrite;
    }
    this.pushTop("thisMonth", order);
    if (this._data.sLocalDate === dates().monthKey(new Date())) this.pushTop("orders", order);
    connector().put(order);
    return savedAndQueued(this.lastWrite);
  }

  /**
   * One write: the main record without the orders, and each order not yet
   * written. An order is written once, when it is first kept.
   */
  protected override recordsOf(name: string, data: Tree): ModelRecord[] {
    if (!__STANDALONE__) return super.recordsOf(name, data);
    const { orders: _orders, ...main } = data;
    const records: ModelRecord[] = [{ model: name, data: main }];
    const keys = this.keys();
    for (const order of this.orders()) {
      if (!order || typeof order !== "object" || keys.has(order)) continue;
      const key = this.keyFor(order);
      keys.set(order, key);
      records.push({ model: key, data: order });
    }
    return records;
  }

  protected override writeFailed(records: ModelRecord[]): void {
    const keys = this.keys();
    for (const record of records) if (record.model !== this.name) keys.delete(record.data as object);
  }

  private remember(records: ModelRecord<Order>[]): Order[] {
    const keys = this.keys();
    return records.map((record) => {
      keys.set(record.data, record.model);
      return record.data;
    });
  }

  /**
   * The start's read-back: the main record and the current month's orders.
   * Orders kept before the store opened stay and are written now; a record
   * of the whole-history shape (orders inside it) is split into order
   * records first.
   */
  protected override async readBack(db: IndexedStore): Promise<void> {
    if (!__STANDALONE__) return super.readBack(db);
    const record = await db.get<Tree>(this.name);
    let kept: string[] = [];
    let split = false;
    if (record) {
      const { orders: whole, ...main } = record.data;
      if (Array.isArray(whole) && whole.length > 0) {
        await db.put(...(whole as Order[]).map((order) => ({ model: this.keyFor(order), data: order })));
        split = true;
      }
      kept = this.mergeStored(main);
    }
    const month = await db.getByPrefix<Order>(this.orderPrefix(dates().monthKey(new Date())));
    const unsaved = this.orders().some((order) => order && !this.keys().has(order));
    this._data.orders = mergeOrders(this.orders(), this.remember(month));
    this.notify("");
    if (!record || split || unsaved || kept.length > 0) await this.writeDeferred();
  }

  /**
   * Brings the orders of a month ("YYYY-MM") into `orders` and settles with
   * them, newest first. Standalone they are read from this device's store;
   * in the cloud edition the month's orders of every till replace the list.
   */
  fetch(month: string): Promise<Order[]> {
    if (__STANDALONE__) return this.readMonth(month);
    return findByTime<Order>("order", month, "no orders in the answer").then((docs) => {
      this.set("orders", [...docs].sort(newestFirst));
      return this._data.orders as Order[];
    });
  }

  private async readMonth(month: string): Promise<Order[]> {
    await this.ready;
    if (!this.db) throw new Error("the order history is not open");
    const records = await this.db.getByPrefix<Order>(this.orderPrefix(month));
    const inMemory = this.orders().filter((order) => dates().monthOfTime(order?.datetime) === month);
    const found = mergeOrders(inMemory, this.remember(records));
    this._data.orders = mergeOrders(this.orders(), found);
    this.notify("orders");
    return found;
  }

  /** The months ("YYYY-MM") that hold orders on this device, newest first. */
  async storedMonths(): Promise<string[]> {
    await this.ready;
    if (!this.db) return [];
    const prefix = this.orderPrefix();
    const months = new Set<string>();
    for (const key of await this.db.keysByPrefix(prefix))
      months.add(key.slice(prefix.length, prefix.length + 7));
    for (const order of this.orders()) {
      const month = dates().monthOfTime(order?.datetime);
      if (month) months.add(month);
    }
    return [...months].sort().reverse();
  }

  /** The history is not a cloud document: nothing is handed over. */
  override ondatachange(): void {}
}
