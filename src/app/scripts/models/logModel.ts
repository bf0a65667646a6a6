// `logModel`: the audit log. Every `$log` line of the program reaches `add`.
// The cloud edition makes a `logEntry` of it, keeps it at the front of
// `today` (this till's lines since the list was last emptied, at most 1000)
// and queues it for the cloud; the standalone edition keeps nothing. The
// audit-log page shows `list`: a copy of `today`, or a day read back from the
// cloud with `fetch`.
//
// Kept in the local store after every change, in two parts: the model's own
// entry holds everything but the lines, and each line of `today` is an entry
// of its own (see logJournal.ts), so a line costs the same to keep with 10 or
// 1,000 lines before it. `list` is not kept: the page makes it afresh.
//
// `today` starts afresh when the model is built on another day than the one
// it belongs to, so the lines the start-up writes (the log-in, "App Started")
// are the first of the new day.
import type { StoreResult } from "../../../engine/engine/model";
import {
  connector,
  dataOf,
  dates,
  findByTime,
  Model,
  type ModelData,
  type ModelOptions,
  type Tree,
} from "./base";
import { LineJournal, type LineStore } from "./logJournal";
import type { LogEntry } from "./records";

/** The most lines `today` holds; each one beyond drops the oldest. */
export const TODAY_CAP = 1000;

/** How the day of `today` and the page's chosen day are written. */
export const DAY_TEXT = "DD MMMM YYYY";

/** The members kept out of the model's own entry: the lines are kept one by one, the page's list not at all. */
const NOT_IN_ENTRY = ["today", "list"];

export function logDefaults(): Tree {
  return { today: [], sLocalDate: "", list: [], sLogDate: "", search: "", dropped: false };
}

const debugLine = (text: string): void => globalThis.$debug?.(text);

function localStore(): LineStore | undefined {
  try {
    return globalThis.localStorage ?? undefined;
  } catch {
    return undefined;
  }
}

function textOf(value: unknown): string {
  if (value === undefined || value === null || value === false) return "";
  if (typeof value === "object") {
    try {
      return JSON.stringify(value);
    } catch {
      return String(value);
    }
  }
  return String(value);
}

function reasonOf(failure: unknown): string {
  return failure instanceof Error ? failure.message : String(failure);
}

/** The found lines and the kept ones, each line once (by `_id`), the found copy first. */
export function mergeLines(found: readonly LogEntry[], kept: readonly LogEntry[]): LogEntry[] {
  const seen = new Set(found.map((line) => line?._id));
  return [...found, ...kept.filter((line) => !seen.has(line?._id))];
}

export class LogModel extends Model {
  declare journal: LineJournal<LogEntry>;
  /** Counts the changes of `list`: a day's answer is shown only when the list has not changed since it was asked for. */
  declare listTurn: number;
  /** The model's own entry held the lines, as an earlier version kept them. */
  declare heldLines: boolean;

  override init(data?: ModelData, options: ModelOptions = {}): void {
    this.listTurn = 0;
    const name = options.name ?? "logModel";
    const app = typeof globalThis._appName === "string" ? globalThis._appName : "Tallyvane";
    this.journal = new LineJournal(localStore, `${app}:${name}/`, debugLine);
    super.init(data, options);
    // The lines of an earlier version's entry are written one by one, and its entry without them.
    if (!this.startDay(new Date()) && this.heldLines) this.storeNow();
  }

  /** The lines of `today`, newest first (a list is put in place when there is none). */
  todayList(): LogEntry[] {
    if (!Array.isArray(this._data.today)) this._data.today = [];
    return this._data.today as LogEntry[];
  }

  /**
   * The start's read-back: the model's own entry, then the lines. An entry
   * of an earlier version holds the lines inside it; they are kept, and
   * written one by one with the next change.
   */
  override readNow(callback?: () => void): void {
    super.readNow();
    const lines = this.journal.load();
    const held = this._data.today;
    this.heldLines = Array.isArray(held) && held.length > 0;
    if (lines.length > 0 || !Array.isArray(held)) this._data.today = lines.reverse();
    this._data.list = [];
    this.notify("today");
    callback?.();
  }

