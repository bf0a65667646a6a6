/*
 * Checks the date arithmetic behind the history's month steps and its reading of stored times. The
 * plain step is tried first, then the step that also knows the present time and can give undefined
 * for no step. Dates are built in local time and compared as text down to the minute.
 */
import { describe, expect, it } from "vitest";
import { inMonth, monthStep, shownDate, stepMonth } from "../../../../src/app/controllers/history/month";
import { dateHelpers } from "../../../../src/engine/common/dates";

/**
 * Takes months counted from 1, while Date counts them from 0.
 */
const at = (y: number, m: number, d: number, h = 13) => new Date(y, m - 1, d, h, 0, 0);
/**
 * Passes undefined through, so a refused step can be compared like any other result.
 */
const day = (date: Date | undefined) => (date ? dateHelpers.formatDate(date, "YYYY-MM-DD HH:mm") : undefined);

describe("month stepping", () => {
  it.each([
    ["back from 15 March", at(2024, 3, 15), -1, "2024-02-15 13:00"],
    ["back from 31 March to February's last day", at(2024, 3, 31), -1, "2024-02-29 13:00"],
    ["back from January into December", at(2024, 1, 10), -1, "2023-12-10 13:00"],
    ["on from 31 January to February's last day", at(2023, 1, 31), 1, "2023-02-28 13:00"],
    ["on from December into January", at(2023, 12, 31), 1, "2024-01-31 13:00"],
  ])("%s", (_, from, by, expected) => {
    // The day is cut to the target month's length: 31 February 2024 would otherwise roll over to 2
    // March.
    expect(day(stepMonth(from, by))).toBe(expected);
  });

  it.each([
    [
      "from 31 January at 13:00, taken on 1 February, lands in February (at the time of the step)",
      at(2024, 1, 31),
      1,
      at(2024, 2, 1, 9),
      "2024-02-01 09:00",
    ],
    ["from the current month does nothing", at(2024, 2, 10), 1, at(2024, 2, 20), undefined],
    ["back from the current month", at(2024, 2, 10), -1, at(2024, 2, 20), "2024-01-10 13:00"],
    ["on into an earlier month than the current", at(2023, 11, 5), 1, at(2024, 2, 20), "2023-12-05 13:00"],
  ])("the step %s", (_, from, by, now, expected) => {
    // A plain step from 31 January gives 29 February 13:00, which is later than the present 1
    // February 09:00, so the present time is the result.
    expect(day(monthStep(from, by, now, dateHelpers))).toBe(expected);
  });

  it("reads the shown time from its stored text, or falls back", () => {
    const fallback = at(2024, 5, 1);
    expect(day(shownDate(dateHelpers.isoLocalTime(at(2024, 3, 7, 8)), fallback))).toBe("2024-03-07 08:00");
    // toBe asks for the very same Date object, not an equal copy.
    expect(shownDate("", fallback)).toBe(fallback);
    expect(shownDate("not a time", fallback)).toBe(fallback);
  });

  it.each([
    ["2024-05-03T09:05:00+01:00", "2024-05-20T12:00:00+01:00", true],
    ["2024-04-30T23:59:00+01:00", "2024-05-20T12:00:00+01:00", false],
    ["", "2024-05-20T12:00:00+01:00", false],
    ["2024-05-03T09:05:00+01:00", "", false],
  ])("an order of %s lies in the month of %s: %s", (datetime, date, expected) => {
    expect(inMonth(datetime, date, dateHelpers)).toBe(expected);
  });
});
