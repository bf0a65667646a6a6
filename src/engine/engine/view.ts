// `view`: the template of one page or list component and the binding engine
// that keeps it in the page. A template is given as text or fetched once from
// a page file; compiling runs the steps of compile-steps.ts in their fixed
// order; rendering puts the markup into one root element, records every bound
// element in the registry's `binds`, fills them, and wires the `en-` event
// attributes to the owning component's methods. Each render is one
// `Rendering`: the next render, or the view's removal, lets go of the bind
// entries and listeners of the last.

import { applyValue } from "./apply-value";
import { evaluateExpressionBind, isExpressionBind } from "./arithmetic";
import { BaseClass } from "./base";
import { type BindEntry, type BindModel, entriesOf } from "./bind-entry";
import { applyConstants, compileHTML } from "./compile-steps";
import { consoleLine } from "./console";
import { copyMethods } from "./copy-methods";
import { core } from "./core";
import { handlerFor } from "./dispatch";
import { Event as ChangeEvent } from "./events";
import { type TrustedMarkup, trustedMarkup } from "./markup";
import { readPath } from "./read-path";
import { Rendering } from "./rendering";
import { findRowTemplate, listMarkup, type RowHooks } from "./row-list";

/** The write-back record a view announces for an observed input. */
export interface WriteBack {
  event: Event;
  value: string;
}

/** What a view needs of its owning component. */
export interface ViewController extends RowHooks {
  getModel(): BindModel;
  onupdatebind?: (prop: string, value: unknown) => void;
}

export interface ViewOptions {
  url?: string;
  name?: string;
  methods?: Record<string, unknown>;
}

/** Names a view's `methods` table may not replace. */
export const VIEW_RESERVED = [
  "_attachController",
  "buildView",
  "loadView",
  "removeTemplate",
  "_observe",
  "_compileHTML",
  "_buildHTML",
  "_applyValue",
  "_binds",
  "_applyConstants",
  "_applyData",
  "_compile",
  "render",
];

const EVENT_ATTRIBUTES = ["click", "dblclick", "focus", "blur"] as const;

function isEmptyValue(value: unknown): boolean {
  return value === "" || value === 0 || value === false || (Array.isArray(value) && value.length === 0);
}

/** The roots of every view's renderings: where the elements of a component placed in a page begin. */
const renderedRoots = new WeakSet<Element>();

function only<T>(list: T[]): T | undefined {
  return list.length === 1 ? list[0] : undefined;
}

export class View extends BaseClass {
  declare _options: ViewOptions;
  declare _template: string;
  declare _url: string;
  declare onChange: ChangeEvent<View, [WriteBack]>;
  declare _controller: ViewController | undefined;
  declare id: string;
  declare data: unknown;
  declare _element: Element | undefined;
  /** The fetch of the page file under way, shared by renders that ask at once. */
  declare _loading: Promise<string> | undefined;
  /** Row templates found by the current render, by path: a rebuild can replace the element that held one. */
  declare _rowTemplates: Map<string, string>;
  /** Elements whose write-back is installed, with the events it listens to. */
  declare _observed: WeakMap<Element, Set<string>>;
  /** List containers that dispatch taps on rows inserted after the render. */
  declare _delegated: WeakSet<Element>;
  /** The current rendering: its bind entries and listeners, let go when it is replaced. */
  declare _rendering: Rendering;

  override init(template: unknown = "", options: ViewOptions = {}): void {
    super.init();
    this._options = options ?? {};
    this._template = "";
    this._url = "";
    this.id = "";
    this.data = undefined;
    this._element = undefined;
    this._controller = undefined;
    this._loading = undefined;
    this._rowTemplates = new Map();
    this._observed = new WeakMap();
    this._delegated = new WeakSet();
    this._rendering = new Rendering(core.binds as BindEntry[]);
    if (typeof this._options.url === "string" && this._options.url !== "") this._url = this._options.url;
    else this._template = typeof template === "string" ? template : "";
    this.onChange = new ChangeEvent<View, [WriteBack]>({ sender: this });
    copyMethods(this, this._options.methods, VIEW_RESERVED);
  }

  _attachController(controller: ViewController, _unused?: unknown): void {
    this._controller = controller;
  }

  /** Never called by the program; kept as a reserved name. */
  buildView(): void {}

  /** Never called by the program; kept as a reserved name. */
  removeTemplate(): void {}

