/*
 * Runs whenRendered on a faked clock against small pages that have no container until render is
 * called.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { RENDER_LIMIT, whenRendered } from "../../../src/app/startup/rendered";

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const page = () => {
  let root: object | undefined;
  return { getContainer: () => root, render: () => (root = {}) };
};

describe("whenRendered", () => {
  it("waits until every page has rendered", async () => {
    const [a, b] = [page(), page()];
    a.render();
    let result: boolean | undefined;
    void whenRendered([a, b]).then((r) => (result = r));
    await vi.advanceTimersByTimeAsync(200);
    // Undefined means still pending, which keeps it apart from the false given at the limit.
    expect(result).toBeUndefined();
    b.render();
    await vi.advanceTimersByTimeAsync(20);
    expect(result).toBe(true);
  });

  it("gives up after the limit, so the start-up goes on", async () => {
    let result: boolean | undefined;
    void whenRendered([page()]).then((r) => (result = r));
    // The two checks lie 20 ms either side of RENDER_LIMIT: pending just before it, false just
    // after.
    await vi.advanceTimersByTimeAsync(RENDER_LIMIT - 20);
    expect(result).toBeUndefined();
    await vi.advanceTimersByTimeAsync(40);
    expect(result).toBe(false);
  });
});
