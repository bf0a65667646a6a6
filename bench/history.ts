// The cost of keeping a sale as the order history grows. For 0, 10,000 and
// 100,000 orders already stored: the time and the bytes written to save one
// more order, and the time to read the history back at start-up, for the
// history as the till keeps it (one record per order, the start reading the
// current month) beside one record holding the whole history. Runs in Node
// over an in-memory indexed store, so the figures compare layouts; they are
// not a browser's absolute speeds. Last, the cloud edition's save at the
// start and at the end of a busy month (8,000 of this till's orders in
// `thisMonth`), kept one record per order as the till keeps it, beside the
// earlier form that held the month inside the history's own record; and the
// start that reads the month back, or splits a record of the earlier form.
import "fake-indexeddb/auto";
import dayjs from "dayjs";
import { IDBFactory } from "fake-indexeddb";
import { JSONPath } from "jsonpath-plus";
import type { ModelDB } from "../src/app/scripts/idxdb/modeldb";
import type { HistoryModel } from "../src/app/scripts/models/historyModel";
import type { Order } from "../src/app/scripts/models/records";
import { isoLocalTime, monthKey } from "../src/engine/common/dates";
import { median, ms } from "./stats";

const SIZES = [0, 10_000, 100_000];
const PER_DAY = Math.round(100_000 / 365);
const SAVES = Number(process.env.BENCH_RUNS ?? 15);

/** The history's own record, without its orders. */
const MAIN = { doctype: "history", thisMonth: [], sLocalDate: "", month: "", date: "", search: "" };

function pad(n: number, width = 2): string {
  return String(n).padStart(width, "0");
}

let serial = 0;
/** A typical order: three lines, one payment. */
function makeOrder(at: Date): Order {
  serial += 1;
  const id = `${at.toISOString().replace(/[-:T]/g, "").slice(0, 14)}_${pad(serial % 1000, 3)}${serial}`;
  return {
    _id: id,
    doctype: "order",
    deviceid: "001",
    orderno: `${dayjs(at).format("YYMMDD")}-001-${pad(serial % 100)}`,
    datetime: isoLocalTime(at),
    mode: "RECEIPT",
    amount: "7.40",
    due: "7.40",
    discount: "0.00",
    paid: "10.00",
    change: 2.6,
    paymentType: "CASH",
    user: "Ann",
    items: [
      { text: "Flat White", qty: 1, price: "3.20", nett: "2.67", type: "P" },
      { text: "Oat Milk", qty: 1, price: "0.40", nett: "0.33", type: "A" },
      { text: "Croissant", qty: 1, price: "3.80", nett: "3.17", type: "P" },
    ],
    payments: [{ text: "CASH", amount: "10.00" }],
    nett: "6.17",
    noshare: true,
  };
}

/** `count` orders at a busy shop's rate, the newest a minute ago, newest first. */
function history(count: number): Order[] {
  const now = Date.now();
  const step = (24 * 3600 * 1000) / PER_DAY;
  return Array.from({ length: count }, (_, i) => makeOrder(new Date(now - 60_000 - i * step)));
}

async function loadModels(): Promise<{ modeldb: typeof ModelDB; History: typeof HistoryModel }> {
  const g = globalThis as Record<string, unknown>;
  g.JSONPath = { JSONPath };
  g.dayjs = dayjs;
  g._package = { source: {} };
  g.__STANDALONE__ = true;
  await import("../src/engine/common/index");
  await import("../src/engine/engine/index");
  await import("../src/app/scripts/idxdb/index");
  await import("../src/app/scripts/extensions/index");
  const { HistoryModel } = await import("../src/app/scripts/models/historyModel");
  return { modeldb: g.modeldb as typeof ModelDB, History: HistoryModel };
}

/** Counts what goes into the store: the JSON size of every record put. */
function countPuts(): { bytes: () => number; reset: () => void } {
  let bytes = 0;
  const put = IDBObjectStore.prototype.put;
  IDBObjectStore.prototype.put = function (this: IDBObjectStore, value: unknown, key?: IDBValidKey) {
    bytes += JSON.stringify(value).length;
    return put.call(this, value, key);
  };
  return { bytes: () => bytes, reset: () => (bytes = 0) };
}

interface Figures {
  layout: string;
  size: number;
  saveMs: number;
  saveBytes: number;
  startMs: number;
  loaded: number;
}

