// The date texts the models keep: ISO local times with the UTC offset,
// months as "YYYY-MM" (the start of those times) and as "YYYY MMM" for
// display. Look-ups by month match the start of a time text.

const SHORT_MONTHS = ["Jan", "Feb", "Mar", "Apr", "May", "Jun", "Jul", "Aug", "Sep", "Oct", "Nov", "Dec"];

const two = (n: number): string => String(n).padStart(2, "0");

/** The local time as "YYYY-MM-DDTHH:mm:ss+hh:mm". */
export function isoLocalTime(date: Date): string {
  const offset = -date.getTimezoneOffset();
  const sign = offset < 0 ? "-" : "+";
  const abs = Math.abs(offset);
  return (
    `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}` +
    `T${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}` +
    `${sign}${two(Math.floor(abs / 60))}:${two(abs % 60)}`
  );
}

/** The local month of a date as "YYYY-MM". */
export function monthKey(date: Date): string {
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}`;
}

/**
 * The month a stored time text belongs to ("YYYY-MM"), or "" when the text
 * does not begin with a date.
 */
export function monthOfTime(time: unknown): string {
  const text = typeof time === "string" ? time : "";
  return /^\d{4}-\d{2}/.test(text) ? text.slice(0, 7) : "";
}

/** The local month of a date for display, "YYYY MMM" ("2024 May"). */
export function monthTitle(date: Date): string {
  return `${date.getFullYear()} ${SHORT_MONTHS[date.getMonth()]}`;
}
