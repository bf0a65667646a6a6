// The list operations and queries of `model`. The positional operations take
// a dotted path to the list and follow it as it is, making nothing; the
// queries and sorts take the name of a top-level member. Every changing
// operation announces whether or not anything changed, with `prop` the
// list's own member name and `value` the whole live list (list-bound views
// rely on that), then stores with `autoStore`, then calls the hook.
import { consoleLine, messageOf } from "./console";
import { looseEqual } from "./equality";
import { $ft } from "./helpers";
import type { Model, Tree } from "./model";
import { firstMatch } from "./paths";

interface ListAt {
  list: unknown[];
  /** The last member name of the path: what the change event names. */
  member: string;
}

/** The list at a dotted path, following own members only; null when the path does not lead to one. */
export function listAt(tree: unknown, path: string): ListAt | null {
  const names = String(path).split(".");
  let current: unknown = tree;
  for (const name of names) {
    if (current === null || typeof current !== "object" || !Object.hasOwn(current, name)) return null;
    current = (current as Tree)[name];
  }
  return Array.isArray(current) ? { list: current, member: names[names.length - 1]! } : null;
}

/** A position: a whole number, or a text that holds one (as read from a row's attribute). */
export function positionOf(value: unknown): number | null {
  if (typeof value === "number") return Number.isInteger(value) ? value : null;
  if (typeof value === "string" && /^\s*-?\d+\s*$/.test(value)) return Number.parseInt(value, 10);
  return null;
}

/** The top-level member as a list, or null. */
function topList(model: Model, member: string): unknown[] | null {
  const list = Object.hasOwn(model._data, member) ? model._data[member] : undefined;
  return Array.isArray(list) ? list : null;
}

/** Null, absent, false, 0 and the empty text: never matched, and skipped as elements. */
function isEmpty(value: unknown): boolean {
  return value === null || value === undefined || value === false || value === 0 || value === "";
}

function changed(model: Model, at: ListAt, updateBinds: boolean): void {
  if (updateBinds) model.announce(at.member, at.list);
  model.autoSave();
}

/** Adds the value at the end, or in front of the first element. */
export function add(model: Model, path: string, value: unknown, updateBinds: boolean, atTop: boolean): void {
  const at = listAt(model._data, path);
  if (!at) return;
  if (atTop) at.list.unshift(value);
  else at.list.push(value);
  changed(model, at, updateBinds);
  model.ondatachange(at.member, value);
}

export function pop(model: Model, path: string, updateBinds: boolean): unknown {
  const at = listAt(model._data, path);
  if (!at) return undefined;
  const value = at.list.pop();
  changed(model, at, updateBinds);
  model.ondatachange(at.member);
  return value;
}

/** The element at the position (absent past the end); null when the path is not a list. */
export function getAt(model: Model, path: string, position: unknown): unknown {
  const at = listAt(model._data, path);
  if (!at) return null;
  const index = positionOf(position);
  return index === null || index < 0 ? undefined : at.list[index];
}

/**
 * Replaces the element; a position at or past the end lengthens the list
 * with nulls in the gap, so memory holds what a read-back would. A position
 * that is no whole number, or negative, changes nothing (but is announced,
 * as every list operation is).
 */
export function setAt(
  model: Model,
  path: string,
  position: unknown,
  value: unknown,
  updateBinds: boolean,
  datachange: boolean,
): unknown {
  const at = listAt(model._data, path);
  if (!at) return null;
  const index = positionOf(position);
  if (index !== null && index >= 0) {
    while (at.list.length < index) at.list.push(null);
    at.list[index] = value;
  }
  changed(model, at, updateBinds);
  if (datachange) model.ondatachange(at.member);
  return value;
}

/** Removes one element and gives a list holding it; negative counts back from the end. */
export function removeAt(
  model: Model,
  path: string,
  position: unknown,
  updateBinds: boolean,
): unknown[] | undefined {
  const at = listAt(model._data, path);
  if (!at) return undefined;
  const index = positionOf(position);
  // An unreadable position, or one counted back past the start, names no
  // element: it must not fall back to 0 and remove the first record.
  const removed = index === null || index < -at.list.length ? [] : at.list.splice(index, 1);
  changed(model, at, updateBinds);
  model.ondatachange(at.member);
  return removed;
}

