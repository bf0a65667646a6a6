/*
 * Drives a MonthLoads through a source whose reads stay open until the test answers them, so each
 * test decides the order in which the answers arrive. The helper's state keeps two months apart:
 * the one shown as chosen and the one whose orders the list holds. A step sets the shown month and
 * starts its load, an answer settles a waiting read, and the checks at the end look for the two
 * months to agree again.
 */
import { describe, expect, it, vi } from "vitest";
import { MonthLoads, type MonthSource } from "../../../../src/app/controllers/history/month-loads";

/** A history whose look-ups the test answers one by one. */
function history(own = "2024-05") {
  const answers = new Map<string, { resolve: () => void; reject: () => void }[]>();
  const state = { shown: own, list: own, failed: [] as string[] };
  const source: MonthSource = {
    ownMonth: () => own,
    showOwn: vi.fn(() => {
      state.list = own;
    }),
    read: vi.fn(
      (month: string) =>
        new Promise<void>((resolve, reject) => {
          // Each read queues its own pair of callbacks, so a month read twice, as March is below,
          // needs one answer per read.
          const waiting = answers.get(month) ?? [];
          waiting.push({
            resolve: () => {
              // The list changes together with the answer, so a late answer overwrites the list
              // even when another month is shown by then.
              state.list = month;
              resolve();
            },
            reject: () => reject(new Error("offline")),
          });
          answers.set(month, waiting);
        }),
    ),
    shown: () => state.shown,
    showMonth: (month) => {
      state.shown = month;
    },
    failed: (month) => state.failed.push(month),
  };
  const loads = new MonthLoads(source);
  const step = (month: string) => {
    state.shown = month;
    return loads.load(month);
  };
  const answer = (month: string, ok = true) => {
    // Takes the oldest waiting read; with none waiting nothing happens, so a step has to come
    // before its answer.
    const next = answers.get(month)?.shift();
    if (ok) next?.resolve();
    else next?.reject();
  };
  return { loads, source, state, step, answer };
}

describe("loading the shown month", () => {
  it("shows this till's own month from what it keeps, and reads any other", async () => {
    const { source, state, step, answer } = history();
    // Not awaited yet: the read stays open until the answer below, so awaiting here would hang.
    const april = step("2024-04");
    expect(source.read).toHaveBeenCalledWith("2024-04");
    answer("2024-04");
    await april;
    expect(state.list).toBe("2024-04");
    await step("2024-05");
    expect(source.showOwn).toHaveBeenCalledOnce();
    expect(state.list).toBe("2024-05");
  });

  it("brings the shown month back when an answer for a month left behind comes after it", async () => {
    const { source, state, step, answer } = history();
    const april = step("2024-04");
    const march = step("2024-03");
    answer("2024-03");
    await march;
    answer("2024-04");
    // the late April answer replaced March, so March is read again
    await vi.waitFor(() => expect(source.read).toHaveBeenCalledTimes(3));
    expect(source.read).toHaveBeenLastCalledWith("2024-03");
    answer("2024-03");
    await april;
    expect(state.list).toBe("2024-03");
  });

  it("back on this till's own month, a late answer is replaced by its own orders again", async () => {
    const { source, state, step, answer } = history();
    const april = step("2024-04");
    await step("2024-05");
    answer("2024-04");
    await april;
    // Once for the step back to May, and once more because April's answer had overwritten the
    // list.
    expect(source.showOwn).toHaveBeenCalledTimes(2);
    expect(state.list).toBe("2024-05");
  });

  it("after a failed look-up tells the user and shows again the month whose orders the list holds", async () => {
    const { state, step, answer } = history();
    const april = step("2024-04");
    answer("2024-04", false);
    await april;
    expect(state.failed).toEqual(["2024-04"]);
    expect(state).toMatchObject({ shown: "2024-05", list: "2024-05" });
  });

  it("ignores the failure of a look-up that a later step overtook", async () => {
    const { state, step, answer } = history();
    const april = step("2024-04");
    const march = step("2024-03");
    answer("2024-04", false);
    // The load's promise is expected to resolve although its read was rejected.
    await april;
    expect(state.failed).toEqual([]);
    answer("2024-03");
    await march;
    expect(state).toMatchObject({ shown: "2024-03", list: "2024-03" });
  });
});