  /** Never called by the program; kept as a reserved name. */
  _applyData(text: string): string {
    return text;
  }

  /** The text of the page file at the address; fails with the request's failure. */
  loadView(address: string): Promise<string> {
    return fetch(address, { method: "GET" }).then((response) => {
      if (!response.ok) throw new Error(`${response.status} ${response.statusText}`.trim());
      return response.text();
    });
  }

  /**
   * The compiled markup of the template for the data; always delivered later.
   * Only a view made from a page file fetches: an empty template given as
   * text (a component made without a view) compiles as it is, rather than
   * fetching the empty address, which is the current page.
   */
  _compile(data: unknown): Promise<string> {
    let template: Promise<string>;
    if (this._template !== "" || this._url === "") template = Promise.resolve(this._template);
    else {
      if (this._loading === undefined) {
        this._loading = this.loadView(this._url).then(
          (text) => {
            this._template = text;
            this._loading = undefined;
            return text;
          },
          (failure) => {
            this._loading = undefined;
            throw failure;
          },
        );
      }
      template = this._loading;
    }
    return template.then((text) => this._compileHTML(this._applyConstants(text), data));
  }

  _applyConstants(text: string): string {
    return applyConstants(text, core.constants);
  }

  /** The template engine, then bind and evaluated placeholders; never the constants. */
  _compileHTML(text: string, data: unknown): string {
    return compileHTML(text, data, {
      id: this.id,
      isModel: (name) => core.isModel(name),
      readModel: (name, path) => {
        const model = (core.models as Record<string, BindModel | undefined>)[name];
        if (model === undefined) return undefined;
        const found = readPath(model.getData(), path);
        return found === "" ? undefined : found;
      },
      log: (message) => consoleLine(message),
    });
  }

  getElement(): Element | undefined {
    return this._element;
  }

  /** The component's model. */
  _ownModel(): BindModel | undefined {
    return this._controller?.getModel();
  }

  /**
   * Renders the view for the data into the target (an element or a
   * selector): with `append` after its content, with `replace` in its place,
   * otherwise as its whole content. Completes with the root element.
   */
  render(
    target: Element | string,
    data: unknown,
    id = "",
    append = false,
    replace = false,
  ): Promise<Element> {
    this.id = id;
    this.data = data;
    return this._compile(data).then((markup) => {
      const place = typeof target === "string" ? document.querySelector(target) : target;
      if (!place) throw new Error(`Missing target ${String(target)}`);
      // The page's template and the values the engine filled in escaped: the program's own markup.
      const root = this._rootOf(trustedMarkup(markup));
      this._startRendering();
      this._element = root;
      this._rowTemplates = new Map();
      try {
        for (const element of root.querySelectorAll("[en-bind]")) this.extractBind(element);
        if (root.hasAttribute("en-bind")) this.extractBind(root);
      } catch {
        // The binds collected so far stay; the render goes on.
      }
      if (append) place.append(root);
      else if (replace) place.replaceWith(root);
      else place.replaceChildren(root);
      this._binds(data, "", "", this._ownModel());
      this._applyEvents();
      renderedRoots.add(root);
      for (const element of root.querySelectorAll("*")) element.setAttribute("en-component", id);
      return root;
    });
  }

  /** Lets go of the last rendering and starts a new one, with nothing observed or delegated yet. */
  _startRendering(): void {
    this._rendering.release();
    this._rendering = new Rendering(core.binds as BindEntry[]);
    this._observed = new WeakMap();
    this._delegated = new WeakSet();
  }

  /**
   * Lets go of the current rendering: its bind entries leave the registry and
   * its listeners their elements, so changes of the model no longer reach it.
   * The elements stay where they are.
   */
  _release(): void {
    this._rendering.release();
  }

  /** Takes the view out of the page and lets go of its rendering. */
  remove(): void {
    this._release();
    this._element?.remove();
    this._element = undefined;
  }

