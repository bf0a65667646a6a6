// The shown month of the history pages: a time inside it (`date` of the
// history model), stepped one calendar month at a time.
import type { DateHelpers } from "../../../engine/common/dates";

/** The time a stored `date` text names; `fallback` when it names none. */
export function shownDate(date: unknown, fallback: Date): Date {
  const parsed = typeof date === "string" && date !== "" ? new Date(date) : undefined;
  return parsed && !Number.isNaN(parsed.getTime()) ? parsed : fallback;
}

/** The same time one calendar month on (`by` 1) or back (-1): the same day, or that month's last day. */
export function stepMonth(date: Date, by: number): Date {
  const target = new Date(date.getTime());
  target.setDate(1);
  target.setMonth(target.getMonth() + by);
  const lastDay = new Date(target.getFullYear(), target.getMonth() + 1, 0).getDate();
  target.setDate(Math.min(date.getDate(), lastDay));
  return target;
}

/**
 * Where a step of the arrows leads: the time to show, or undefined when the
 * month would lie after the current one. Months are compared as "YYYY-MM",
 * so the current month is always reachable (from 31 January at 13:00 the
 * step on, taken on 1 February, lands in February); a time later than now
 * within the current month becomes now.
 */
export function monthStep(date: Date, by: number, now: Date, dates: DateHelpers): Date | undefined {
  const target = stepMonth(date, by);
  const month = dates.monthKey(target);
  const current = dates.monthKey(now);
  if (month > current) return undefined;
  return month === current && target.getTime() > now.getTime() ? now : target;
}

/** Whether an order's time lies in the month of the shown `date` (both as stored, "YYYY-MM..."). */
export function inMonth(datetime: unknown, date: unknown, dates: DateHelpers): boolean {
  const month = dates.monthOfTime(date);
  return month !== "" && dates.monthOfTime(datetime) === month;
}
