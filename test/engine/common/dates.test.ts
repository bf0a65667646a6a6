/*
 * Checks the helpers that write dates as text, from two kinds of input. Moments (Date objects) are
 * written in the local zone, so those tests pin the zone first and restore it afterwards. Stored
 * time texts already carry the local time of the till that wrote them and are formatted from their
 * own digits, so those tests set no zone.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  clockTime,
  dayKey,
  dayText,
  formatDate,
  formatTime,
  isoLocalTime,
  monthKey,
  monthOfTime,
  monthTitle,
  orderNumberDay,
  totalsDay,
} from "../../../src/engine/common/dates";

// A zone with a half-hour offset west of UTC, so that neither the sign nor
// the minutes of the offset can be got right by accident.
const ZONE = "America/St_Johns";

describe("date texts of a moment", () => {
  let zone: string | undefined;
  beforeEach(() => {
    zone = process.env.TZ;
    process.env.TZ = ZONE;
  });
  // An absent TZ has to be deleted: assigning undefined to a process.env entry would store the
  // text "undefined" and leave later tests with a bogus zone.
  afterEach(() => {
    if (zone === undefined) delete process.env.TZ;
    else process.env.TZ = zone;
  });

  // 3 May 2024 09:05:07 local time (summer: UTC-02:30); 5 Jan 2025 23:59:00 (winter: UTC-03:30)
  const may = () => new Date(Date.UTC(2024, 4, 3, 11, 35, 7));
  // 03:29 UTC on the 6th less 3:30 is 23:59 on the 5th, so a helper that read the UTC day would
  // give the 6th. Months count from 0 in Date.UTC.
  const january = () => new Date(Date.UTC(2025, 0, 6, 3, 29, 0));

  it.each([
    [isoLocalTime, "2024-05-03T09:05:07-02:30", "2025-01-05T23:59:00-03:30"],
    [dayKey, "2024-05-03", "2025-01-05"],
    [monthKey, "2024-05", "2025-01"],
    [monthTitle, "2024 May", "2025 Jan"],
    [totalsDay, "20240503", "20250105"],
    [orderNumberDay, "240503", "250105"],
    [dayText, "03 May 2024", "05 Jan 2025"],
    [clockTime, "09:05", "23:59"],
  ])("%o writes the local day and time", (helper, inMay, inJanuary) => {
    expect([helper(may()), helper(january())]).toEqual([inMay, inJanuary]);
  });

  // The offset in the text makes this work in any zone, and the moment has no milliseconds for a
  // text in whole seconds to lose.
  it("writes a local time that reads back as the same moment", () => {
    expect(new Date(isoLocalTime(january())).getTime()).toBe(january().getTime());
  });

  it.each([
    ["DD MMM YYYY HH:mm", "03 May 2024 09:05"],
    ["DD MMMM YYYY", "03 May 2024"],
    ["DD/MM/YYYY HH:mm", "03/05/2024 09:05"],
    ["dddd HH:mm:ss", "Friday 09:05:07"],
  ])("writes the pattern %j as %j", (pattern, text) => {
    expect(formatDate(may(), pattern)).toBe(text);
  });

  it("writes nothing for an invalid date", () => {
    expect([isoLocalTime(new Date(Number.NaN)), dayText(new Date("soon"))]).toEqual(["", ""]);
  });
});

describe("stored time texts", () => {
  // 00:30 at +01:00 is still 31 August in UTC, yet the result must say 01/09, so the offset may
  // not shift the digits. A day without a time counts as 00:00, and a day that does not exist,
  // such as 30 February, gives an empty text.
  it.each([
    ["2024-09-01T00:30:00+01:00", "DD/MM/YYYY HH:mm", "01/09/2024 00:30"],
    ["2024-09-01T00:30:00+01:00", "DD HH:mm", "01 00:30"],
    ["2024-09-01T00:30:00-10:00", "dddd DD MMMM YYYY", "Sunday 01 September 2024"],
    ["2024-05-03", "DD MMM YYYY HH:mm", "03 May 2024 00:00"],
    ["2024-02-30T10:00:00+00:00", "DD/MM/YYYY", ""],
    ["yesterday", "DD/MM/YYYY", ""],
    [undefined, "DD/MM/YYYY", ""],
  ])("%j in %j is %j, as the till that wrote it saw it", (text, pattern, out) => {
    expect(formatTime(text, pattern)).toBe(out);
  });

  // The month is taken as written, whatever the offset; a text with no month in it gives an empty
  // text, not an error.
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
