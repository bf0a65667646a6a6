// The component `listgroup`: a list of items built from a model's list;
// a tap on an item reports its entry and index to the instance's
// `onselected`.
import type { Component as ComponentClass } from "../../engine/component";
import type { Model } from "../../engine/model";
import type { DropdownOptions } from "./dropdown";

/** A list group takes the options of a drop-down: its text, class, list and bound path. */
export type ListgroupOptions = DropdownOptions;

const Component: typeof ComponentClass = globalThis.component;

export class ListgroupComponent extends Component {
  declare dataBind: string;
  declare onselected?: (entry: unknown, index: string, event: Event) => unknown;

  constructor(options: ListgroupOptions, model?: Model | null) {
    super(options as never, model as never);
  }

  override init(...args: unknown[]): void {
    const [options, model] = args as [ListgroupOptions, Model | null | undefined];
    this.dataBind = options.dataBind ?? "data";
    const own =
      model ??
      new globalThis.model(
        { text: options.text ?? "", className: options.className ?? "", data: options.data ?? [] },
        { name: options.id },
      );
    const { escapeHTML } = globalThis;
    const bind = escapeHTML(this.dataBind);
    const template =
      `<div class="listgroup">` +
      `<div en-template="${bind}" hidden>` +
      `<a id="{id}" class="list-group-item {className}" data-index="{index}" role="button">{text}</a></div>` +
      `<div id="${escapeHTML(options.id)}" class="list-group ${escapeHTML(options.className ?? "")}" en-bind="${bind}"></div>` +
      `</div>`;
    super.init(own, template, { id: options.id, methods: options.methods });
  }

  override _onrender(root?: Element): void {
    const list = root?.querySelector(".list-group");
    if (!list) return;
    this.listen(list, "click", (event) => {
      if ((event.target as Element | null)?.closest(".list-group-item")) this.onclick(event);
    });
  }

  /** The item's tap: the entry and its `data-index` (as text) go to `onselected`, when there is one. */
  onclick(event: Event): void {
    if (!this.onselected) return;
    const item = (event.target as Element | null)?.closest(".list-group-item");
    const index = item?.getAttribute("data-index") ?? "";
    const list = this.getModel().get(this.dataBind);
    const entry = Array.isArray(list) ? list[Number(index)] : undefined;
    this.onselected(entry, index, event);
  }
}
