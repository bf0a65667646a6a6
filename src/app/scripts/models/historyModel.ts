// `historyModel`: the posted orders.
//
// The orders are kept one record per order in the model's own database, keyed
// by the model's name, the order's month and its `_id`
// ("historyModel/2024-05/20240512101500_123"); the model's own record (keyed
// "historyModel") holds the rest of its data and no order. So a sale writes
// its one order and the small main record, whatever the size of the history,
// and the start reads only the current month. In both editions an order is
// written once, when it is first kept.
//
// Standalone, `orders` lists what has been read, newest first: the current
// month at start, other months when asked for (`fetch`).
//
// In the cloud edition the orders of other months stay in the cloud (`fetch`
// reads them for every till into `orders`) and `thisMonth` holds this till's
// orders of the current month. The start reads that month's records back
// into `thisMonth` and `orders`; `orders` is never stored (it is either a copy
// of `thisMonth` or a month read from the cloud). When the month turns,
// `thisMonth` starts again empty: last month's orders are in the cloud (their
// records stay on the device, where this edition no longer reads them).
//
// A record of the earlier form, with the orders inside the main record, is
// split at start: its orders and the shrunk main record are written in one
// transaction, so a page that dies meanwhile leaves the old record whole and
// the next start splits it again.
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

const isOrder = (value: unknown): value is Order => typeof value === "object" && value !== null;

/** The orders of the lists, each `_id` once (the earliest list's copy wins), newest first. */
function mergeOrders(...lists: Order[][]): Order[] {
  const seen = new Set<string>();
  const out: Order[] = [];
  for (const order of lists.flat()) {
    if (!isOrder(order)) continue;
    const id = order._id;
    if (typeof id === "string" && id !== "") {
      if (seen.has(id)) continue;
      seen.add(id);
    }
    out.push(order);
  }
  return out.sort(newestFirst);
}

/** The list of the tree whose orders are kept as records: every order standalone, this till's month in the cloud. */
const keptList = (): "orders" | "thisMonth" => (__STANDALONE__ ? "orders" : "thisMonth");

