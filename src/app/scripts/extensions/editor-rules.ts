// The rules every set-up editor shares, as plain data in and out: which
// check refuses a Save first, where the record being edited or removed is now
// in the list, and the text of a remove question. The editor pages run them
// through `setupEditor` (setup-editor.ts); their own checks are tables of
// `Check` kept beside each page.

/** How a refusal is shown: the message box with the program's name, or the warning dialog. */
export type ShownBy = "message" | "warning";

export interface Refusal {
  message: string;
  by: ShownBy;
}

/** A record of a list as the editors see it: a document (`_id`) or an entry of one (`id`). */
export type EditorRecord = Record<string, unknown>;

/** The key that identifies a list's records: `_id` for documents, `id` for entries inside one. */
export type RecordKey = "_id" | "id";

/** What a check is given: the form, the list as it is now, and the record being edited (if any). */
export interface CheckContext<F> {
  form: F;
  list: readonly EditorRecord[];
  /** The record being edited, found again in the list; undefined for a new record. */
  editing: EditorRecord | undefined;
}

/** One check of a Save: `fails` true refuses with the message. */
export interface Check<F> {
  message: string;
  by: ShownBy;
  fails(context: CheckContext<F>): boolean;
}

/** The first check that fails, in order; undefined when the form passes them all. */
export function firstRefusal<F>(checks: readonly Check<F>[], context: CheckContext<F>): Refusal | undefined {
  for (const check of checks) {
    if (check.fails(context)) return { message: check.message, by: check.by };
  }
  return undefined;
}

function idOf(record: unknown, key: RecordKey): string | undefined {
  if (typeof record !== "object" || record === null) return undefined;
  const id = (record as EditorRecord)[key];
  return id === undefined || id === null || id === "" ? undefined : String(id);
}

/**
 * The position of the record with this identifier now, or -1. Another till,
 * a fetch or a removal may have moved or replaced records since the record
 * was picked, so a position taken then must never be used to write or remove.
 * Identifiers are compared as the cloud's look-ups compare them: as text,
 * ignoring case.
 */
export function indexById(list: readonly unknown[], key: RecordKey, id: unknown): number {
  if (id === undefined || id === null || id === "") return -1;
  const wanted = String(id).toLowerCase();
  return list.findIndex((record) => idOf(record, key)?.toLowerCase() === wanted);
}

/**
 * Where a record held since a pick (or a tap) is now: found by its
 * identifier, or, for an old record that has none, as the same object. -1
 * when it is gone, or when nothing is held.
 */
export function positionOf(list: readonly unknown[], key: RecordKey, record: unknown): number {
  if (typeof record !== "object" || record === null) return -1;
  const id = idOf(record, key);
  return id === undefined ? list.indexOf(record) : indexById(list, key, id);
}

/** Case-blind text equality, as the uniqueness checks compare names and codes. */
export function sameText(a: unknown, b: unknown): boolean {
  return String(a ?? "").toLowerCase() === String(b ?? "").toLowerCase();
}

/**
 * Whether a record other than the one being edited already has this value
 * in the field (compared as text, ignoring case; an empty value is never
 * taken, as the model's `search` never matches one).
 */
export function takenByAnother(
  list: readonly EditorRecord[],
  field: string,
  value: unknown,
  editing: EditorRecord | undefined,
): boolean {
  if (value === undefined || value === null || String(value) === "") return false;
  return list.some((record) => record !== editing && record && sameText(record[field], value));
}

/** A form field that holds nothing: absent, null or the empty text (0 is a value). */
export function isBlank(value: unknown): boolean {
  return value === undefined || value === null || String(value).trim() === "";
}

/** The check that refuses an empty field. */
export function required<F>(field: keyof F & string, message: string, by: ShownBy): Check<F> {
  return { message, by, fails: ({ form }) => isBlank(form[field]) };
}

/** The check that refuses a value another record already has in the same field (ignoring case). */
export function unique<F>(field: keyof F & string, message: string, by: ShownBy): Check<F> {
  return {
    message,
    by,
    fails: ({ form, list, editing }) => takenByAnother(list, field, form[field], editing),
  };
}

/**
 * A remove question such as "Remove Group 'Hot Drinks'?". The question box
 * shows markup, so the name goes in escaped: a name is always shown as the
 * characters typed.
 */
export function removeQuestion(prefix: string, name: unknown, asText: (text: unknown) => string): string {
  return `${prefix} '${asText(name ?? "")}'?`;
}

/** One cell of a list row: its column number (what a tap reports) and its markup, already escaped. */
export interface RowCell {
  col: number;
  html: string;
  cls?: string;
}

/** The column every remove icon reports, whatever its place in the row. */
export const REMOVE_COL = 9;

/** An icon of the icon font addressed by name. */
export function icon(name: string, cls = ""): string {
  return `<i class="material-icons${cls ? ` ${cls}` : ""}">${name}</i>`;
}

/** The remove icon's cell of a row. */
export function removeCell(): RowCell {
  return { col: REMOVE_COL, html: icon("remove_circle"), cls: "setup-remove" };
}

/** A data sheet row carrying the entry's position, each cell its column. */
export function sheetRow(index: string | number, cells: readonly RowCell[]): string {
  const tds = cells
    .map((cell) => `<td data-col="${cell.col}"${cell.cls ? ` class="${cell.cls}"` : ""}>${cell.html}</td>`)
    .join("");
  return `<tr data-index="${Number(index)}">${tds}</tr>`;
}

/** The row an empty list shows. */
export function emptyRow(text: string): string {
  return `<tr class="setup-empty"><td>${text}</td></tr>`;
}

/** These rules as the pages receive them, through the global `editorRules`. */
export type EditorRules = typeof import("./editor-rules");
