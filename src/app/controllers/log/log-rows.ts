// The audit log's rows: when (the line's own time as "DD MMM YYYY HH:mm"),
// who, which device and the message, every value as text, with the
// highlight marked; and the record the text filter reads, which is the
// line's fields with the shown time and the row's position.
import type { DateHelpers } from "../../../engine/common/dates";
import type { LogEntry } from "../../scripts/models/records";
import { highlight } from "./highlight";

export const NO_ENTRIES = "No Entries";

export const WHEN = "DD MMM YYYY HH:mm";

export interface RowHelpers {
  dates: Pick<DateHelpers, "formatTime">;
  escapeText: (value: unknown) => string;
}

type Line = Partial<LogEntry> | null | undefined;

/** The style class of each column's cells. */
const COLUMNS = ["col-when", "col-who", "col-device", "col-message"];

/** The header row: "When", "Who", "Device", "Message". */
export const LOG_HEADER = `<tr>${["When", "Who", "Device", "Message"]
  .map((head, col) => `<th class="${COLUMNS[col]}">${head}</th>`)
  .join("")}</tr>`;

/** What the filter looks through for one line. */
export function filterRecord(line: Line, index: string, { dates }: Pick<RowHelpers, "dates">): object {
  return { ...(line ?? {}), when: dates.formatTime(line?.date, WHEN), index };
}

export function logRow(line: Line, index: string, needle: string, { dates, escapeText }: RowHelpers): string {
  const cells = [dates.formatTime(line?.date, WHEN), line?.user, line?.deviceid, line?.message];
  const markup = cells
    .map(
      (cell, col) =>
        `<td data-col="${col}" class="${COLUMNS[col]}">${highlight(cell, needle, escapeText)}</td>`,
    )
    .join("");
  return `<tr data-index="${escapeText(index)}">${markup}</tr>`;
}

/** The row shown when no line is. */
export function emptyRow(escapeText: (value: unknown) => string): string {
  return `<tr class="log-empty"><td colspan="4">${escapeText(NO_ENTRIES)}</td></tr>`;
}
