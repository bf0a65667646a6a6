// The bind registry's entries and the models views read them against. Every
// rendered view appends one entry per bound element to `binds` of the
// registry; entries are never removed.

/** What a view needs of a model: its name, its data and its change event. */
export interface BindModel {
  name: string;
  getData(): unknown;
  set(path: string, value: unknown): unknown;
}

export interface BindEntry {
  /** The `en-bind` text as written. */
  bind: string;
  /** The model named by `en-model`, or the component's; undefined when `en-model` names none. */
  model: BindModel | undefined;
  /** That model's name; "" when `en-model` names no registered model. */
  modelName: string;
  /** For "m:p" the m; else the component's model when `en-model` names another. */
  bindModelName: string;
  /** The apply form: `en-attr`, or "html". */
  attr: string;
  element: Element;
  /** The id of the component whose view rendered the element. */
  component: string;
}

/** The bind's path without an "m:" prefix. */
export function pathOf(bind: string): string {
  const colon = bind.indexOf(":");
  return colon >= 0 ? bind.slice(colon + 1) : bind;
}

// Each refresh concerns the entries of one view only, and a targeted refresh
// only those of one path. The registry stays the one list of every entry;
// this index of it by component id and by path, brought up to date with the
// entries appended since it was last read, spares each refresh a walk over
// every other bind. Entries keep registry order.
interface ComponentIndex {
  all: BindEntry[];
  byPath: Map<string, BindEntry[]>;
}

let indexedList: readonly BindEntry[] | undefined;
let indexedCount = 0;
const byComponent = new Map<string, ComponentIndex>();
const NONE: readonly BindEntry[] = [];

function indexOf(binds: readonly BindEntry[], component: string): ComponentIndex | undefined {
  if (binds !== indexedList || binds.length < indexedCount) {
    indexedList = binds;
    indexedCount = 0;
    byComponent.clear();
  }
  for (; indexedCount < binds.length; indexedCount++) {
    const entry = binds[indexedCount]!;
    let index = byComponent.get(entry.component);
    if (index === undefined) {
      index = { all: [], byPath: new Map() };
      byComponent.set(entry.component, index);
    }
    index.all.push(entry);
    const path = pathOf(entry.bind);
    const same = index.byPath.get(path);
    if (same === undefined) index.byPath.set(path, [entry]);
    else same.push(entry);
  }
  return byComponent.get(component);
}

/** The registry's entries of one component, in registry order; with a path, only those of that path. */
export function entriesOf(
  binds: readonly BindEntry[],
  component: string,
  path?: string,
): readonly BindEntry[] {
  const index = indexOf(binds, component);
  if (index === undefined) return NONE;
  return path === undefined ? index.all : (index.byPath.get(path) ?? NONE);
}
