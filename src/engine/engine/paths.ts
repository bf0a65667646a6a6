// Dotted paths over a model's tree. Reads go through the JSONPath evaluator
// (the vendor global `JSONPath`, loaded before the framework; scripts in
// paths are never evaluated), except plain dotted paths, which nearly every
// read is: those take a direct walk that gives exactly the evaluator's
// matches at a fraction of its cost. Writes walk the path themselves and
// make at most the last parent record.
import type * as JSONPathModule from "jsonpath-plus";
import { consoleLine } from "./console";

declare global {
  /** The evaluator's browser build publishes its module under this name: `JSONPath.JSONPath` is the function. */
  var JSONPath: Pick<typeof JSONPathModule, "JSONPath">;
}

/** Every match of the path on the value, as the JSONPath evaluator finds them. */
export function evaluate(path: string, json: unknown): unknown[] {
  const full = path.startsWith("$.") ? path : `$.${path}`;
  return globalThis.JSONPath.JSONPath({ path: full, json: json as object, eval: false, wrap: true }) ?? [];
}

/** A plain dotted path: names (letters, digits, "_", not beginning with a digit) or positions. */
const PLAIN = /^(?:\$\.)?(?:[A-Za-z_]\w*|\d+)(?:\.(?:[A-Za-z_]\w*|\d+))*$/;

/**
 * The member names of a plain dotted path, or null for any other path. Paths
 * come from the program's own code and templates, so the set is small; the
 * cache is emptied should it ever grow large (paths built with positions).
 */
const parsed = new Map<string, readonly string[] | null>();
const CACHE_LIMIT = 2000;

function plainNames(path: string): readonly string[] | null {
  let names = parsed.get(path);
  if (names === undefined) {
    names = PLAIN.test(path) ? (path.startsWith("$.") ? path.slice(2) : path).split(".") : null;
    if (parsed.size >= CACHE_LIMIT) parsed.clear();
    parsed.set(path, names);
  }
  return names;
}

/**
 * The matches of a plain dotted path without the evaluator, exactly as it
 * finds them: each step follows an own member of a value that is not empty
 * (so a text's "length" is followed, a member of "" or 0 is not).
 */
function plainMatches(names: readonly string[], json: unknown): unknown[] {
  let value = json;
  for (const name of names) {
    if (!value || !Object.hasOwn(value, name)) return [];
    value = (value as Record<string, unknown>)[name];
  }
  return [value];
}

/** Every match of the path on the value; plain dotted paths take the direct walk. */
export function matches(path: string, json: unknown): unknown[] {
  const names = plainNames(path);
  return names ? plainMatches(names, json) : evaluate(path, json);
}

/** The value at the path: one match its value, none false, several the list of their values. */
export function readPath(tree: unknown, path: string): unknown {
  const found = matches(path, tree);
  if (found.length === 0) return false;
  return found.length === 1 ? found[0] : found;
}

/** The first match of a key on an element: a plain name or a dotted path. */
export function firstMatch(element: unknown, key: string): unknown {
  return matches(key, element)[0];
}

export type Branch = Record<string, unknown>;

/** Where a write lands: a member of a record. */
export interface Slot {
  parent: Branch;
  key: string;
}

const isBranch = (value: unknown): value is Branch => typeof value === "object" && value !== null;

/**
 * Finds where a write through `path` lands. A missing (or null) member is
 * made as an empty record only when it is the last parent; deeper gaps, a
 * member holding a plain value, and "__proto__" are path errors: the console
 * line "json path error " and the path, and no slot, so the caller changes,
 * announces and stores nothing. A last name that begins with a digit gets
 * "_" in front (so "a.2b" writes "_2b").
 */
export function slotOf(tree: unknown, path: string): Slot | null {
  const names = String(path).split(".");
  const fail = (): null => {
    consoleLine(`json path error ${path}`);
    return null;
  };
  if (!isBranch(tree) || names.includes("__proto__")) return fail();
  let current: Branch = tree;
  for (let i = 0; i < names.length - 1; i++) {
    const name = names[i]!;
    const next = Object.hasOwn(current, name) ? current[name] : undefined;
    if (next === undefined || next === null) {
      if (i < names.length - 2) return fail();
      const made: Branch = {};
      current[name] = made;
      current = made;
      break;
    }
    if (!isBranch(next)) return fail();
    current = next;
  }
  const last = names[names.length - 1]!;
  return { parent: current, key: /^[0-9]/.test(last) ? `_${last}` : last };
}
