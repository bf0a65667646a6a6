// Reading a bind's path in a data tree, with the views' reading of the
// matches: one match gives its value, none gives "", several give the list.
// (A model's own `get` gives false for none.)
import { matches } from "./paths";

/** The matches of the path in the data; a path the evaluator refuses matches nothing. */
export function matchesOf(data: unknown, path: string): unknown[] {
  try {
    return matches(path, data);
  } catch {
    return [];
  }
}

export function readPath(data: unknown, path: string): unknown {
  const found = matchesOf(data, path);
  if (found.length === 0) return "";
  return found.length === 1 ? found[0] : found;
}
