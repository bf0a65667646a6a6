// Calls of a component's methods by name: `fire` of the application object,
// the `en-click`-style event attributes and the delegated row taps all come
// here. The method is looked up in the registry and called; no text is ever
// run as code.
import { Class } from "./class";
import { consoleLine, messageOf } from "./console";
import { core } from "./core";
import { argumentsFor, parseHandlerCall } from "./handler-call";

type Callable = Record<string, unknown>;

/**
 * The component registered under the id runs its method with the event. An id
 * that no component has, or a method the component lacks, does nothing; what
 * the method throws fails the result.
 */
export function fireMethod(id: string, method: string, event?: unknown): Promise<void> {
  return new Promise<void>((resolve) => {
    const target = (core.components as unknown as Record<string, Callable | undefined>)[id];
    const member = target?.[method];
    if (typeof member === "function") member.call(target, event);
    resolve();
  });
}

/**
 * Whether a global is one of the program's own objects: an instance of the
 * framework's classes or a plain record of functions. The platform's objects
 * (the window, the document, the location, the stores) never are, so markup
 * can never reach them through an event attribute.
 */
function isProgramObject(value: unknown): value is Callable {
  if (typeof value !== "object" || value === null) return false;
  if (value instanceof Class) return true;
  const prototype = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

/**
 * The object a handler names: a registered component, the application object
 * as "app", a registered model, or a global object of the program's own.
 */
function targetOf(name: string): Callable | undefined {
  const component = (core.components as unknown as Record<string, Callable | undefined>)[name];
  if (component) return component;
  if (name === "app" && core.app) return core.app as unknown as Callable;
  const model = (core.models as unknown as Record<string, Callable | undefined>)[name];
  if (model) return model;
  const global = (globalThis as unknown as Record<string, unknown>)[name];
  return isProgramObject(global) ? global : undefined;
}

function report(failure: unknown): void {
  consoleLine(messageOf(failure));
}

/**
 * The handler that an event attribute's text names, for the view of `viewId`:
 * - a plain name: that method of the view's component, with the event;
 * - "object.method": that method of the named object, without arguments;
 * - a call with "(": parsed into a method and literal arguments (the word
 *   `event` stands for the event) and made on the object it names, or on the
 *   view's component when it names none.
 * Undefined, with a console line, when the text is none of these.
 */
export function handlerFor(text: string, viewId: string): ((event: Event) => void) | undefined {
  const name = text.trim();
  if (name.includes("(")) {
    const call = parseHandlerCall(name);
    if (call === undefined) {
      consoleLine(`WARNING: event handler not understood: ${name}`);
      return undefined;
    }
    return (event) => {
      const target = targetOf(call.target ?? viewId);
      const member = target?.[call.method];
      if (typeof member !== "function") return;
      try {
        member.apply(target, argumentsFor(call, event));
      } catch (failure) {
        report(failure);
      }
    };
  }
  if (name.includes(".")) {
    const [object, method, ...rest] = name.split(".");
    if (rest.length > 0 || !object || !method) {
      consoleLine(`WARNING: event handler not understood: ${name}`);
      return undefined;
    }
    return () => {
      const target = targetOf(object);
      const member = target?.[method];
      if (typeof member !== "function") return;
      try {
        member.call(target);
      } catch (failure) {
        report(failure);
      }
    };
  }
  return (event) => {
    const app = core.app as { fire?: (id: string, method: string, event: unknown) => Promise<void> } | null;
    const fired =
      typeof app?.fire === "function" ? app.fire(viewId, name, event) : fireMethod(viewId, name, event);
    fired.catch(report);
  };
}
