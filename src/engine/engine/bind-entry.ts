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
