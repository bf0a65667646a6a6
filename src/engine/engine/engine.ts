// `engine`: the class of the one application object. It fixes the
// application's name, registers itself as `app`, renders the application's
// container, shows the busy and done indicators and the dialog family, and
// calls components' methods by name for the `en-` event attributes. Made
// without a name it is a plain carrier of the same operations (`$engine`).
import { BaseClass } from "./base";
import { Component, type ComponentOptions, type ElementDefinition } from "./component";
import { consoleLine } from "./console";
import { copyMethods } from "./copy-methods";
import { core } from "./core";
import {
  confirmDialog,
  dangerDialog,
  infoDialog,
  type PromptButtons,
  plainDialog,
  promptDialog,
  settingsDialog,
  warningDialog,
  yesnoDialog,
} from "./dialogs";
import { fireMethod } from "./dispatch";
import { AppEvents } from "./events";
import { type ImageCallback, imagePicker } from "./image-picker";
import { showBusy, showDone } from "./indicators";
import type { DialogSettings } from "./modal-kit";
import { modalKit } from "./modal-kit";
import { Model, type ModelData, type ModelOptions } from "./model";
import { withQuery } from "./request";
import { templateEngine } from "./template-engine";
import { registerTemplateHelpers } from "./template-helpers";
import { View, type ViewOptions } from "./view";

declare module "./core" {
  interface RegistryKinds {
    app: Engine;
  }
}

export interface EngineOptions {
  methods?: Record<string, unknown>;
}

/** The settings of `ajax`: the rest go to the request as they stand. */
export interface AjaxSettings {
  url?: string;
  method?: string;
  type?: string;
  /** "json" (the default) or "text". */
  responseType?: string;
  dataType?: string;
  params?: Record<string, unknown>;
  timeout?: number;
  success?: (data: unknown, status: string, response: Response) => void;
  error?: (response: Response | undefined, status: string, error: unknown) => void;
  [setting: string]: unknown;
}

const ENGINE_RESERVED = [
  "main",
  "fire",
  "attachComponent",
  "attachConstants",
  "attachRouter",
  "ready",
  "render",
  "getModel",
  "getModelData",
  "getComponent",
];

interface PopoverKit {
  Popover?: new (element: Element) => unknown;
}

export class Engine extends BaseClass {
  declare appName: string;
  declare events: AppEvents;
  declare container: Element | undefined;
  declare pgHeight: number;
  declare pgWidth: number;
  declare onready?: () => unknown;

  override init(name?: string, options: EngineOptions = {}): void {
    super.init();
    if (typeof name !== "string" || name === "") return;
    this.appName = name;
    // A second application object leaves the first one's name, and with it
    // the local store's keys, as they were.
    const registered = core.app as Engine | null;
    if (registered !== null && typeof registered.appName === "string" && registered.appName !== "") {
      consoleLine("WARNING: Only one app object per application");
      return;
    }
    globalThis._appName = name;
    core.app = this;
    copyMethods(this, options?.methods, ENGINE_RESERVED);
    this.events = new AppEvents();
    const engine = templateEngine();
    if (engine !== undefined) registerTemplateHelpers(engine);
    this.pgHeight = globalThis.innerHeight ?? 0;
    this.pgWidth = globalThis.innerWidth ?? 0;
  }

  /** Called by the platform bridge on the device's online and offline events. */
  setOnline(_online: boolean): void {}

  /**
   * One request: POST and a JSON reply unless the settings say otherwise,
   * `params` as the form data. Nothing happens without a `url`.
   */
  ajax(settings: AjaxSettings): void {
    if (!settings?.url) return;
    const { url, params, success, error, timeout } = settings;
    const method = String(settings.method ?? settings.type ?? "POST").toUpperCase();
    const kind = String(settings.responseType ?? settings.dataType ?? "json").toLowerCase();
    try {
      const form = new URLSearchParams();
      for (const [key, value] of Object.entries(params ?? {})) form.append(key, String(value ?? ""));
      const controller = new AbortController();
      const timer =
        typeof timeout === "number" && timeout > 0
          ? setTimeout(() => controller.abort(), timeout)
          : undefined;
      const get = method === "GET" || method === "HEAD";
      const address = get ? withQuery(url, String(form)) : url;
      let answer: Response | undefined;
      fetch(address, { method, body: get ? undefined : form, signal: controller.signal })
        .then(async (response) => {
          answer = response;
          if (!response.ok) throw new Error(response.statusText || String(response.status));
          const data = kind === "json" ? await response.json() : await response.text();
          success?.(data, response.statusText, response);
        })
        .catch((failure: unknown) => error?.(answer, answer?.statusText ?? "error", failure))
        .finally(() => clearTimeout(timer));
    } catch {
      globalThis.alert?.("AJAX Error");
    }
  }

  createModel(data?: ModelData, options?: ModelOptions): Model {
    return new Model(data, options);
  }

  createView(template?: string, options?: ViewOptions): View {
    return new View(template, options);
  }

