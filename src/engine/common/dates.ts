// The date texts the program writes and looks up by.
//
// Published as the global `$dates` (a frozen object; its type is
// `DateHelpers`), loaded with the core group before everything else. Each
// helper is given the moment as a `Date` and never reads the clock itself,
// so pure modules stay pure and tests pass a fixed time:
//
//   $dates.isoLocalTime(date)      "2024-05-03T09:05:07+01:00": the local time with its UTC offset
//   $dates.dayKey(date)            "2024-05-03": the look-up of a day (the start of the time texts)
//   $dates.monthKey(date)          "2024-05": the look-up of a month
//   $dates.monthTitle(date)        "2024 May": a month for display
//   $dates.totalsDay(date)         "20240503": the day of the running totals
//   $dates.orderNumberDay(date)    "240503": the date part of an order number
//   $dates.dayText(date)           "03 May 2024": a day for display
//   $dates.clockTime(date)         "09:05": the clock
//   $dates.formatDate(date, p)     the local time in a pattern of the tokens below
//   $dates.formatTime(text, p)     a stored time text in a pattern, as the till that wrote it saw it
//   $dates.monthOfTime(text)       "2024-05": the month a stored time text belongs to
//
// Pattern tokens: YYYY, YY, MMMM (September), MMM (Sep), MM, DD, dddd
// (Friday), HH, mm, ss; everything else stands for itself ("DD/MM/YYYY HH:mm").
// Names of months and days are English.

const MONTHS = [
  "January",
  "February",
  "March",
  "April",
  "May",
  "June",
  "July",
  "August",
  "September",
  "October",
  "November",
  "December",
];
const DAYS = ["Sunday", "Monday", "Tuesday", "Wednesday", "Thursday", "Friday", "Saturday"];

/** The parts of a moment as some clock shows it: month 1 to 12, weekday 0 (Sunday) to 6. */
interface ClockFields {
  year: number;
  month: number;
  day: number;
  hours: number;
  minutes: number;
  seconds: number;
  weekday: number;
}

const two = (n: number): string => String(n).padStart(2, "0");

const TOKENS = /YYYY|YY|MMMM|MMM|MM|DD|dddd|HH|mm|ss/g;

function fill(fields: ClockFields, pattern: string): string {
  return pattern.replace(TOKENS, (token) => {
    switch (token) {
      case "YYYY":
        return String(fields.year).padStart(4, "0");
      case "YY":
        return two(fields.year % 100);
      case "MMMM":
        return MONTHS[fields.month - 1] ?? "";
      case "MMM":
        return (MONTHS[fields.month - 1] ?? "").slice(0, 3);
      case "MM":
        return two(fields.month);
      case "DD":
        return two(fields.day);
      case "dddd":
        return DAYS[fields.weekday] ?? "";
      case "HH":
        return two(fields.hours);
      case "mm":
        return two(fields.minutes);
      default:
        return two(fields.seconds);
    }
  });
}

function localFields(date: Date): ClockFields {
  return {
    year: date.getFullYear(),
    month: date.getMonth() + 1,
    day: date.getDate(),
    hours: date.getHours(),
    minutes: date.getMinutes(),
    seconds: date.getSeconds(),
    weekday: date.getDay(),
  };
}

/** The local time of the date in the pattern; "" for an invalid date. */
export function formatDate(date: Date, pattern: string): string {
  return Number.isNaN(date.getTime()) ? "" : fill(localFields(date), pattern);
}

const STORED_TIME = /^(\d{4})-(\d{2})-(\d{2})(?:T(\d{2}):(\d{2})(?::(\d{2}))?)?/;

/**
 * A stored time text ("2024-05-03T09:05:07+01:00", or a day "2024-05-03")
 * in the pattern, with the date and time of day as written: the wall clock
 * of the till that wrote it, so that what a list shows agrees with the day
 * and month look-ups, which match the start of the text. "" when the text
 * does not begin with a date.
 */
export function formatTime(text: unknown, pattern: string): string {
  const match = typeof text === "string" ? STORED_TIME.exec(text) : null;
  if (!match) return "";
  const [year, month, day, hours, minutes, seconds] = match.slice(1).map((part) => Number(part ?? 0)) as [
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  const calendar = new Date(Date.UTC(year, month - 1, day));
  if (calendar.getUTCMonth() !== month - 1 || calendar.getUTCDate() !== day) return "";
  const weekday = calendar.getUTCDay();
  return fill({ year, month, day, hours, minutes, seconds, weekday }, pattern);
}

/** The local time as "YYYY-MM-DDTHH:mm:ss+hh:mm". */
export function isoLocalTime(date: Date): string {
  if (Number.isNaN(date.getTime())) return "";
  const offset = -date.getTimezoneOffset();
  const sign = offset < 0 ? "-" : "+";
  const abs = Math.abs(offset);
  return `${formatDate(date, "YYYY-MM-DDTHH:mm:ss")}${sign}${two(Math.floor(abs / 60))}:${two(abs % 60)}`;
}

/** The local day as "YYYY-MM-DD". */
export function dayKey(date: Date): string {
  return formatDate(date, "YYYY-MM-DD");
}

/** The local month as "YYYY-MM". */
export function monthKey(date: Date): string {
  return formatDate(date, "YYYY-MM");
}

/** The local month for display, "YYYY MMM" ("2024 May"). */
export function monthTitle(date: Date): string {
  return formatDate(date, "YYYY MMM");
}

/** The local day as "YYYYMMDD", as the running totals keep it. */
export function totalsDay(date: Date): string {
  return formatDate(date, "YYYYMMDD");
}

/** The local day as "YYMMDD", as an order number begins. */
export function orderNumberDay(date: Date): string {
  return formatDate(date, "YYMMDD");
}

/** The local day for display, "DD MMM YYYY" ("03 May 2024"). */
export function dayText(date: Date): string {
  return formatDate(date, "DD MMM YYYY");
}

/** The local time of day as "HH:mm". */
export function clockTime(date: Date): string {
  return formatDate(date, "HH:mm");
}

/** The month ("YYYY-MM") a stored time text belongs to, or "" when the text does not begin with one. */
export function monthOfTime(time: unknown): string {
  const text = typeof time === "string" ? time : "";
  return /^\d{4}-\d{2}/.test(text) ? text.slice(0, 7) : "";
}

/** The helpers as one object: the global `$dates`, and the parameter of pure modules that need them. */
export const dateHelpers = Object.freeze({
  isoLocalTime,
  dayKey,
  monthKey,
  monthTitle,
  totalsDay,
  orderNumberDay,
  dayText,
  clockTime,
  formatDate,
  formatTime,
  monthOfTime,
});

export type DateHelpers = typeof dateHelpers;
