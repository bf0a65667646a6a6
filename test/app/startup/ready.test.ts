/*
 * Runs readyHandler with recorded steps instead of the real ones and compares the order in which
 * they ran. Each step adds a word to one shared list, and a promise that the test resolves by hand
 * stands for the opening of the stores. The cases cover the normal order, failures that are logged
 * and passed over, and a cloud step that never goes on.
 */
import { describe, expect, it } from "vitest";
import { type ReadySteps, readyHandler } from "../../../src/app/startup/ready";

/** Steps that record their order; the stores open when the test says so. */
function steps(over: Partial<ReadySteps> = {}) {
  const done: string[] = [];
  let open: (value?: unknown) => void = () => {};
  const stores = new Promise((resolve) => {
    // The promise runs this function at once, so the resolver is in place before steps returns.
    // Until the test calls it, storesReady stays pending.
    open = resolve;
  });
  const all: ReadySteps = {
    listenForKeys: () => done.push("keys"),
    setPlatformHooks: () => done.push("hooks"),
    startPlatform: () => done.push("platform"),
    storesReady: () => stores,
    finishPostings: async () => {
      done.push("postings");
    },
    finishCashups: async () => {
      done.push("cash-ups");
    },
    finishPaidOuts: async () => {
      done.push("paid-outs");
    },
    fetchData: (next) => {
      done.push("fetchData");
      next();
    },
    showTill: async () => {
      done.push("showTill");
    },
    log: (line) => done.push(`log ${line}`),
    ...over,
  };
  return { all, done, open: () => open() };
}

/**
 * A zero timeout fires only after the waiting promise callbacks have run, so the steps have gone
 * as far as they can by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("readyHandler", () => {
  it("writes nothing before the stores are open; unfinished postings, cash-ups and paid-outs are finished before the cloud step and the shell", async () => {
    const { all, done, open } = steps();
    // Not awaited here: the handler waits for the stores, which open only further down, so an
    // await would hang.
    const running = readyHandler(all);
    await settle();
    expect(done).toEqual(["keys", "hooks", "platform"]);
    open();
    await running;
    await settle();
    expect(done).toEqual([
      "keys",
      "hooks",
      "platform",
      "postings",
      "cash-ups",
      "paid-outs",
      "fetchData",
      "showTill",
    ]);
  });

  it("goes on when the platform start throws or a store cannot open", async () => {
    const { all, done } = steps({
      startPlatform: () => {
        throw new Error("no shell");
      },
      // This rejection replaces the pending promise, so the test needs no open(). Each failure
      // leaves a log line in its step's place and the later steps still run.
      storesReady: () => Promise.reject(new Error("blocked")),
      finishPostings: () => Promise.reject(new Error("history closed")),
      finishCashups: () => Promise.reject(new Error("history closed")),
      finishPaidOuts: () => Promise.reject(new Error("list closed")),
    });
    await readyHandler(all);
    await settle();
    expect(done).toEqual([
      "keys",
      "hooks",
      "log platform start: Error: no shell",
      "log stores: Error: blocked",
      "log postings: Error: history closed",
      "log cash-ups: Error: history closed",
      "log paid-outs: Error: list closed",
      "fetchData",
      "showTill",
    ]);
  });

  it("shows nothing when the cloud step does not go on (a refused log-in)", async () => {
    // This fetchData never calls next, which is the only way on to showTill.
    const { all, done, open } = steps({ fetchData: () => done.push("fetchData") });
    open();
    await readyHandler(all);
    await settle();
    expect(done.at(-1)).toBe("fetchData");
    expect(done).not.toContain("showTill");
  });
});
