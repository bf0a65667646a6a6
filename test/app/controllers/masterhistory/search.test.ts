/*
 * Checks that a search text finds an order by a part of its number, sums, item texts or payment
 * texts, ignoring case.
 */
import { describe, expect, it } from "vitest";
import { matchesSearch, searchKey } from "../../../../src/app/controllers/masterhistory/search";
import { orderRecord } from "../../../support/records";

const order = orderRecord({
  _id: "a",
  datetime: "2024-05-03T09:05",
  orderno: "240503-001-07",
  amount: "12.50",
  nett: "10.42",
  discount: "-1.25",
  items: [{ text: "Gift Card Top-up", qty: 1, price: "10.00", nett: "10.00", type: "I" }],
  payments: [{ text: "CASH", amount: "12.50" }],
});

describe("the master history search", () => {
  it.each([
    ["", true],
    ["001-07", true],
    ["12.5", true],
    ["10.42", true],
    ["-1.25", true],
    ["cash", true],
    ["CARD", true],
    ["top-UP", true],
    ["card payment", false],
    ["ann", false],
  ])("%j finds the order: %s", (text, found) => {
    // "CARD" is found in the item "Gift Card Top-up" although the order was paid in cash; "card
    // payment" is in no single text.
    expect(matchesSearch(order, searchKey(text))).toBe(found);
  });

  it("reads orders with no items or payments", () => {
    // The cast lets the record break its type, with one list missing and one null.
    const bare = { ...order, items: undefined, payments: null } as never;
    expect(matchesSearch(bare, searchKey("cash"))).toBe(false);
    expect(matchesSearch(bare, searchKey("001"))).toBe(true);
  });
});
