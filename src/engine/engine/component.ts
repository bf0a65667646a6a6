// `component`: the controller that joins one model and one view. It registers
// itself under its id, renders its view with the model's data, keeps the
// view in step with every change the model announces, writes observed inputs
// back into models, places the registered components that its page names as
// element tags, and runs the hooks of fixed names that a page supplies.
//
// What a render adds besides elements (bind entries, listeners, the
// components made for element definitions, subscriptions a page takes in its
// `onrender`) belongs to that rendering and is let go when the next render
// replaces it, or when `remove` takes the component away; the components
// placed inside a page let go of theirs when the page's rendering goes.
import { BaseClass } from "./base";
import type { BindModel } from "./bind-entry";
import { consoleLine, messageOf } from "./console";
import { copyMethods } from "./copy-methods";
import { core, registerKind } from "./core";
import type { Unsubscribe } from "./events";
import { type ChangePayload, Model, type Tree } from "./model";
import { View, type WriteBack } from "./view";

export interface ComponentOptions {
  id?: string;
  methods?: Record<string, unknown>;
  [option: string]: unknown;
}

/** An element definition of `registerElement`. */
export interface ElementDefinition {
  model: Model | null | undefined;
  view: View | string | null | undefined;
  options: ComponentOptions | undefined;
  /** The global name of a component class; a plain component when empty. */
  cls: string | undefined;
}

declare module "./core" {
  interface RegistryKinds {
    component: Component;
    element: ElementDefinition;
  }
}

const COMPONENT_RESERVED = ["render", "update"];

/** A name that can stand as an element's tag (generated ids begin with a digit and never do). */
const TAG_NAME = /^[A-Za-z][A-Za-z0-9_.-]*$/;

type Hook = (...args: unknown[]) => unknown;

export class Component extends BaseClass {
  declare _id: string;
  declare _model: Model;
  declare _view: View;
  declare selector: Element | string;
  declare options: ComponentOptions;
  /** Ends the component's subscriptions to its model's and its view's change events. */
  declare _detach: Unsubscribe;

  // Hooks a page supplies in `methods` (or a subclass in its class).
  declare oninit?: Hook;
  declare onbeforerender?: Hook;
  declare onrender?: Hook;
  declare onchange?: (path: string, record: WriteBack) => unknown;
  declare beforeDataRender?: () => unknown;
  declare dataRender?: (entry: unknown, index: string) => unknown;
  declare emptyRender?: () => unknown;
  declare afterDataRender?: () => unknown;

  override init(model?: Model | null, view?: View | string | null, options: ComponentOptions = {}): void {
    super.init();
    this.options = options ?? {};
    this.selector = "";
    this._id = typeof this.options.id === "string" && this.options.id !== "" ? this.options.id : this.guid();
    this._model = model ?? new Model({}, { name: this._id });
    this._view =
      view instanceof View ? view : new View(typeof view === "string" ? view : "", { name: this._id });
    if (typeof core?.components === "object") core.attachComponent(this._id, this);
    else globalThis.alert?.("_Core Object Not Created");
    const fromModel = this._model.onChange.attach((_model: unknown, payload: ChangePayload) =>
      this._modelChanged(payload),
    );
    const fromView = this._view.onChange.attach((_view: unknown, record: WriteBack) =>
      this._writeBack(record),
    );
    this._detach = () => {
      fromModel();
      fromView();
    };
    copyMethods(this, this.options.methods, COMPONENT_RESERVED);
    this._view._attachController(this);
    this._model._attachController(this);
    this.oninit?.();
  }

  /** The view refreshes (targeted when a property is named), then the hooks run. */
  _modelChanged({ data, prop, value }: ChangePayload): void {
    this._view._binds(data, prop, value, this._model);
    this._ondatachange(prop, value, data);
    this.ondatachange(prop, value, data);
  }

  /**
   * The value of an observed input goes into the model its `en-model` names
   * (nowhere when none is registered under that name), else into this one's.
   */
  _writeBack(record: WriteBack): void {
    const target = (record.event.currentTarget ?? record.event.target) as Element | null;
    const path = target?.getAttribute("en-bind") ?? "";
    const named = target?.getAttribute("en-model");
    const model =
      named === null || named === undefined
        ? this._model
        : (core.models as Record<string, BindModel | undefined>)[named];
    model?.set(path, record.value);
    this.onchange?.(path, record);
  }

  /**
   * Renders the view with the model's whole data into the target; then places
   * the components its tags name, runs `_onrender` and `onrender`, and starts
   * placing element definitions. Completes with the root element.
   */
  render(target: Element | string, append = false, replace = false): Promise<Element> {
    this.selector = target;
    this.onbeforerender?.();
    return this._view
      .render(target, this._model.getData(), this._id, append, replace)
      .then((root) => {
        // When this rendering goes, so do the renderings of what was placed inside it.
        if (this._view.getElement() === root) this.holdForRendering(() => releaseInside(root, this));
        return this.components().then(() => root);
      })
      .then((root) => {
        try {
          this._onrender(root);
        } catch {
          // A component class's own wiring failing must not stop the page.
        }
        this.onrender?.(root);
        void this.elements();
        return root;
      });
  }

  /**
   * Renders every registered component whose id is the tag of an element in
   * this view, into that element, after writing the element's attributes into
   * its model. The renders are started, not waited for.
   */
  components(): Promise<void> {
    const root = this._view.getElement();
    if (root !== undefined) {
      for (const [id, placed] of Object.entries(core.components as Record<string, Component>)) {
        if (placed === this || !TAG_NAME.test(id)) continue;
        for (const element of [...root.getElementsByTagName(id)]) {
          for (const attribute of [...element.attributes]) {
            if (attribute.name !== "en-component") placed._model.set(attribute.name, attribute.value);
          }
          placed.render(element).catch((failure) => consoleLine(messageOf(failure)));
        }
      }
    }
    return Promise.resolve();
  }

