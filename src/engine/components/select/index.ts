// The component `select`: a pick list whose options come from a list of
// records in a model, shown through the select picker. Each pick by the user
// is reported to the page's `onselected` with the value and the index of the
// clicked record; the page can also choose by value or by shown text, and
// have every pick written into a property of any registered model.
import type { Component as ComponentClass, ComponentOptions } from "../../engine/component";
import type { Model } from "../../engine/model";
import { type Entry, multipleChoice, pickedValue } from "./choice";
import { buildPicker, clickedIndex, type Picker, restoreOptions } from "./widget";

export interface SelectOptions extends ComponentOptions {
  id: string;
  dataBind?: string;
  optionValue?: string;
  optionText?: string;
  multiple?: boolean;
  liveSearch?: boolean;
  size?: string | number;
  header?: string;
  dataUpdate?: string;
  cls?: string;
  style?: string;
  text?: string;
  className?: string;
  data?: unknown[];
}

const Component: typeof ComponentClass = globalThis.component;

/**
 * The row template's placeholder for a record field. "{id}" and "{index}"
 * stand for the row's own id and position, so a field of either name is
 * written with blanks inside the braces, which still names the field: a list
 * whose value is its records' `id` (the groups, the menu pages) offers those
 * ids, not the row ids.
 */
function fieldPlaceholder(field: string): string {
  return ["id", "index"].includes(field.toLowerCase()) ? `{ ${field} }` : `{${field}}`;
}

export class SelectComponent extends Component {
  declare optionValue: string;
  declare optionText: string;
  declare dataBind: string;
  declare dataUpdate: string;
  declare liveSearch: boolean;
  declare multiple: boolean;
  declare size: string | number;
  declare header: string;
  declare picker: Picker | undefined;
  /** The index of the option the user has just clicked, until its change event is handled. */
  declare _clicked: number | undefined;
  /** Set while the program changes the widget, so that its own changes are not taken for picks. */
  declare _setting: boolean;
  declare onselected?: (value: unknown, index: number, event?: Event) => unknown;

  constructor(options: SelectOptions, model?: Model | null) {
    super(options as never, model as never);
  }

  /** Construction: (options, model); the component base receives only `id` and `methods`. */
  override init(...args: unknown[]): void {
    const [options, model] = args as [SelectOptions, Model | null | undefined];
    this.optionValue = options.optionValue ?? "value";
    this.optionText = options.optionText ?? "text";
    this.dataBind = options.dataBind ?? "data";
    this.dataUpdate = options.dataUpdate ?? "";
    this.liveSearch = options.liveSearch === true;
    this.multiple = options.multiple === true;
    this.size = options.size ?? "auto";
    this.header = options.header ?? "";
    this._setting = false;
    const own =
      model ??
      new globalThis.model(
        {
          text: options.text ?? "",
          className: options.className ?? "",
          data: (options as Record<string, unknown>)[this.dataBind] ?? options.data ?? [],
        },
        { name: options.id },
      );
    const { escapeHTML } = globalThis;
    const bind = escapeHTML(this.dataBind);
    const template =
      `<div class="form-group ${escapeHTML(options.cls ?? "")}" style="${escapeHTML(options.style ?? "")}">` +
      `<div en-template="${bind}" hidden>` +
      `<option id="{id}" value="${fieldPlaceholder(this.optionValue)}" style="{style}">` +
      `${fieldPlaceholder(this.optionText)}</option></div>` +
      `<select id="${escapeHTML(options.id)}-list" class="selectpicker"${this.multiple ? " multiple" : ""}` +
      ` data-live-search="${this.liveSearch}" data-size="${escapeHTML(this.size)}" data-width="100%"` +
      ` data-header="${escapeHTML(this.header)}" en-bind="${bind}"></select></div>`;
    super.init(own, template, { id: options.id, methods: options.methods });
  }

  /** The select element the picker stands over. */
  element(): HTMLSelectElement | null {
    return (this.getContainer()?.querySelector("select.selectpicker") as HTMLSelectElement | null) ?? null;
  }

  list(): Entry[] {
    const list = this.getModel().get(this.dataBind);
    return Array.isArray(list) ? (list as Entry[]) : [];
  }

