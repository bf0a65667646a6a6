// The select picker under a select component: tom-select over the plain
// select element. The picker is told nothing of the model; the component
// rebuilds it from the element's options after each change of the list.

/** The part of the picker the select uses. */
export interface Picker {
  getValue(): string | string[];
  setValue(value: string | string[], silent?: boolean): void;
  clear(silent?: boolean): void;
  sync(): void;
  addItem(value: string, silent?: boolean): void;
  on(event: string, handler: (...args: unknown[]) => void): void;
  options: Record<string, { $option?: HTMLOptionElement }>;
  settings: { plugins?: unknown };
  destroy(): void;
  dropdown?: HTMLElement;
  wrapper?: HTMLElement;
}

export interface PickerLook {
  multiple: boolean;
  liveSearch: boolean;
  size: string | number;
  header: string;
}

type PickerClass = new (element: HTMLSelectElement, settings: Record<string, unknown>) => Picker;

/** The shell's picker settings, when the shell has made them. */
const shellSettings = (): Record<string, unknown> | undefined =>
  (globalThis as { $ui?: { select?: { settings?: Record<string, unknown> } } }).$ui?.select?.settings;

/** Builds the picker over the element, or gives none when the picker is not loaded. */
export function buildPicker(element: HTMLSelectElement, look: PickerLook): Picker | undefined {
  const TomSelect = (globalThis as { TomSelect?: PickerClass }).TomSelect;
  if (typeof TomSelect !== "function") return undefined;
  const settings: Record<string, unknown> = { ...shellSettings(), allowEmptyOption: true, maxOptions: null };
  if (!look.liveSearch && !look.multiple) settings.controlInput = null;
  if (look.header !== "") settings.plugins = { dropdown_header: { title: look.header } };
  if (look.multiple) settings.maxItems = null;
  const picker = new TomSelect(element, settings);
  if (picker.wrapper) picker.wrapper.style.width = "100%";
  const size = Number(look.size);
  if (picker.dropdown && Number.isFinite(size) && size > 0) {
    const content = picker.dropdown.querySelector<HTMLElement>(".ts-dropdown-content");
    if (content) content.style.maxHeight = `${size * 2.25}em`;
  }
  // The open list's fade-in is the UI shell's: it animates the widgets present when it activates.
  return picker;
}

/**
 * Puts the element's options back in the list's order and drops the empty
 * options the picker adds of its own. The picker moves each chosen option to
 * the end of the element and, while nothing is chosen, adds an empty option;
 * a rebuild from the element would then offer the list in a shuffled order
 * with a blank entry that stands for no record. A row's position is read
 * from its id (the component id, "_" and the index). The option with the
 * chosen value is marked chosen, so that a rebuild keeps the choice.
 */
export function restoreOptions(element: HTMLSelectElement, rowPrefix: string, chosen: string): void {
  const rows: [number, HTMLOptionElement][] = [];
  for (const option of [...element.options]) {
    const index = option.id.startsWith(rowPrefix) ? Number(option.id.slice(rowPrefix.length)) : Number.NaN;
    if (Number.isInteger(index)) rows.push([index, option]);
    else option.remove();
  }
  rows.sort((a, b) => a[0] - b[0]);
  for (const [, option] of rows) {
    element.append(option);
    option.selected = option.value === chosen;
  }
}

/**
 * The index in the model's list of the record whose option was clicked. The
 * picker reorders the element's options (chosen ones first), so the position
 * is read from the option's row id (the component id, "_" and the index),
 * and failing that from the first record with that value.
 */
export function clickedIndex(
  picker: Picker,
  rowPrefix: string,
  value: string,
  list: readonly unknown[],
  valueField: string,
): number | undefined {
  const id = picker.options[value]?.$option?.id ?? "";
  if (id.startsWith(rowPrefix)) {
    const index = Number(id.slice(rowPrefix.length));
    if (Number.isInteger(index) && index >= 0 && index < list.length) return index;
  }
  const at = list.findIndex((entry) => {
    const field =
      typeof entry === "object" && entry !== null ? (entry as Record<string, unknown>)[valueField] : entry;
    return String(field ?? "") === value;
  });
  return at < 0 ? undefined : at;
}
