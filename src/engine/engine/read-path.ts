// Reading a bind's path in a data tree. A plain dotted path is walked
// directly, which gives the same one match as the JSONPath evaluator at a
// fraction of the cost (views read every bind on every full refresh); any
// other path goes to the evaluator, which may match several members.
import { matches } from "./paths";

const PLAIN = /^[^.[\]*$@?()'"\s]+(\.[^.[\]*$@?()'"\s]+)*$/;

/** The matches of the path in the data: none, one, or several values. */
export function matchesOf(data: unknown, path: string): unknown[] {
  if (PLAIN.test(path)) {
    let current: unknown = data;
    for (const name of path.split(".")) {
      if (typeof current !== "object" || current === null || !Object.hasOwn(current, name)) return [];
      current = (current as Record<string, unknown>)[name];
    }
    return [current];
  }
  try {
    return matches(path, data);
  } catch {
    return [];
  }
}

/** One match gives its value, none gives "", several give the list of matches. */
export function readPath(data: unknown, path: string): unknown {
  const found = matchesOf(data, path);
  if (found.length === 0) return "";
  return found.length === 1 ? found[0] : found;
}
