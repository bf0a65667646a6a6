/*
 * Checks the till's small state rules as plain calls: whether a tab position counts as a loaded
 * tab, which panel is showing, when RECEIPT blinks and how the change figures are written. The
 * results depend on the arguments alone, so the cases can run in any order.
 */
import { describe, expect, it } from "vitest";
import { afterFnc, panelsShown } from "../../../../src/app/controllers/shop/panels";
import { spendFigures } from "../../../../src/app/controllers/shop/spend";
import { hasTab, receiptBlinks } from "../../../../src/app/controllers/shop/till-keys";
import { moneyHelpers } from "../../../../src/engine/common/money";

describe("the till's state", () => {
  it.each([
    [null, false],
    [undefined, false],
    // a missing path of the till state reads as false
    [false, false],
    ["", false],
    ["0", true],
    [0, true],
    ["3", true],
  ])("a tab position %j means a tab is loaded: %s", (tabIndex, loaded) => {
    // Position 0 is a real tab, so the number 0 has to give true although it is falsy.
    expect(hasTab(tabIndex)).toBe(loaded);
  });

  it("shows exactly one panel, and Extra Functions goes to the functions and back", () => {
    expect(Object.values(panelsShown("price")).filter(Boolean)).toHaveLength(1);
    expect(panelsShown("price").price).toBe(true);
    expect(afterFnc("products")).toBe("functions");
    expect(afterFnc("functions")).toBe("products");
    expect(afterFnc("price")).toBe("functions");
  });

  it("blinks RECEIPT while the order has lines", () => {
    expect([receiptBlinks([]), receiptBlinks([{}]), receiptBlinks(false)]).toEqual([false, true, false]);
  });

  it("fills the change panel with two decimals", () => {
    // Amounts go in as hundredths and come out as text: 3000 - 2700 = 300, written as 3.00.
    expect(spendFigures(2700, 3000, moneyHelpers)).toEqual({ total: "27.00", paid: "30.00", change: "3.00" });
  });
});
