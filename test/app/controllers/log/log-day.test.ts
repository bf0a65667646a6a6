/*
 * Checks how the picker's day text becomes a date, and whether that day's log comes from today's
 * local lines, from the cloud or from nowhere.
 */
import { describe, expect, it } from "vitest";
import { chooseDay, parseDayText } from "../../../../src/app/controllers/log/log-day";
import { dateHelpers } from "../../../../src/engine/common/dates";

describe("the chosen day", () => {
  it.each([
    ["15 May 2024", [2024, 4, 15]],
    ["5 September 2024", [2024, 8, 5]],
    [" 01 january 2025 ", [2025, 0, 1]],
  ] as const)("%j is a day", (text, [y, m, d]) => {
    expect(parseDayText(text)).toEqual(new Date(y, m, d));
  });

  // An impossible day is refused instead of rolling over: 31 February would become 2 March.
  it.each(["", "31 February 2024", "15 Mai 2024", "2024-05-15", "15 May", null])("%j is none", (text) => {
    expect(parseDayText(text)).toBeUndefined();
  });

  it.each([
    ["15 May 2024", "15 May 2024", { show: "today", day: "2024-05-15" }],
    ["14 May 2024", "15 May 2024", { show: "cloud", day: "2024-05-14" }],
    ["14 May 2024", "", { show: "cloud", day: "2024-05-14" }],
    ["", "15 May 2024", { show: "none" }],
  ])("choosing %j with today's lines of %j shows %j", (chosen, local, choice) => {
    // With no local day, a valid choice goes to the cloud.
    expect(chooseDay(chosen, local, dateHelpers)).toEqual(choice);
  });
});
