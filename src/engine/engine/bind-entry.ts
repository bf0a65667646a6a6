// The bind registry's entries and the models views read them against. Every
// rendered view appends one entry per bound element to `binds` of the
// registry; when the rendering is replaced or its view removed, its entries
// are dropped again (rendering.ts), so the registry holds the binds of what
// is rendered now, not of everything ever rendered.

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
// entries appended since it was last read (and told of those dropped), spares
// each refresh a walk over every other bind. Entries keep registry order.
interface ComponentIndex {
  all: BindEntry[];
  byPath: Map<string, BindEntry[]>;
}

let indexedList: readonly BindEntry[] | undefined;
let indexedCount = 0;
const byComponent = new Map<string, ComponentIndex>();
const NONE: readonly BindEntry[] = [];

/** Brings the index up to date with the entries appended to the registry since it was last read. */
function catchUp(binds: readonly BindEntry[]): void {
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
}

function indexOf(binds: readonly BindEntry[], component: string): ComponentIndex | undefined {
  catchUp(binds);
  return byComponent.get(component);
}

/** Removes the entries from the registry (keeping the order of the rest) and from its index. */
export function dropBinds(binds: BindEntry[], dropped: ReadonlySet<BindEntry>): void {
  if (dropped.size === 0) return;
  catchUp(binds);
  let kept = 0;
  for (const entry of binds) if (!dropped.has(entry)) binds[kept++] = entry;
  binds.length = kept;
  indexedCount = kept;
  const components = new Set<string>();
  for (const entry of dropped) components.add(entry.component);
  for (const component of components) {
    const index = byComponent.get(component);
    if (index === undefined) continue;
    index.all = index.all.filter((entry) => !dropped.has(entry));
    if (index.all.length === 0) {
      byComponent.delete(component);
      continue;
    }
    for (const [path, same] of index.byPath) {
      const left = same.filter((entry) => !dropped.has(entry));
      if (left.length === 0) index.byPath.delete(path);
      else index.byPath.set(path, left);
    }
  }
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