  /** One write: the model's own entry without the lines, and the lines that changed. */
  override storeData(name: string, data: unknown, callback?: () => void): StoreResult {
    const tree = (data ?? {}) as Tree;
    const lines = this.journal.sync(Array.isArray(tree.today) ? (tree.today as LogEntry[]) : []);
    const entry = { ...tree };
    for (const key of NOT_IN_ENTRY) delete entry[key];
    const kept = super.storeData(name, entry, callback);
    return kept === true && lines;
  }

  /**
   * At a start on another day than the one `today` belongs to, `today`
   * starts empty for the new day. Gives whether it did.
   */
  startDay(now: Date): boolean {
    const day = dates().formatDate(now, DAY_TEXT);
    if (this._data.sLocalDate === day) return false;
    this._data.sLocalDate = day;
    this._data.today = [];
    this._data.dropped = false;
    this.announce("today", this._data.today);
    this.autoSave();
    return true;
  }

  /**
   * One audit line. Cloud edition: the line is queued for the cloud and put
   * at the front of `today`, the oldest dropped beyond 1000. Standalone:
   * nothing. It never fails its caller (a sale must not stop half-way for its
   * audit line): a failure is written to the console.
   */
  add(text: unknown): void {
    if (__STANDALONE__) return;
    let line: LogEntry;
    try {
      const settings = dataOf("settingsModel");
      line = {
        _id: this.guid(),
        doctype: "log",
        noshare: true,
        date: dates().isoLocalTime(new Date()),
        deviceid: textOf(settings?.deviceid),
        user: textOf(settings?.userName),
        message: textOf(text),
      };
    } catch (failure) {
      debugLine(`ERROR: an audit line could not be made: ${reasonOf(failure)}`);
      return;
    }
    try {
      connector().put(line);
    } catch (failure) {
      debugLine(`ERROR: an audit line could not be queued for the cloud: ${reasonOf(failure)}`);
    }
    try {
      const today = this.todayList();
      today.unshift(line);
      if (today.length > TODAY_CAP) {
        today.length = TODAY_CAP;
        this._data.dropped = true;
      }
      this.announce("today", today);
      this.autoSave();
    } catch (failure) {
      debugLine(`ERROR: an audit line could not be kept: ${reasonOf(failure)}`);
    }
  }

  /**
   * This till's lines of a day ("YYYY-MM-DD") from the cloud; `keep` are
   * lines to show beside them (today's, which may not have been sent yet).
   * On the answer `list` holds them newest first, unless the list has been
   * changed since. Fails with the connector's failure.
   */
  fetch(day: string, keep: readonly LogEntry[] = []): Promise<LogEntry[]> {
    this.listTurn += 1;
    const turn = this.listTurn;
    const deviceid = textOf(dataOf("settingsModel")?.deviceid);
    return findByTime<LogEntry>("log", day, "no audit lines in the answer", "date", { deviceid }).then(
      (found) => {
        const lines = mergeLines(found, keep);
        if (turn === this.listTurn) {
          this.put("list", lines, false);
          // Lines of one second follow their ids, which are made in the order the lines were written.
          this.sortDEC("list", "date", "_id");
        }
        return lines;
      },
    );
  }

  /**
   * `list` becomes a copy of `today`. Once `today` has dropped lines it no
   * longer holds the whole day, so the day ("YYYY-MM-DD") is read from the
   * cloud as well and shown with it; a failure leaves the copy.
   */
  showToday(day: string): Promise<LogEntry[]> | undefined {
    this.listTurn += 1;
    const today = [...this.todayList()];
    this.set("list", today);
    if (__STANDALONE__ || this._data.dropped !== true) return undefined;
    return this.fetch(day, today);
  }

  override ondatachange(): void {}
}
