// The day the audit log shows. The date input holds a day as
// "DD MMMM YYYY" ("15 May 2024"); the day that `today` belongs to is kept
// the same way. Choosing the day of `today` shows the lines kept on the
// till; any other day is read from the cloud by its "YYYY-MM-DD".
import type { DateHelpers } from "../../../engine/common/dates";

/** How a day is written in the date input and in `sLocalDate`. */
export const DAY_TEXT = "DD MMMM YYYY";

const MONTHS = [
  "january",
  "february",
  "march",
  "april",
  "may",
  "june",
  "july",
  "august",
  "september",
  "october",
  "november",
  "december",
];

/** The local day of a text "DD MMMM YYYY"; undefined when it names none. */
export function parseDayText(text: unknown): Date | undefined {
  const match = /^\s*(\d{1,2})\s+([A-Za-z]+)\s+(\d{4})\s*$/.exec(String(text ?? ""));
  if (!match) return undefined;
  const day = Number(match[1]);
  const month = MONTHS.indexOf((match[2] ?? "").toLowerCase());
  const year = Number(match[3]);
  if (month < 0) return undefined;
  const date = new Date(year, month, day);
  return date.getDate() === day && date.getMonth() === month ? date : undefined;
}

export type DayChoice = { show: "today"; day: string } | { show: "cloud"; day: string } | { show: "none" };

/** What choosing a day shows: `today` for its own day, else that day from the cloud. */
export function chooseDay(
  chosen: unknown,
  localDate: unknown,
  dates: Pick<DateHelpers, "dayKey">,
): DayChoice {
  const picked = parseDayText(chosen);
  if (!picked) return { show: "none" };
  const day = dates.dayKey(picked);
  const local = parseDayText(localDate);
  return local && dates.dayKey(local) === day ? { show: "today", day } : { show: "cloud", day };
}
