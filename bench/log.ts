// The cost of one audit line as the day's lines grow. With 10 and with 1,000
// lines already kept today: the time of `add` (the cloud edition's, which
// keeps the line and queues it for the cloud) and the characters it writes to
// the local store, for the log as the till keeps it (one local-store entry
// per line) beside the whole list in the model's one entry; and the start's
// read-back of 1,000 lines, checked to give the same lines. Runs in Node over
// an in-memory local store and indexed store, so the figures compare layouts;
// they are not a browser's absolute speeds.
import "fake-indexeddb/auto";
import dayjs from "dayjs";
import { JSONPath } from "jsonpath-plus";
import type { LogModel } from "../src/app/scripts/models/logModel";
import type { LogEntry } from "../src/app/scripts/models/records";
import type { Model } from "../src/engine/engine/model";
import { MemoryStorage } from "../test/support/local-store";
import { median, ms } from "./stats";

const KEPT = [10, 1000];
const LINES = Number(process.env.BENCH_RUNS ?? 15) * 20;

/** A local store that counts the characters written to it. */
class CountingStorage extends MemoryStorage {
  written = 0;
  override setItem(key: string, value: string): void {
    this.written += key.length + String(value).length;
    super.setItem(key, value);
  }
}

let serial = 0;
function line(): LogEntry {
  serial += 1;
  return {
    _id: `20240515103000_${String(serial).padStart(6, "0")}`,
    doctype: "log",
    noshare: true,
    date: "2024-05-15T10:30:00+01:00",
    deviceid: "001",
    user: "Ann",
    message: `PAYMENT RECEIPT #240515-001-${serial} £7.40 PAID: £10.00  DIS: £0.00`,
  };
}

async function loadProgram(store: CountingStorage): Promise<typeof LogModel> {
  const g = globalThis as Record<string, unknown>;
  g.JSONPath = { JSONPath };
  g.dayjs = dayjs;
  g._package = { source: {} };
  g.__STANDALONE__ = false;
  g.localStorage = store;
  await import("../src/engine/common/index");
  await import("../src/engine/engine/index");
  await import("../src/app/scripts/idxdb/index");
  await import("../src/app/scripts/extensions/index");
  g.settingsModel = new globalThis.model({ deviceid: "001", userName: "Ann" }, { name: "settings" });
  return (await import("../src/app/scripts/models/logModel")).LogModel;
}

interface Figures {
  layout: string;
  kept: number;
  addMs: number;
  written: number;
}

/** One layout: `add` writes one line; `trim` takes the list back to its size, outside the timing. */
type Layout = { name: string; make(kept: LogEntry[]): { add(): void; trim(size: number): void } };

const us = (value: number): string => `${(value * 1000).toFixed(0)} µs`;

async function measure(store: CountingStorage, layout: Layout, kept: number): Promise<Figures> {
  store.clear();
  const log = layout.make(Array.from({ length: kept }, line));
  const times: number[] = [];
  const written: number[] = [];
  for (let run = 0; run < LINES; run++) {
    store.written = 0;
    const t0 = performance.now();
    log.add();
    times.push(performance.now() - t0);
    written.push(store.written);
    log.trim(kept);
    // the queue keeps each line in the indexed store; let it finish between lines
    if (run % 20 === 19) await globalThis._connector.queued();
  }
  await globalThis._connector.queued();
  return { layout: layout.name, kept, addMs: median(times), written: median(written) };
}

export async function benchLog(): Promise<void> {
  const store = new CountingStorage();
  const Log = await loadProgram(store);
  const asKept: Layout = {
    name: "one entry per line",
    make(lines) {
      const log = new Log(
        { today: [], sLocalDate: "", list: [], sLogDate: "", search: "", dropped: false },
        {
          name: "logModel",
          autoStore: true,
        },
      );
      log.set("today", lines);
      return {
        add: () => log.add("PAYMENT RECEIPT #240515-001-01 £7.40 PAID: £10.00  DIS: £0.00"),
        trim: (size) => {
          log.todayList().length = size;
          log.storeNow();
        },
      };
    },
  };
  const whole: Layout = {
    name: "the whole list in one entry",
    make(lines) {
      const log: Model = new globalThis.model(
        { today: lines, sLocalDate: "15 May 2024", list: [], sLogDate: "" },
        { name: "wholeLog", autoStore: true },
      );
      return {
        add: () => {
          const entry = line();
          globalThis._connector.put(entry);
          log.pushTop("today", entry);
          const today = log.get("today") as LogEntry[];
          if (today.length > 1000) log.pop("today");
        },
        trim: (size) => {
          (log.get("today") as LogEntry[]).length = size;
        },
      };
    },
  };
  const figures: Figures[] = [];
  for (const layout of [asKept, whole])
    for (const kept of KEPT) figures.push(await measure(store, layout, kept));

  console.log(`audit log: one line (cloud edition), medians of ${LINES} lines`);
  for (const f of figures)
    console.log(
      `  ${f.layout.padEnd(28)} ${String(f.kept).padStart(5)} kept today: ${us(f.addMs).padStart(8)}, ${String(f.written).padStart(7)} characters written`,
    );
  for (const layout of [asKept, whole]) {
    const [few, many] = KEPT.map((kept) => figures.find((f) => f.layout === layout.name && f.kept === kept)!);
    console.log(
      `  ${layout.name}: 1,000 / 10 kept: ${(many!.addMs / few!.addMs).toFixed(2)}x time, ${(many!.written / few!.written).toFixed(2)}x characters`,
    );
  }

  // the start: the model reads its 1,000 lines back
  store.clear();
  const first = new Log(
    { today: [], sLocalDate: "", list: [], sLogDate: "", search: "", dropped: false },
    {
      name: "logModel",
      autoStore: true,
    },
  );
  for (let i = 0; i < 1000; i++) first.add(`line ${i}`);
  await globalThis._connector.queued();
  const starts: number[] = [];
  let same = true;
  for (let run = 0; run < 15; run++) {
    const t0 = performance.now();
    const again = new Log(
      { today: [], sLocalDate: "", list: [], sLogDate: "", search: "", dropped: false },
      {
        name: "logModel",
        autoStore: true,
      },
    );
    starts.push(performance.now() - t0);
    same &&= JSON.stringify(again.get("today")) === JSON.stringify(first.get("today"));
  }
  console.log(
    `  start with 1,000 lines kept: ${ms(median(starts))} to read them back (the same lines: ${same})`,
  );
}
