// The component `dataColumns`: a grid row of equal columns, each marked with
// its number in `en-column`. Nothing is bound: the columns are slots that
// the instance fills.
import type { Component as ComponentClass, ComponentOptions } from "../../engine/component";
import type { Model } from "../../engine/model";

export interface DataColumnsOptions extends ComponentOptions {
  id: string;
  data?: unknown[];
  dataBind?: string;
  cls?: string;
  /** One of 1, 2, 3, 4, 6 and 12, so that the grid's 12 units divide evenly. */
  columns?: number;
  /** Kept in the own model only (no model given). */
  text?: string;
  className?: string;
}

const Component: typeof ComponentClass = globalThis.component;

export class DataColumnsComponent extends Component {
  constructor(options: DataColumnsOptions, model?: Model | null) {
    super(options as never, model as never);
  }

  override init(...args: unknown[]): void {
    const [options, model] = args as [DataColumnsOptions, Model | null | undefined];
    const columns = Math.max(1, Math.floor(Number(options.columns ?? 1)) || 1);
    const width = Math.max(1, Math.floor(12 / columns));
    const own =
      model ??
      new globalThis.model(
        { text: options.text ?? "", className: options.className ?? "", data: options.data ?? [] },
        { name: options.id },
      );
    let slots = "";
    for (let n = 0; n < columns; n++) slots += `<div class="col-${width}" en-column="${n}"></div>`;
    const { escapeHTML } = globalThis;
    const template = `<div id="${escapeHTML(options.id)}" class="row ${escapeHTML(options.cls ?? "datacolumns")}">${slots}</div>`;
    super.init(own, template, { id: options.id, methods: options.methods });
  }
}