/** The keys of the tree that the main record leaves out. */
const ordersOnly = (): string[] => (__STANDALONE__ ? ["orders"] : ["orders", "thisMonth"]);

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
  /** Orders kept but not yet written; the next write takes them all. */
  declare private unwritten: Set<Order> | undefined;
  /** Cloud edition: the month ("YYYY-MM") whose orders `thisMonth` holds. */
  declare private heldMonth: string | undefined;

  override init(data?: ModelData, options?: ModelOptions): void {
    this.warnsAs = "The sale";
    super.init(data, options);
  }

  private toWrite(): Set<Order> {
    this.unwritten ??= new Set();
    return this.unwritten;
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

  private list(key: string): Order[] {
    const list = this._data[key];
    return Array.isArray(list) ? list : [];
  }

  /**
   * Keeps a posted order: at the top of the list, and in the store. Settles
   * with true once the order's record is committed (in the cloud edition,
   * and its copy is in the stored send queue).
   */
  save(order: Order): Promise<boolean> {
    order.noshare = true;
    this.toWrite().add(order);
    if (__STANDALONE__) {
      this.pushTop("orders", order);
      return this.lastWrite;
    }
    this.turnMonth();
    this.pushTop("thisMonth", order);
    // The write that carries the order's record; a later one holds the main record only.
    const written = this.lastWrite;
    if (this._data.sLocalDate === dates().monthKey(new Date())) this.pushTop("orders", order);
    connector().put(order);
    return savedAndQueued(written);
  }

  /**
   * Keeps a posted order once, however often it is asked: an order whose
   * record is stored is not kept again (in the cloud edition its copy is
   * queued again, which the cloud takes as the same document), one still
   * waiting in memory is written again, any other is saved. Settles as
   * `save` does. This is how an interrupted posting is finished.
   */
  async keep(order: Order): Promise<boolean> {
    await this.ready;
    const stored = await this.db?.get(this.keyFor(order)).catch(() => undefined);
    if (stored) {
      if (__STANDALONE__) return true;
      connector().put(order);
      return savedAndQueued(Promise.resolve(true));
    }
    const held = this.list(keptList()).find((kept) => kept?._id === order._id);
    if (!held) return this.save(order);
    this.toWrite().add(held);
    const written = this.storeNow() as Promise<boolean>;
    if (__STANDALONE__) return written;
    connector().put(held);
    return savedAndQueued(written);
  }

  /**
   * Cloud edition: when `thisMonth` holds another month than the current one,
   * it keeps only the current month's orders (none, as a rule) and
   * `sLocalDate` names the current month. The orders of the month gone are in
   * the cloud, and in their records here. Gives whether the month turned.
   */
  turnMonth(now = new Date()): boolean {
    if (__STANDALONE__) return false;
    const month = dates().monthKey(now);
    if (this.heldMonth === month) return false;
    this.heldMonth = month;
    this._data.thisMonth = this.list("thisMonth").filter(
      (order) => dates().monthOfTime(order?.datetime) === month,
    );
    this._data.sLocalDate = month;
    this.notify("thisMonth");
    return true;
  }

  /** One write: the main record without the orders, and each order not yet written. */
  protected override recordsOf(name: string, data: Tree): ModelRecord[] {
    const main = { ...data };
    for (const key of ordersOnly()) delete main[key];
    const records: ModelRecord[] = [{ model: name, data: main }];
    const unwritten = this.toWrite();
    for (const order of unwritten)
      if (isOrder(order)) records.push({ model: this.keyFor(order), data: order });
    unwritten.clear();
    return records;
  }

  /** The orders of a failed write go with the next one. */
  protected override writeFailed(records: ModelRecord[]): void {
    for (const record of records) if (record.model !== this.name) this.toWrite().add(record.data as Order);
  }

  /**
   * The start's read-back: the main record and the current month's orders.
   * Orders kept before the store opened stay and are written now; the orders
   * of a record of the earlier form are written as records of their own, in
   * the same transaction as the main record without them.
   */
  protected override async readBack(db: IndexedStore): Promise<void> {
    const record = await db.get<Tree>(this.name);
    const { main, inside, outdated } = this.splitRecord(record?.data);
    const kept = record ? this.mergeStored(main) : [];
    const month = dates().monthKey(new Date());
    const current = (await db.getByPrefix<Order>(this.orderPrefix(month))).map((r) => r.data);
    const stored = new Set(current.map((order) => order._id));
    for (const order of inside) if (!stored.has(order._id)) this.toWrite().add(order);
    const ofMonth = inside.filter((order) => dates().monthOfTime(order.datetime) === month);
    const listed = mergeOrders(this.list(keptList()), current, ofMonth);
    if (__STANDALONE__) this._data.orders = listed;
    else {
      this.heldMonth = month;
      this._data.thisMonth = listed.filter((order) => dates().monthOfTime(order.datetime) === month);
      this._data.orders = [...this._data.thisMonth];
      this._data.sLocalDate = month;
    }
    this.notify("");
    if (!record || outdated || this.toWrite().size > 0 || kept.length > 0 || this.holdsWrites())
      await this.writeDeferred();
  }

  /**
   * The stored main record's own keys, the orders of the earlier form found
   * inside it (the kept list's), and whether it holds any key that the main
   * record no longer keeps.
   */
  private splitRecord(data: Tree | undefined): { main: Tree; inside: Order[]; outdated: boolean } {
    const main: Tree = { ...data };
    let outdated = false;
    for (const key of ordersOnly()) {
      if (key in main) outdated = true;
      delete main[key];
    }
    const inside = data?.[keptList()];
    return { main, inside: Array.isArray(inside) ? inside.filter(isOrder) : [], outdated };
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
    const found = await this.storedOrders(month);
    this._data.orders = mergeOrders(this.list("orders"), found);
    this.notify("orders");
    return found;
  }

  /**
   * The orders of a month ("YYYY-MM") kept on this device, newest first:
   * those in its store and those kept but not yet written, without bringing
   * them into `orders` (the export reads every month so, one at a time).
   */
  async storedOrders(month: string): Promise<Order[]> {
    await this.ready;
    if (!this.db) throw new Error("the order history is not open");
    const records = await this.db.getByPrefix<Order>(this.orderPrefix(month));
    const inMemory = this.list(keptList()).filter((order) => dates().monthOfTime(order?.datetime) === month);
    return mergeOrders(
      inMemory,
      records.map((r) => r.data),
    );
  }

  /** The months ("YYYY-MM") that hold orders on this device, newest first. */
  async storedMonths(): Promise<string[]> {
    await this.ready;
    if (!this.db) return [];
    const prefix = this.orderPrefix();
    const months = new Set<string>();
    for (const key of await this.db.keysByPrefix(prefix))
      months.add(key.slice(prefix.length, prefix.length + 7));
    for (const order of this.list("orders")) {
      const month = dates().monthOfTime(order?.datetime);
      if (month) months.add(month);
    }
    return [...months].sort().reverse();
  }

  /** The history is not a cloud document: nothing is handed over. */
  override ondatachange(): void {}
}