/** Inserts before the element at the position; at or past the end appends; negative counts back. */
export function insertAt(
  model: Model,
  path: string,
  position: unknown,
  value: unknown,
  updateBinds: boolean,
): void {
  const at = listAt(model._data, path);
  if (!at) return;
  const index = positionOf(position);
  if (index !== null) at.list.splice(index, 0, value);
  changed(model, at, updateBinds);
  model.ondatachange(at.member, value, index ?? undefined);
}

/** The element's value for a key: a plain member, or the first match of a dotted key. */
function keyValue(element: unknown, key: string): unknown {
  if (key.includes(".")) return firstMatch(element, key);
  return typeof element === "object" && element !== null ? (element as Tree)[key] : undefined;
}

/**
 * The position of the first element whose key value is not empty and
 * matches: lower-cased text forms without `caseSensitive`, loose equality
 * with it. A null value finds nothing.
 */
export function search(
  model: Model,
  member: string,
  key: string,
  value: unknown,
  caseSensitive: boolean,
): number {
  const list = topList(model, member);
  if (!list || list.length === 0 || value === null || value === undefined) return -1;
  try {
    const wanted = caseSensitive ? value : String(value).toLowerCase();
    for (let i = 0; i < list.length; i++) {
      const element = list[i];
      if (isEmpty(element)) continue;
      const found = keyValue(element, key);
      if (isEmpty(found)) continue;
      if (caseSensitive ? looseEqual(found, wanted) : String(found).toLowerCase() === wanted) return i;
    }
  } catch (failure) {
    consoleLine(`Search Failed: ${messageOf(failure)}`);
  }
  return -1;
}

/** The result key's member of the first element whose plain key loosely equals the value, or -1. */
export function lookup(
  model: Model,
  member: string,
  key: string,
  value: unknown,
  resultKey: string,
): unknown {
  for (const element of topList(model, member) ?? []) {
    if (isEmpty(element) || typeof element !== "object") continue;
    const found = (element as Tree)[key];
    if (!isEmpty(found) && looseEqual(found, value)) return (element as Tree)[resultKey];
  }
  return -1;
}

export type Visit = (element: unknown, position: number, list: unknown[]) => unknown;

export function filter(model: Model, member: string, fn: Visit): unknown[] | null {
  return topList(model, member)?.filter(fn) ?? null;
}

export function forEach(model: Model, member: string, fn: Visit): void {
  topList(model, member)?.forEach(fn);
}

export interface SortKey {
  key: string;
  numeric: boolean;
}

/** A sort value: a number through `$ft`, or the lower-cased text (absent and null as ""). */
function sortValue(element: unknown, { key, numeric }: SortKey): number | string {
  const value = firstMatch(element, key);
  if (numeric) return $ft(value);
  return value === null || value === undefined ? "" : String(value).toLowerCase();
}

function compare(a: number | string, b: number | string): number {
  if (typeof a === "number" && typeof b === "number") {
    const difference = a - b;
    return Number.isNaN(difference) ? 0 : difference;
  }
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * Sorts the list in place (it stays the same object), stable, by key 1 and
 * then key 2. Each element's sort values are read once, so the evaluator
 * runs n times per key, not n log n.
 */
function sortList(list: unknown[], keys: SortKey[], direction: 1 | -1): void {
  const rows = list.map((element, index) => ({
    element,
    index,
    values: keys.map((k) => sortValue(element, k)),
  }));
  rows.sort((x, y) => {
    for (let k = 0; k < keys.length; k++) {
      const order = compare(x.values[k]!, y.values[k]!);
      if (order !== 0) return order * direction;
    }
    return x.index - y.index;
  });
  rows.forEach((row, i) => {
    list[i] = row.element;
  });
}

/** The sort keys: key 1, and key 2 when given. */
export function sortKeys(
  key1: string,
  key2: string | undefined,
  numeric1: boolean,
  numeric2: boolean,
): SortKey[] {
  const keys = [{ key: key1, numeric: numeric1 }];
  if (key2) keys.push({ key: key2, numeric: numeric2 });
  return keys;
}

/** Sorts a top-level list in place, smallest (1) or largest (-1) first; a missing list is left alone. */
export function sortBy(
  model: Model,
  member: string,
  keys: SortKey[],
  direction: 1 | -1,
  updateBinds: boolean,
): void {
  const list = topList(model, member);
  if (!list) return;
  sortList(list, keys, direction);
  changed(model, { list, member }, updateBinds);
}