  /** Attaches the pick handler and has the picker build its widget (the class's `onrender`). */
  _buildWidget(): void {
    const element = this.element();
    if (!element) return;
    this.picker?.destroy();
    this.picker = buildPicker(element, {
      multiple: this.multiple,
      liveSearch: this.liveSearch,
      size: this.size,
      header: this.header,
    });
    const picker = this.picker;
    if (!picker) return;
    // The widget and its own listeners go with the rendering it was built over.
    this.holdForRendering(() => {
      if (this.picker !== picker) return; // replaced, and destroyed then
      this.picker = undefined;
      picker.destroy();
    });
    picker.on("item_add", (value) => {
      if (this._setting) return;
      this._clicked = clickedIndex(picker, `${this._id}_`, String(value), this.list(), this.optionValue);
    });
    picker.on("change", () => {
      if (this._setting) return;
      const clicked = this._clicked;
      this._clicked = undefined;
      this._pick(clicked);
    });
  }

  /** A pick by the user: write the value back where `dataUpdate` says, then tell the page. */
  _pick(clicked: number | undefined): void {
    const picker = this.picker;
    if (!picker) return;
    const { value, clearAll } = pickedValue(picker.getValue(), this.list(), clicked);
    if (clearAll) this._quietly(() => picker.clear(true));
    try {
      const colon = this.dataUpdate.indexOf(":");
      if (colon >= 0) {
        const name = this.dataUpdate.slice(0, colon);
        const property = this.dataUpdate.slice(colon + 1);
        if (globalThis._core.isModel(name)) {
          try {
            (globalThis._core.models[name] as Model).set(property, value);
          } catch (error) {
            globalThis._core.log(`select ${this._id}: ${String(error)}`);
          }
        }
      }
      if (clicked !== undefined) {
        const event = new CustomEvent("change", { detail: { value, index: clicked } });
        this.onselected?.(value, clicked, event);
      }
    } catch {
      // A failing page hook must not break the picker; the pick itself stands.
    }
  }

  _quietly(change: () => void): void {
    this._setting = true;
    try {
      change();
    } finally {
      this._setting = false;
      this._clicked = undefined;
    }
  }

  override _ondatachange(prop: string, value: unknown, _data: unknown): void {
    if (prop === this.dataUpdate) this.select(value);
    else if (prop === this.dataBind) this.refresh();
  }

  deselectAll(): void {
    this._quietly(() => this.picker?.clear(true));
  }

  selectAll(): void {
    const element = this.element();
    if (!element) return;
    const values = [...element.options].map((option) => option.value);
    this._quietly(() => this.picker?.setValue(values, true));
  }

  reset(): void {
    this.deselectAll();
  }

  /**
   * Rebuilds the widget from the select element's current options, offered
   * in the list's order; the choice stays as it was (a single list with
   * nothing chosen keeps nothing chosen).
   */
  refresh(): void {
    const picker = this.picker;
    if (!picker) return;
    const element = this.element();
    this._quietly(() => {
      if (this.multiple || !element) {
        picker.sync();
        return;
      }
      const chosen = String(picker.getValue());
      restoreOptions(element, `${this._id}_`, chosen);
      picker.sync();
      // With no option of the chosen value the element reads as having its first option chosen.
      if (picker.getValue() !== chosen) picker.clear(true);
    });
  }

  /**
   * Chooses by value, or failing that by shown text (ignoring case; an empty
   * field never matches), and calls `onselected` with the record's own value
   * and its index. No match clears the choice and calls nothing.
   */
  select(value: unknown): void {
    const picker = this.picker;
    if (this.multiple) {
      const chosen = multipleChoice(this.list(), value, this.optionValue, this.optionText);
      this._quietly(() => picker?.setValue(chosen, true));
      this.refresh();
      this.onselected?.(value, -1);
      return;
    }
    const clear = (): void => {
      this._quietly(() => picker?.clear(true));
      this.refresh();
    };
    if (value === null || value === undefined) {
      clear();
      return;
    }
    const model = this.getModel();
    let index = model.search(this.dataBind, this.optionValue, value);
    if (index < 0) index = model.search(this.dataBind, this.optionText, value);
    if (index < 0) {
      clear();
      return;
    }
    const entry = this.list()[index];
    const chosen = typeof entry === "object" && entry !== null ? entry[this.optionValue] : entry;
    const text = chosen === null || chosen === undefined ? "" : String(chosen);
    this._quietly(() => {
      if (text !== "") picker?.setValue(text, true);
      else picker?.clear(true);
    });
    this.refresh();
    this.onselected?.(chosen, index);
  }
}

// `onrender` is an optional hook of the component base; the select gives it
// on its prototype, so a page's own `methods` could still replace it.
Object.assign(SelectComponent.prototype, {
  onrender(this: SelectComponent): void {
    this._buildWidget();
  },
});

declare global {
  var select: typeof SelectComponent;
}

globalThis.select = SelectComponent;
