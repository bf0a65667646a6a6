// The component `dropdown`: a toggle button over a menu whose items are
// built from a model's list. A tap on any item, also one built after a
// change of the list, reports the item's text.
import type { Component as ComponentClass, ComponentOptions } from "../../engine/component";
import type { Model } from "../../engine/model";

export interface DropdownOptions extends ComponentOptions {
  id: string;
  text?: string;
  className?: string;
  data?: unknown[];
  dataBind?: string;
}

const Component: typeof ComponentClass = globalThis.component;

export class DropdownComponent extends Component {
  declare dataBind: string;

  constructor(options: DropdownOptions, model?: Model | null) {
    super(options as never, model as never);
  }

  override init(...args: unknown[]): void {
    const [options, model] = args as [DropdownOptions, Model | null | undefined];
    this.dataBind = options.dataBind ?? "data";
    const text = options.text ?? "";
    const className = options.className ?? "btn-primary";
    const own =
      model ??
      new globalThis.model(
        { text, className, data: (options as Record<string, unknown>)[this.dataBind] ?? options.data ?? [] },
        { name: options.id },
      );
    const { escapeHTML } = globalThis;
    const bind = escapeHTML(this.dataBind);
    const template =
      `<div class="dropdown" id="${escapeHTML(options.id)}">` +
      `<div en-template="${bind}" hidden><li><a class="dropdown-item" role="button">` +
      `<div class="menu-info" id="{id}">{text}</div></a></li></div>` +
      `<button type="button" class="btn ${escapeHTML(className)} dropdown dropdown-toggle" data-bs-toggle="dropdown"` +
      ` aria-expanded="false">${escapeHTML(text)}</button>` +
      `<ul class="dropdown-menu" en-bind="${bind}"></ul></div>`;
    super.init(own, template, { id: options.id, methods: options.methods });
  }

  /** One handler on the menu serves every item, those of later rebuilds too. */
  override _onrender(root?: Element): void {
    const menu = root?.querySelector(".dropdown-menu");
    if (!menu) return;
    this.listen(menu, "click", (event) => {
      const item = (event.target as Element | null)?.closest(".dropdown-item");
      if (item) this.onselected((item.textContent ?? "").trim());
    });
  }

  /** The tapped item's text; the class's own does nothing. */
  onselected(_text: string): void {}
}
