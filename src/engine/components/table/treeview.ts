// The component `treeview`: the tree-view plug-in over a container, its
// nodes the model's `data`. Node texts are written as text by the plug-in.
import { BS5Theme, BSTreeView } from "@jbtronics/bs-treeview";
import type { Component as ComponentClass, ComponentOptions } from "../../engine/component";
import type { Model } from "../../engine/model";

export interface TreeviewOptions extends ComponentOptions {
  id: string;
  data?: unknown[];
}

const Component: typeof ComponentClass = globalThis.component;

export class TreeviewComponent extends Component {
  declare tree: BSTreeView | undefined;
  declare onselected?: (event: Event, node: unknown) => unknown;

  constructor(options: TreeviewOptions, model?: Model | null) {
    super(options as never, model as never);
  }

  override init(...args: unknown[]): void {
    const [options, model] = args as [TreeviewOptions, Model | null | undefined];
    const own = model ?? new globalThis.model({ data: options.data ?? [] }, { name: options.id });
    const id = String(options.id).replace(/[&"<>]/g, "");
    const template = `<div id="${id}" style="max-height:80vh;overflow-y:auto"></div>`;
    super.init(own, template, { id: options.id, methods: options.methods });
  }

  override _onrender(root?: Element): void {
    if (root) this._build(root as HTMLElement);
  }

  _build(element: HTMLElement): void {
    const data = this.getModel().get("data");
    const options: Record<string, unknown> = { data: Array.isArray(data) ? globalThis.clone(data) : [] };
    if (this.onselected) {
      options.onNodeSelected = (event: CustomEvent<{ node: unknown }>) =>
        this.onselected?.(event, event.detail?.node);
    }
    element.replaceChildren();
    this.tree = new BSTreeView(element, options as never, [BS5Theme]);
  }

  /** Runs a plug-in operation by name with its options and gives its result. */
  exec(name: string, options?: unknown): unknown {
    const operation = (this.tree as unknown as Record<string, unknown> | undefined)?.[name];
    return typeof operation === "function" ? operation.call(this.tree, options) : undefined;
  }

  /** Builds the tree again from the model's `data`. */
  reset(): void {
    const element = this.getContainer() as HTMLElement | undefined;
    if (element) this._build(element);
  }
}