  /** One top-level element is the root; anything else is wrapped in a "component" div. */
  _rootOf(markup: TrustedMarkup): Element {
    const template = document.createElement("template");
    template.innerHTML = markup.html;
    const nodes = [...template.content.childNodes];
    const blank = (node: ChildNode | undefined) =>
      node !== undefined && node.nodeType === 3 && (node.textContent ?? "").trim() === "";
    let start = 0;
    let end = nodes.length;
    while (start < end && blank(nodes[start])) start++;
    while (end > start && blank(nodes[end - 1])) end--;
    const single = end - start === 1 ? nodes[start] : undefined;
    if (single !== undefined && single.nodeType === 1) return document.importNode(single as Element, true);
    const wrapper = document.createElement("div");
    wrapper.className = "component";
    if (this.id !== "") wrapper.id = this.id;
    wrapper.append(document.importNode(template.content, true));
    return wrapper;
  }

  /** Adds one registry entry for an element that carries `en-bind`. */
  extractBind(element: Element): void {
    const bind = element.getAttribute("en-bind");
    if (bind === null) return;
    const own = this._ownModel();
    const ownName = own?.name ?? "";
    const named = element.getAttribute("en-model");
    let bindModelName = "";
    const colon = bind.indexOf(":");
    if (colon >= 0) bindModelName = bind.slice(0, colon);
    else if (named !== null && named !== ownName) bindModelName = ownName;
    let model = own;
    let modelName = ownName;
    if (named !== null) {
      model = (core.models as Record<string, BindModel | undefined>)[named];
      modelName = model === undefined ? "" : named;
    }
    const entry: BindEntry = {
      bind,
      model,
      modelName,
      bindModelName,
      attr: element.getAttribute("en-attr") || "html",
      element,
      component: this.id,
    };
    this._rendering.addBind(entry);
  }

  /**
   * One refresh against a model (the component's by default) whose data is
   * `data`: targeted when `prop` is given, full when not. It takes this
   * view's entries of the registry, in registry order, bound to that model.
   */
  _binds(data: unknown, prop = "", value: unknown = "", model?: BindModel): void {
    const against = model ?? this._ownModel();
    const name = against?.name ?? "";
    // Found when the first entry needs it: most targeted refreshes match one entry or none.
    let found = false;
    let target: Element | undefined;
    const output = (): Element | undefined => {
      if (!found) {
        found = true;
        target = this._outputTarget();
      }
      return target;
    };
    const binds = core.binds as BindEntry[];
    if (prop !== "") {
      this.data = data;
      for (const entry of entriesOf(binds, this.id, prop)) {
        if (entry.modelName !== name && entry.bindModelName !== name) continue;
        let current = value;
        if (isEmptyValue(current)) current = readPath(data, prop);
        this._show(entry, current, prop, output());
        this._controller?.onupdatebind?.(prop, current);
      }
      return;
    }
    for (const entry of entriesOf(binds, this.id)) {
      if (entry.modelName !== name && entry.bindModelName !== name) continue;
      const { source, path } = this._sourceOf(entry, data, name);
      let current: unknown;
      if (isExpressionBind(path)) {
        try {
          current = evaluateExpressionBind(path, source);
        } catch {
          current = "";
        }
      } else current = readPath(source, path);
      this._show(entry, current, path, output());
      this._controller?.onupdatebind?.("", current);
      this.data = data;
    }
  }

  /** Where a full refresh reads an entry: the model of an "m:p" or `en-model`, else the pass's data. */
  _sourceOf(entry: BindEntry, data: unknown, name: string): { source: unknown; path: string } {
    const models = core.models as Record<string, BindModel | undefined>;
    const colon = entry.bind.indexOf(":");
    if (colon >= 0) {
      const other = models[entry.bind.slice(0, colon)];
      return { source: other ? other.getData() : data, path: entry.bind.slice(colon + 1) };
    }
    if (entry.modelName !== name) {
      const other = models[entry.modelName];
      return { source: other ? other.getData() : data, path: entry.bind };
    }
    return { source: data, path: entry.bind };
  }

  /** The one output element or `en-output` element of this view, when there is exactly one. */
  _outputTarget(): Element | undefined {
    const root = this._element;
    if (root === undefined) return undefined;
    const outputs = [...root.getElementsByTagName("output")].filter(
      (element) => element.getAttribute("en-component") === this.id,
    );
    const output = only(outputs);
    if (output !== undefined) return output;
    const marked = [...root.querySelectorAll("[en-output]")].filter(
      (element) => element.getAttribute("en-output") === this.id,
    );
    return only(marked);
  }