  createComponent(model?: Model | null, view?: View | string | null, options?: ComponentOptions): Component {
    return new Component(model, view, options);
  }

  registerElement(
    name: string,
    model?: Model | null,
    view?: View | string | null,
    options?: ComponentOptions,
    cls?: string,
  ): ElementDefinition {
    const definition: ElementDefinition = { model, view, options, cls };
    (core.elements as Record<string, ElementDefinition>)[name] = definition;
    return definition;
  }

  isAttachedComponent(name: string): boolean {
    return core.isComponent(name);
  }

  isAttachedModel(name: string): boolean {
    return core.isModel(name);
  }

  /** Calls the method of the registered component with the event. */
  fire(id: string, method: string, event?: unknown): Promise<void> {
    return fireMethod(id, method, event);
  }

  attachComponent(name: string, component: unknown): void {
    core.attachComponent(name, component);
  }

  attachModel(name: string, model: unknown): void {
    core.attachModel(name, model);
  }

  attachConstants(name: string, text: unknown): void {
    core.attachConstants(name, text);
  }

  attachRouter(name: string, router: unknown): void {
    core.attachRouter(name, router);
  }

  getComponent(name: string): Component | undefined {
    return (core.components as Record<string, Component | undefined>)[name] ?? undefined;
  }

  getModel(name: string): Model | undefined {
    return (core.models as Record<string, Model | undefined>)[name] ?? undefined;
  }

  getModelData(name: string): unknown {
    return this.getModel(name)?.getData();
  }

  /** Wires the popovers, runs `onready`, completes with the container. */
  ready(): Promise<Element | undefined> {
    const kit = (globalThis as { bootstrap?: PopoverKit }).bootstrap;
    if (typeof kit?.Popover === "function" && typeof document !== "undefined") {
      for (const element of document.querySelectorAll('[data-toggle="popover"]')) new kit.Popover(element);
    }
    this.onready?.();
    return Promise.resolve(this.container);
  }

  /** Runs the UI shell's `uiReady` when the shell exists. */
  uiReady(): Promise<void> {
    const shell = (globalThis as { $ui?: { uiReady?: () => unknown } }).$ui;
    return Promise.resolve(typeof shell?.uiReady === "function" ? shell.uiReady() : undefined).then(() => {});
  }

  /**
   * Replaces the container's content (the page body, or what the selector
   * selects) with one empty `div` whose id is the application's name. A
   * selector that selects nothing shows "Missing Container" and the render
   * never completes.
   */
  render(selector?: string, classList = "", style = ""): Promise<Element> {
    const container = typeof selector === "string" ? document.querySelector(selector) : document.body;
    if (!container) {
      this.warning("Missing Container");
      return new Promise<Element>(() => {});
    }
    const div = document.createElement("div");
    div.id = this.appName ?? "";
    if (classList) div.className = classList;
    if (style) div.setAttribute("style", style);
    container.replaceChildren(div);
    this.container = container;
    return Promise.resolve(container);
  }

  done(time = 1500): void {
    showDone(time);
  }

  busy(show: boolean): void {
    showBusy(show);
  }

  alert(settings: DialogSettings): void {
    settingsDialog({ style: "primary", ...settings }, consoleLine);
  }

  popup(settings: DialogSettings): void {
    settingsDialog(settings, consoleLine);
  }

  /** A dialog in place of the console warning of the base class. */
  override warning(message: string, time?: number, title = "WARNING"): Promise<void> | undefined {
    return warningDialog(message, time, title, consoleLine) as Promise<void> | undefined;
  }

  info(message: string, time?: number, title = "INFORMATION"): Promise<void> | undefined {
    return infoDialog(message, time, title, consoleLine);
  }

  danger(message: string): void {
    dangerDialog(message, consoleLine);
  }

  confirm(message: string, callback?: (answer: boolean) => void, title?: string, size?: string): void {
    confirmDialog(message, callback, title ?? this.appName ?? "", size, consoleLine);
  }

  yesno(message: string, callback?: (answer: boolean) => void, title?: string, _size?: string): void {
    yesnoDialog(message, callback, title ?? this.appName ?? "", consoleLine);
  }

  dialog(title: string, message: string, size?: string): void {
    plainDialog(title, message, size, consoleLine);
  }

  prompt(
    message: string,
    callback?: (text: string | null) => void,
    title?: string,
    value?: unknown,
    size?: string,
    inputType?: string,
    buttons?: PromptButtons,
  ): void {
    promptDialog(
      message,
      callback,
      title ?? this.appName ?? "",
      value,
      size,
      inputType,
      buttons,
      consoleLine,
    );
  }

  imageupload(
    message: string,
    callback?: ImageCallback,
    title?: string,
    _size?: string,
    _buttons?: unknown,
  ): void {
    if (modalKit() === undefined) {
      consoleLine(message);
      return;
    }
    imagePicker(message, callback, title ?? "", {
      alert: (text) => globalThis.alert?.(text),
      line: consoleLine,
    });
  }
}
