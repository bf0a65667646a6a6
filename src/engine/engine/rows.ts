// List rows from a row template. Each placeholder of the template ("{path}")
// is filled in one literal pass, so a value can never become a placeholder of
// its own, and every value is escaped: rows show data, never markup from it.
import { markerOf } from "./compile-steps";
import { escapeHTML } from "./markup";
import { readPath } from "./read-path";

const PLACEHOLDER = /\{([^}]+)\}/g;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function textOf(value: unknown): string {
  if (value === null || value === undefined) return "";
  if (Array.isArray(value)) return value.map(textOf).join(",");
  if (typeof value === "object") return "";
  return String(value);
}

/**
 * One row of a list: "{id}" becomes the view id, "_" and the index, "{index}"
 * the index. For a record entry every other placeholder names a path in the
 * entry (trimmed, a first "this" naming the view id); placeholders differing
 * only in case are one placeholder, filled from the path as first written. For
 * a plain entry "{text}" becomes the entry and other placeholders stay.
 */
export function fillRow(template: string, entry: unknown, index: number, viewId: string): string {
  const record = isRecord(entry);
  const values = new Map<string, string | undefined>();
  return template.replace(PLACEHOLDER, (whole, inner: string) => {
    const key = whole.toLowerCase();
    if (key === "{id}") return escapeHTML(`${viewId}_${index}`);
    if (key === "{index}") return String(index);
    if (!record) return key === "{text}" ? escapeHTML(textOf(entry)) : whole;
    if (!values.has(key)) values.set(key, escapeHTML(textOf(readPath(entry, markerOf(inner, viewId)))));
    return values.get(key)!;
  });
}

/** The rows of a list from a row template, joined. */
export function fillRows(template: string, list: readonly unknown[], viewId: string): string {
  let out = "";
  for (let index = 0; index < list.length; index++) out += fillRow(template, list[index], index, viewId);
  return out;
}
