/*
 * Checks the texts made from dates: local time with its offset, month keys and titles, and the
 * month taken from a stored time, which is empty when the text does not hold one.
 */
import { describe, expect, it } from "vitest";
import { isoLocalTime, monthKey, monthOfTime, monthTitle } from "../../../../src/app/scripts/models/dates";

describe("date texts", () => {
  it("writes local times with their offset, months as keys and titles", () => {
    const date = new Date(2024, 4, 3, 9, 5, 7);
    const text = isoLocalTime(date);
    expect(text).toMatch(/^2024-05-03T09:05:07[+-]\d{2}:\d{2}$/);
    // Parsing the text gives the same moment, so the offset must be right in any time zone.
    expect(new Date(text).getTime()).toBe(date.getTime());
    expect(monthKey(date)).toBe("2024-05");
    expect(monthTitle(new Date(2023, 11, 31))).toBe("2023 Dec");
  });

  it.each([
    ["2024-05-31T23:59:59+01:00", "2024-05"],
    ["2024-01", "2024-01"],
    ["", ""],
    [undefined, ""],
    ["yesterday", ""],
  ])("the month of %j is %j", (time, month) => {
    expect(monthOfTime(time)).toBe(month);
  });
});