async function seed(
  layout: "month" | "whole" | "cloud",
  orders: Order[],
  main: Record<string, unknown> = MAIN,
): Promise<void> {
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    const request = indexedDB.open("tallyvane_historyModel", 1);
    request.onupgradeneeded = () => request.result.createObjectStore("data", { keyPath: "model" });
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
  // "cloud": the cloud edition's earlier form, this till's month inside the main record (twice).
  const records =
    layout === "cloud"
      ? [{ model: "historyModel", data: { ...main, thisMonth: orders, orders } }]
      : layout === "whole"
        ? [{ model: "historyModel", data: { ...main, orders } }]
        : [
            { model: "historyModel", data: main },
            ...orders.map((o) => ({
              model: `historyModel/${String(o.datetime).slice(0, 7)}/${o._id}`,
              data: o,
            })),
          ];
  for (let i = 0; i < records.length; i += 2000) {
    await new Promise<void>((resolve, reject) => {
      const tx = db.transaction("data", "readwrite");
      for (const record of records.slice(i, i + 2000)) tx.objectStore("data").put(record);
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error);
    });
  }
  db.close();
}

async function measure(
  layout: "month" | "whole",
  size: number,
  make: () => ModelDB & { save?: (o: Order) => Promise<boolean> },
  puts: ReturnType<typeof countPuts>,
): Promise<Figures> {
  globalThis.indexedDB = new IDBFactory();
  await seed(layout, history(size));
  const startRuns = size >= 100_000 && layout === "whole" ? 3 : 5;
  const starts: number[] = [];
  let model = make();
  for (let run = 0; run < startRuns; run++) {
    const t0 = performance.now();
    model = make();
    await model.ready;
    starts.push(performance.now() - t0);
  }
  const read = model.getData().orders;
  const loaded = Array.isArray(read) ? read.length : 0;
  const saves: number[] = [];
  const bytes: number[] = [];
  const runs = size >= 100_000 && layout === "whole" ? 3 : SAVES;
  for (let run = 0; run < runs; run++) {
    const order = makeOrder(new Date());
    puts.reset();
    const t0 = performance.now();
    if (model.save) await model.save(order);
    else {
      model.pushTop("orders", order);
      await model.lastWrite;
    }
    saves.push(performance.now() - t0);
    bytes.push(puts.bytes());
  }
  return {
    layout,
    size,
    saveMs: median(saves),
    saveBytes: median(bytes),
    startMs: median(starts),
    loaded,
  };
}

const MONTH_ORDERS = 8_000;
const CLOUD_SAVES = Math.max(SAVES * 3, 15);

/** `count` orders of this till, spread from the start of the current month to a second ago, newest first. */
function thisMonthOrders(count: number): Order[] {
  const now = new Date();
  const first = new Date(now.getFullYear(), now.getMonth(), 1).getTime();
  const step = (now.getTime() - 1000 - first) / Math.max(count, 1);
  return Array.from({ length: count }, (_, i) => makeOrder(new Date(now.getTime() - 1000 - i * step)));
}

interface CloudFigures {
  layout: "per order" | "in the record";
  count: number;
  saveMs: number;
  saveBytes: number;
  startMs: number;
}

/**
 * The cloud edition's save with `count` orders of this month already kept,
 * `layout` as the till keeps them (one record per order) or as the earlier
 * form did (the month inside the main record, written whole on every sale).
 * The edition is a build constant, which the models read from the global
 * under Node, so it is switched for this measure only.
 */
async function measureCloud(
  layout: CloudFigures["layout"],
  count: number,
  History: typeof HistoryModel,
  modeldb: typeof ModelDB,
  puts: ReturnType<typeof countPuts>,
): Promise<CloudFigures> {
  const g = globalThis as Record<string, unknown>;
  g.__STANDALONE__ = false;
  try {
    globalThis.indexedDB = new IDBFactory();
    const orders = thisMonthOrders(count);
    const main = { ...MAIN, sLocalDate: monthKey(new Date()) };
    if (layout === "per order") await seed("month", orders, main);
    else await seed("cloud", orders, main);
    const options = { name: "historyModel", autoStore: true };
    const t0 = performance.now();
    const model =
      layout === "per order"
        ? new History({ ...MAIN, orders: [], thisMonth: [] }, options)
        : new modeldb({ ...MAIN, orders: [], thisMonth: [] }, options);
    await model.ready;
    const startMs = performance.now() - t0;
    // The earlier form's save: the order at the top of both lists, the record written whole each time.
    const save = (order: Order): Promise<boolean> => {
      if (model instanceof History) return model.save(order);
      model.pushTop("thisMonth", order);
      model.pushTop("orders", order);
      return model.lastWrite;
    };
    const runs = layout === "per order" ? CLOUD_SAVES : 5;
    for (let run = 0; run < 3; run++) await save(makeOrder(new Date()));
    const saves: number[] = [];
    const bytes: number[] = [];
    for (let run = 0; run < runs; run++) {
      const order = makeOrder(new Date());
      puts.reset();
      const t1 = performance.now();
      await save(order);
      saves.push(performance.now() - t1);
      bytes.push(puts.bytes());
    }
    return { layout, count, saveMs: median(saves), saveBytes: median(bytes), startMs };
  } finally {
    g.__STANDALONE__ = true;
  }
}