  /** Puts one entry's value into its output target; a list becomes markup first. */
  _show(entry: BindEntry, value: unknown, path: string, output: Element | undefined): void {
    let current = value;
    let list = false;
    if (Array.isArray(current)) {
      current = this._buildHTML(current, path, entry.element);
      list = true;
    }
    if (current === undefined || current === null) return;
    const root = this._element;
    const target = output ?? entry.element;
    if (output === undefined && target === root && target.tagName === "TABLE") return;
    // A list's rows are the program's markup: a row template filled with escaped
    // values, or what the component's `dataRender` built.
    applyValue(target, list ? trustedMarkup(current) : current, entry.attr, {
      boundDiv: output === undefined && target !== root && target.tagName === "DIV",
      log: (line) => consoleLine(line),
    });
    if (list) this._delegateRows(target);
  }

  _applyValue(element: Element, value: unknown, form: string): void {
    applyValue(element, value, form, { boundDiv: false, log: (line) => consoleLine(line) });
  }

  /** The markup of a list, or undefined with neither a row template nor a `dataRender` hook. */
  _buildHTML(list: readonly unknown[], path: string, bound: Element): string | undefined {
    const found = findRowTemplate(this._element, path, bound);
    let template = found === undefined ? undefined : found.innerHTML.trim();
    if (template !== undefined) this._rowTemplates.set(path, template);
    else if (found === undefined) template = this._rowTemplates.get(path);
    return listMarkup(list, template, this.id, this._controller);
  }

  /**
   * Installs the write-back of one input for one event, once: a later pass
   * over the same element adds nothing, so one edit writes back once.
   */
  _observe(element: Element, eventName: string, observed: string): void {
    if (observed !== "value" && observed !== "checked") return;
    let events = this._observed.get(element);
    if (events === undefined) {
      events = new Set();
      this._observed.set(element, events);
    }
    if (events.has(eventName)) return;
    events.add(eventName);
    this._rendering.listen(element, eventName, (event) => {
      let value: string;
      if (observed === "checked") value = (element as HTMLInputElement).checked ? "Y" : "N";
      else if (element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement)
        value = element.value;
      else if (element instanceof HTMLSelectElement) value = element.value;
      else value = element.textContent ?? "";
      this.onChange.notify({ event, value });
    });
  }

  /**
   * Whether an element of the root is this view's own rather than one of a
   * component placed inside it: it is, unless the root of another view's
   * rendering stands between them. Markup put in later (a list's rows, a
   * menu) belongs to the view whose rendering holds it.
   */
  _owns(element: Element): boolean {
    const root = this._element;
    for (let node: Element | null = element; node !== null && node !== root; node = node.parentElement) {
      if (renderedRoots.has(node)) return false;
    }
    return true;
  }

  /**
   * Installs the write-backs and the event handlers of the view's current
   * elements. A handler's attribute is removed once it is wired, so a later
   * pass installs nothing twice. The elements of components placed inside
   * the view are theirs: a page that wires markup it added late must not
   * take the rows of a list inside it, whose taps their list dispatches.
   */
  _applyEvents(): void {
    const root = this._element;
    if (root === undefined) return;
    for (const element of root.querySelectorAll("[en-observe]")) {
      if (!this._owns(element)) continue;
      this._observe(
        element,
        element.getAttribute("en-event") || "change",
        element.getAttribute("en-observe")!,
      );
    }
    for (const name of EVENT_ATTRIBUTES) {
      for (const element of root.querySelectorAll(`[en-${name}]`)) {
        if (!this._owns(element)) continue;
        const handler = handlerFor(element.getAttribute(`en-${name}`)!, this.id);
        element.removeAttribute(`en-${name}`);
        if (handler !== undefined) (element as HTMLElement)[`on${name}`] = handler;
      }
    }
  }

  /**
   * Rows that a later refresh puts into a list container are not wired one by
   * one: the container gets one handler that finds the tapped element still
   * carrying `en-click` (or `en-dblclick`) and dispatches it like a wired one.
   */
  _delegateRows(container: Element): void {
    if (this._delegated.has(container)) return;
    this._delegated.add(container);
    for (const name of ["click", "dblclick"] as const) {
      this._rendering.listen(container, name, (event) => {
        let node = event.target instanceof Element ? event.target : null;
        while (node !== null && node !== container) {
          const text = node.getAttribute(`en-${name}`);
          if (text !== null) {
            handlerFor(text, this.id)?.(event);
            return;
          }
          node = node.parentElement;
        }
      });
    }
  }
}
