// The week a report covers, and the selector a definition's query becomes.
//
// The week is the English one, Sunday to Saturday, in local time: from the
// moment of the run come six day texts "YYYY-MM-DD" (this week's Sunday and
// Saturday, and the same days a week later and a week earlier). A
// definition's query is the JSON text of a cloud selector with those names as
// double-brace placeholders; it is filled in one literal pass, so a value can
// never become a placeholder itself, and then parsed. A query that is not a
// selector after filling gives an error to show, and nothing is sent.
import type { DateHelpers } from "../../../engine/common/dates";

export interface WeekBounds {
  sThisWeek: string;
  eThisWeek: string;
  sNextWeek: string;
  eNextWeek: string;
  sLastWeek: string;
  eLastWeek: string;
}

export type Selector = Record<string, unknown>;

export type FilledQuery = { selector: Selector } | { error: string };

/** The six day texts of the week of `now`. */
export function weekBounds(now: Date, dates: Pick<DateHelpers, "dayKey">): WeekBounds {
  // Built from the calendar fields, so a change of summer time never moves a day.
  const sunday = now.getDate() - now.getDay();
  const day = (offset: number) => dates.dayKey(new Date(now.getFullYear(), now.getMonth(), sunday + offset));
  return {
    sThisWeek: day(0),
    eThisWeek: day(6),
    sNextWeek: day(7),
    eNextWeek: day(13),
    sLastWeek: day(-7),
    eLastWeek: day(-1),
  };
}

const PLACEHOLDER = /\{\{\s*([A-Za-z_$][\w$]*)\s*\}\}/g;

/**
 * Definitions stored by earlier versions end the week below the Saturday's
 * last second, which leaves an order of that second out (times compare as
 * texts). They are read as ending below the next Sunday's first moment, the
 * bound the built-in definitions carry.
 */
const OLD_UPPER_BOUND = /("\$lt"\s*:\s*")\{\{\s*eThisWeek\s*\}\}T23:59:59"/g;
const UPPER_BOUND = '$1{{sNextWeek}}T00:00:00"';

/** The query with the bounds in place of its placeholders; a name without a value gives "". */
export function fillText(query: string, bounds: WeekBounds): string {
  const values = bounds as unknown as Record<string, string>;
  return query.replace(PLACEHOLDER, (_whole, name: string) =>
    Object.hasOwn(values, name) ? (values[name] ?? "") : "",
  );
}

/** The selector of a definition's query for the week, or the reason there is none. */
export function fillQuery(query: unknown, bounds: WeekBounds): FilledQuery {
  if (typeof query !== "string" || query.trim() === "") return { error: "The report has no query" };
  const text = fillText(query.replace(OLD_UPPER_BOUND, UPPER_BOUND), bounds);
  let selector: unknown;
  try {
    selector = JSON.parse(text);
  } catch (failure) {
    const reason = failure instanceof Error ? failure.message : String(failure);
    return { error: `The report's query is not valid JSON: ${reason}` };
  }
  if (typeof selector !== "object" || selector === null || Array.isArray(selector))
    return { error: "The report's query is not a selector" };
  return { selector: selector as Selector };
}