/** The start of the cloud edition over a record of the earlier form: the split into order records. */
async function measureSplit(History: typeof HistoryModel): Promise<{ ms: number; kept: number }> {
  const g = globalThis as Record<string, unknown>;
  g.__STANDALONE__ = false;
  try {
    globalThis.indexedDB = new IDBFactory();
    await seed("cloud", thisMonthOrders(MONTH_ORDERS), { ...MAIN, sLocalDate: monthKey(new Date()) });
    const t0 = performance.now();
    const model = new History(
      { ...MAIN, orders: [], thisMonth: [] },
      { name: "historyModel", autoStore: true },
    );
    await model.ready;
    const ms = performance.now() - t0;
    const list = model.getData().thisMonth;
    return { ms, kept: Array.isArray(list) ? list.length : 0 };
  } finally {
    g.__STANDALONE__ = true;
  }
}

function kb(bytes: number): string {
  if (bytes < 10_000) return `${bytes} B`;
  if (bytes < 1024 * 1024) return `${(bytes / 1024).toFixed(0)} KB`;
  return `${(bytes / 1024 / 1024).toFixed(1)} MB`;
}

export async function benchHistory(): Promise<void> {
  const { modeldb, History } = await loadModels();
  const puts = countPuts();
  const main = () => ({ ...MAIN, orders: [], thisMonth: [] });
  const perOrder = () => new History(main(), { name: "historyModel", autoStore: true });
  const figures: Figures[] = [];
  for (const size of SIZES) {
    figures.push(await measure("month", size, perOrder, puts));
    figures.push(
      await measure(
        "whole",
        size,
        () => new modeldb(main(), { name: "historyModel", autoStore: true }),
        puts,
      ),
    );
  }
  console.log(`order history (${PER_DAY} orders a day, medians; in-memory indexed store under Node)`);
  console.log("  layout                    stored  save one order  written    start-up read  orders read");
  for (const f of figures) {
    const name = f.layout === "month" ? "one record per order    " : "one record for all      ";
    console.log(
      `  ${name}${String(f.size).padStart(8)}  ${ms(f.saveMs).padStart(14)}  ${kb(f.saveBytes).padStart(8)}  ${ms(f.startMs).padStart(14)}  ${String(f.loaded).padStart(11)}`,
    );
  }
  const at = (layout: string, size: number) => figures.find((f) => f.layout === layout && f.size === size)!;
  const ratio = (a: number, b: number) => (b > 0 ? (a / b).toFixed(2) : "-");
  console.log(
    `  save at 100,000 / at 10,000: per order ${ratio(at("month", 100_000).saveMs, at("month", 10_000).saveMs)}x, whole record ${ratio(at("whole", 100_000).saveMs, at("whole", 10_000).saveMs)}x`,
  );
  console.log(
    `  at 100,000, whole / per order: save ${ratio(at("whole", 100_000).saveMs, at("month", 100_000).saveMs)}x, bytes ${ratio(at("whole", 100_000).saveBytes, at("month", 100_000).saveBytes)}x, start-up ${ratio(at("whole", 100_000).startMs, at("month", 100_000).startMs)}x`,
  );
  const cloud: CloudFigures[] = [];
  for (const layout of ["per order", "in the record"] as const)
    for (const count of [0, MONTH_ORDERS])
      cloud.push(await measureCloud(layout, count, History, modeldb, puts));
  console.log(
    `  cloud edition, this till's month (${MONTH_ORDERS.toLocaleString("en-GB")} orders at its end; medians of ${CLOUD_SAVES} saves)`,
  );
  console.log("  layout                this month  save one order  written    start-up read");
  for (const f of cloud) {
    const name = f.layout === "per order" ? "one record per order  " : "month in the record   ";
    console.log(
      `  ${name}${String(f.count).padStart(10)}  ${ms(f.saveMs).padStart(14)}  ${kb(f.saveBytes).padStart(8)}  ${ms(f.startMs).padStart(14)}`,
    );
  }
  const of = (layout: CloudFigures["layout"], count: number) =>
    cloud.find((f) => f.layout === layout && f.count === count)!;
  const flat = (end: number, start: number) => (start > 0 && end / start <= 1.2 ? "flat" : "NOT flat");
  const [start, end] = [of("per order", 0), of("per order", MONTH_ORDERS)];
  console.log(
    `  cloud save at month end / at its start: ${ratio(end.saveMs, start.saveMs)}x time (${flat(end.saveMs, start.saveMs)}), ${ratio(end.saveBytes, start.saveBytes)}x bytes; earlier form ${ratio(of("in the record", MONTH_ORDERS).saveMs, of("in the record", 0).saveMs)}x time, ${kb(of("in the record", MONTH_ORDERS).saveBytes)} a sale`,
  );
  const split = await measureSplit(History);
  console.log(
    `  cloud start over a record of the earlier form: ${ms(split.ms)} to split it (${split.kept} orders of this month kept)`,
  );
}
