/*
 * Checks how the outgoings form becomes a record to store, or a refusal that says what is still
 * needed. The id, time and user come from the context, so the result depends on the arguments
 * alone.
 */
import { describe, expect, it } from "vitest";
import {
  isFormChange,
  NEED_AMOUNT,
  NEED_NAME,
  paidOut,
  paidOutLine,
} from "../../../../src/app/controllers/outgoings/paid-out";
import { dateHelpers } from "../../../../src/engine/common/dates";
import { moneyHelpers } from "../../../../src/engine/common/money";

/**
 * The month 4 is May, as Date counts from 0.
 */
const context = (user = "Ann") => ({
  id: "20240503090507_000",
  now: new Date(2024, 4, 3, 9, 5, 7),
  user,
  money: moneyHelpers,
  dates: dateHelpers,
});

describe("a paid-out from the form", () => {
  it.each([
    ["12.5", 12.5, 1250, "OUT GOING Added Milk 12.5"],
    ["-5", -5, -500, "OUT GOING Added Milk -5"],
    [" 3.10 ", 3.1, 310, "OUT GOING Added Milk 3.1"],
  ])("amount %j is kept as the number %d", (amount, number, pence, line) => {
    // " 3.10 " is trimmed and stored as the number 3.1, with 310 pence beside it; the log line
    // prints that number, so the final zero is gone.
    const made = paidOut({ name: "Milk", amount, ref: "inv 7" }, context());
    expect(made).toEqual({
      pence,
      record: {
        _id: "20240503090507_000",
        doctype: "outgoing",
        datetime: dateHelpers.isoLocalTime(context().now),
        name: "Milk",
        ref: "inv 7",
        amount: number,
        user: "Ann",
      },
    });
    expect(paidOutLine({ name: "Milk", amount: number })).toBe(line);
  });

  it.each(["", "abc", "1,200", "12abc", "0.00", 0, undefined])("amount %j is refused", (amount) => {
    // "1,200" and "12abc" are refused whole, not cut to 1 or 12, and zero is no amount either.
    expect(paidOut({ name: "Milk", amount }, context())).toEqual({ refusal: NEED_AMOUNT });
  });

  it("asks for a name before an amount, and keeps a name as typed", () => {
    expect(paidOut({ name: "", amount: "abc" }, context())).toEqual({ refusal: NEED_NAME });
    expect(paidOut({ name: "   ", amount: "5" }, context())).toEqual({ refusal: NEED_NAME });
    expect(paidOut({ amount: "5" }, context())).toEqual({ refusal: NEED_NAME });
    // Blanks alone are no name, but a real name keeps its trailing space. A missing ref is stored
    // as an empty text.
    const made = paidOut({ name: "window cleaner ", amount: "5" }, context(""));
    expect(made).toMatchObject({ record: { name: "window cleaner ", ref: "", user: "" } });
  });

  it.each([
    ["name", true],
    ["amount", true],
    ["ref", true],
    ["outgoings", false],
    ["", false],
  ])("a notice of %j is a change of the form: %s", (property, change) => {
    expect(isFormChange(property)).toBe(change);
  });
});
