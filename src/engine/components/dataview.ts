// The component `dataView`: one scrolling container whose content is
// rebuilt from a model's list, each row's markup from the instance's
// `dataRender`. Rows carry `en-index`; those that take part in selection
// carry the class `card`.
import type { Component as ComponentClass, ComponentOptions } from "../engine/component";
import type { Model } from "../engine/model";

export interface DataViewOptions extends ComponentOptions {
  id: string;
  dataBind?: string;
  cls?: string;
  style?: string;
  text?: string;
  className?: string;
  data?: unknown[];
}

const Component: typeof ComponentClass = globalThis.component;

export class DataViewComponent extends Component {
  /** A deep copy of the options, through their JSON text (so without the functions of `methods`). */
  declare _options: { id: string; dataBind?: string; [option: string]: unknown };

  constructor(options: DataViewOptions, model?: Model | null) {
    super(options as never, model as never);
  }

  /** Construction: (options, model); the component base receives only `id` and `methods`. */
  override init(...args: unknown[]): void {
    const [options, model] = args as [DataViewOptions, Model | null | undefined];
    this._options = globalThis.clone(options) as DataViewComponent["_options"];
    const dataBind = options.dataBind ?? "data";
    const own =
      model ??
      new globalThis.model(
        { text: options.text ?? "", className: options.className ?? "", data: options.data ?? [] },
        { name: options.id },
      );
    const { escapeHTML } = globalThis;
    const template =
      `<div id="${escapeHTML(options.id)}" class="${escapeHTML(options.cls ?? "dataview")}"` +
      ` style="${escapeHTML(options.style ?? "")}" en-bind="${escapeHTML(dataBind)}"></div>`;
    super.init(own, template, { id: options.id, methods: options.methods });
  }

  /**
   * Marks the row whose `en-index` is `index` (only one card is marked),
   * keeps the index as the model's `selected`, and scrolls the container
   * down just far enough to show the row's bottom edge.
   */
  setSelected(index: number): void {
    const list = this.getModel().get(this._options.dataBind ?? "data");
    const length = Array.isArray(list) ? list.length : 0;
    if (!(Number(index) < length)) return;
    const container = this.getContainer() as HTMLElement | undefined;
    let row: HTMLElement | null = null;
    if (container) {
      for (const card of container.querySelectorAll(".card")) card.classList.remove("dataview-select");
      for (const candidate of container.querySelectorAll<HTMLElement>("[en-index]")) {
        if (candidate.getAttribute("en-index") === String(index)) {
          row = candidate;
          break;
        }
      }
      row?.classList.add("dataview-select");
    }
    this.getModel().set("selected", index);
    if (!container || !row) return;
    const below = row.getBoundingClientRect().bottom - container.getBoundingClientRect().bottom;
    if (below > 0) container.scrollTop += below;
  }
}

declare global {
  var dataView: typeof DataViewComponent;
}

globalThis.dataView = DataViewComponent;
