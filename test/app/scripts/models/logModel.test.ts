// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { LogEntry } from "../../../../src/app/scripts/models/records";
import { consoleLines, loadDataModel, startModels } from "../../../support/dataModel";
import { MemoryStorage } from "../../../support/local-store";

const ENTRY = "Tallyvane:logModel";
const LINE_PREFIX = "Tallyvane:logModel/";

const today = (): LogEntry[] => logModel.get("today") as LogEntry[];
const messages = (): string[] => today().map((line) => line.message);
/**
 * A missing entry is parsed from the text "null" and so gives null instead of throwing.
 */
const entry = (): Record<string, unknown> => JSON.parse(localStorage.getItem(ENTRY) ?? "null");
const lineKeys = (): string[] => Object.keys(localStorage).filter((key) => key.startsWith(LINE_PREFIX));
/**
 * Keeps the connector's own order, which has the newest message first, so the result can be set
 * beside `today` without sorting.
 */
const queuedLogs = () => _connector.messages.filter((m) => m.doc.doctype === "log").map((m) => m.doc);

/** The next start of the same device, once the send queue has kept what was queued. */
async function restart(): Promise<void> {
  await _connector.queued();
  await startModels(true);
}

beforeEach(async () => {
  // Only Date is faked. Real timers and promises keep running, so the awaited start below can
  // finish.
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(new Date(2024, 4, 15, 10, 30, 0));
  // Has to follow the clock setting, because the model takes its day, 15 May 2024, from the clock
  // when it is built (month 4 is May).
  await startModels();
});

afterEach(() => {
  vi.useRealTimers();
  // Puts the real localStorage back after the test that swaps it; otherwise later starts would
  // meet a store that refuses each write.
  vi.unstubAllGlobals();
});

/** A local store that is full. */
class RefusingStorage extends MemoryStorage {
  override setItem(): void {
    throw new Error("QuotaExceededError");
  }
}

describe("the audit log's model", () => {
  it("belongs to the day it was built on; its own entry keeps the day and the page's choices, never the lines or the list", () => {
    expect(logModel.get("sLocalDate")).toBe("15 May 2024");
    logModel.set("list", [{ _id: "x" }]);
    logModel.set("search", "cash");
    expect(entry()).toEqual({ sLocalDate: "15 May 2024", sLogDate: "", search: "cash", dropped: false });
  });
});