  /**
   * Makes a component for every element of this view whose tag is the name
   * of an element definition, registered under the name, ":" and its position.
   */
  elements(): Promise<void> {
    const root = this._view.getElement();
    if (root === undefined) return Promise.resolve();
    for (const [name, definition] of Object.entries(core.elements as Record<string, ElementDefinition>)) {
      if (name === this._id || !TAG_NAME.test(name)) continue;
      [...root.getElementsByTagName(name)].forEach((element, position) => {
        const options = { ...definition.options, id: `${name}:${position}` };
        const named = definition.cls ? (globalThis as Record<string, unknown>)[definition.cls] : undefined;
        const made =
          typeof named === "function"
            ? (new (named as new (...args: unknown[]) => Component)(options, definition.model) as Component)
            : new Component(definition.model, definition.view, options);
        for (const attribute of [...element.attributes]) made._model.set(attribute.name, attribute.value);
        // Made anew by every render of this page, each one goes with the rendering that made it.
        this.holdForRendering(() => made.remove());
        made.render(element, false, true).catch((failure) => consoleLine(messageOf(failure)));
      });
    }
    return Promise.resolve();
  }

  /** The view's compile of a text (row templates): template engine and placeholders, no constants. */
  compile(text: string, data: unknown): string {
    return this._view._compileHTML(text, data);
  }

  /** For component classes, after the render; a failure inside it is ignored. */
  _onrender(_root: Element): void {}

  /** For component classes, after each refresh. */
  _ondatachange(_prop: string, _value: unknown, _data: unknown): void {}

  /** After each refreshed bind. */
  onupdatebind(_prop: string, _value: unknown): void {}

  /** For pages, after each change of the model. */
  ondatachange(_prop: string, _value: unknown, _data: unknown): void {}

  /** Replaces the model's data with the record (nothing in the program calls it). */
  update(data: unknown): void {
    this._model.setData(data as Tree);
  }

  /** Focuses the element whose id is this component's id, "-" and the name. */
  focus(name: string): void {
    (document.getElementById(`${this._id}-${name}`) as HTMLElement | null)?.focus();
  }

  /** Focuses the first visible text input of the view. */
  focusFirst(): void {
    const root = this._view.getElement();
    if (root === undefined) return;
    const inputs = root.querySelectorAll<HTMLElement>(
      'input:not([type]), input[type="text"], input[type="search"], input[type="email"], input[type="number"], input[type="tel"], input[type="password"], textarea',
    );
    for (const input of inputs) {
      if (input.getClientRects().length > 0 || input.offsetParent !== null) {
        input.focus();
        return;
      }
    }
  }

  refreshEvents(): void {
    this._view._applyEvents();
  }

  /** One refresh of the view against another model: targeted with a property, full without. */
  updateBinds(prop = "", value: unknown = "", model?: Model): void {
    const against = model ?? this._model;
    this._view._binds(against.getData(), prop, value, against);
  }

  /** A full refresh: every bind redrawn, every bound list rebuilt. */
  refreshData(): void {
    this._view._binds(this._model.getData(), "", "", this._model);
  }

  /** Runs the member of that name with the arguments, when there is one. */
  fire(name: string, ...args: unknown[]): Promise<void> {
    return new Promise<void>((resolve) => {
      const member = (this as unknown as Record<string, unknown>)[name];
      if (typeof member === "function") member.apply(this, args);
      resolve();
    });
  }

  getModel(): Model {
    return this._model;
  }

  getView(): View {
    return this._view;
  }

  getContainer(): Element | undefined {
    return this._view.getElement();
  }

  /**
   * Adds a listener to an element of the current rendering, taken off again
   * when the rendering is replaced or the component removed. Component classes
   * wire their roots with it, so a re-render never leaves a listener behind.
   */
  listen(target: EventTarget, type: string, handler: EventListener): void {
    this._view._rendering.listen(target, type, handler);
  }

  /**
   * Keeps a subscription until the current rendering ends: a page that follows
   * another model from its `onrender` passes what `attach` gave it, e.g.
   * `this.holdForRendering(settingsModel.onChange.attach(listener))`.
   */
  holdForRendering(release: Unsubscribe): void {
    this._view._rendering.hold(release);
  }

  /**
   * Takes the component away for good: it stops following its model, its view
   * leaves the page with its binds and listeners, and the registry forgets it
   * (unless another component has taken its id since).
   */
  remove(): void {
    this._detach();
    this._view.remove();
    const components = core.components as Record<string, Component>;
    if (components[this._id] === this) delete components[this._id];
  }

  /**
   * Collects the binds of markup inserted after the render, then wires its
   * events. Elements collected before are not collected twice, and the binds
   * of elements that have since been taken out of the page are dropped.
   */
  apply(selector: string | Element): void {
    this._view._rendering.dropDetached(this._view.getElement());
    const selected = typeof selector === "string" ? [...document.querySelectorAll(selector)] : [selector];
    for (const element of selected) {
      if (element.hasAttribute("en-bind")) this._view.extractBind(element);
      for (const bound of element.querySelectorAll("[en-bind]")) this._view.extractBind(bound);
    }
    this.refreshEvents();
  }
}

/** Lets go of the renderings of the components whose roots lie inside a page's root that is going. */
function releaseInside(root: Element, owner: Component): void {
  for (const placed of Object.values(core.components as Record<string, Component>)) {
    if (placed === owner) continue;
    const element = placed.getContainer();
    if (element !== undefined && root.contains(element)) placed._view._release();
  }
}

registerKind("component", Component);