if (__STANDALONE__) {
  describe("the audit log in the standalone edition", () => {
    it("keeps nothing and sends nothing, however many lines are written", () => {
      for (let i = 0; i < 20; i++) logModel.add(`Item Tea Added ${i}`);
      expect(today()).toEqual([]);
      expect(lineKeys()).toEqual([]);
      expect(_connector.messages).toEqual([]);
    });
  });
} else {
  describe("the audit log in the cloud edition", () => {
    it("makes a line of the text with the time, this device and the signed-in user, newest first, and queues it", () => {
      settingsModel.set("userName", "Ann");
      logModel.add("LOGIN Ann");
      // The clock moves on a minute, so the two dates can be told apart and the newer _id has to
      // compare greater as text.
      vi.setSystemTime(new Date(2024, 4, 15, 10, 31, 0));
      // Emptying the name must not touch the first line: the user is taken when a line is made,
      // not when it is read.
      settingsModel.set("userName", "");
      logModel.add("App Started");
      expect(today()).toMatchObject([
        { doctype: "log", noshare: true, deviceid: "001", user: "", message: "App Started" },
        { doctype: "log", noshare: true, deviceid: "001", user: "Ann", message: "LOGIN Ann" },
      ]);
      expect(today()[1]?.date).toBe($dates.isoLocalTime(new Date(2024, 4, 15, 10, 30, 0)));
      expect(today()[0]!._id > today()[1]!._id).toBe(true);
      expect(queuedLogs()).toEqual([today()[0], today()[1]]);
      expect(lineKeys()).toHaveLength(2);
    });

    it("the 1001st line drops the oldest from today, which no longer holds the whole day", () => {
      for (let i = 1; i <= 1001; i++) logModel.add(`line ${i}`);
      expect(today()).toHaveLength(1000);
      expect(messages()[0]).toBe("line 1001");
      expect(messages().at(-1)).toBe("line 2");
      expect(logModel.get("dropped")).toBe(true);
      expect(lineKeys()).toHaveLength(1000);
      expect(queuedLogs()).toHaveLength(1001);
    });

    it("never fails its caller: a failed queue or store is written to the console and the line is still kept", () => {
      const lines = consoleLines();
      // Fails for one call only. The first line therefore meets a broken queue and a working
      // store, the second a working queue and a full store, which is why just the second is found
      // in the queue while both are in the list.
      vi.spyOn(_connector, "put").mockImplementationOnce(() => {
        throw new Error("queue broken");
      });
      expect(() => logModel.add("PAY button pressed")).not.toThrow();
      vi.stubGlobal("localStorage", new RefusingStorage());
      expect(() => logModel.add("CASH Button Pressed")).not.toThrow();
      expect(messages()).toEqual(["CASH Button Pressed", "PAY button pressed"]);
      expect(queuedLogs().map((doc) => doc.message)).toEqual(["CASH Button Pressed"]);
      expect(lines.some((line) => line.includes("queue broken"))).toBe(true);
      expect(lines.some((line) => line.includes("QuotaExceededError"))).toBe(true);
    });

    it("reads the same lines back at the next start of the day", async () => {
      for (let i = 1; i <= 30; i++) logModel.add(`line ${i}`);
      // A deep copy, so that the comparison after the restart cannot be made against the very
      // objects it is meant to check.
      const before = structuredClone(today());
      await restart();
      expect(today()).toEqual(before);
      logModel.add("line 31");
      expect(messages().slice(0, 2)).toEqual(["line 31", "line 30"]);
    });

    it("a start on a later day begins the day empty, and the lines written during that start are its first", async () => {
      logModel.add("yesterday's line");
      await _connector.queued();
      vi.setSystemTime(new Date(2024, 4, 16, 7, 0, 0));
      // Removes the model left by the start in beforeEach, so a $log call finds none yet. The
      // steps of the start are then run by hand, which leaves room to write a line between them.
      delete (globalThis as { logModel?: unknown }).logModel;
      await loadDataModel({ restart: true });
      await import("../../../../src/app/scripts/fncs/index");
      // Written while no model exists, so it has to be held back and handed over once the model is
      // there. It ends up second in the list because the newest line comes first.
      $log("written before the models");
      await import("../../../../src/app/scripts/models/index");
      await modeldb.allReady();
      $log("App Started");
      expect(logModel.get("sLocalDate")).toBe("16 May 2024");
      expect(messages()).toEqual(["App Started", "written before the models"]);
      // Two keys, not three: the entry of yesterday's line is removed from the store as well as
      // left out of the list.
      expect(lineKeys()).toHaveLength(2);
    });

    it("lines an earlier version kept inside the model's own entry are read back and kept one by one", async () => {
      const held = [
        {
          _id: "b",
          doctype: "log",
          noshare: true,
          date: "2024-05-15T09:01:00+01:00",
          deviceid: "001",
          user: "",
          message: "second",
        },
        {
          _id: "a",
          doctype: "log",
          noshare: true,
          date: "2024-05-15T09:00:00+01:00",
          deviceid: "001",
          user: "",
          message: "first",
        },
      ];
      // Replaces the entry the first start wrote, so the next start finds the lines inside it and
      // no keys of their own.
      localStorage.setItem(
        ENTRY,
        JSON.stringify({ today: held, sLocalDate: "15 May 2024", list: held, sLogDate: "" }),
      );
      await restart();
      expect(today()).toEqual(held);
      expect(entry()).not.toHaveProperty("today");
      expect(lineKeys()).toHaveLength(2);
      logModel.add("third");
      // This second restart has nothing but the single keys to read from, as the entry no longer
      // has a `today`; the order must survive with the new line on top.
      await restart();
      expect(messages()).toEqual(["third", "second", "first"]);
    });
  });
}
