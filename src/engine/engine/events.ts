// The two event classes: `_event` carries model, view and controller
// notifications to listeners; `appEvents` runs named application events
// through handlers that can stop the rest of a firing.
import { Class } from "./class";
import { consoleLine } from "./console";

export type Listener<S, A extends unknown[]> = (sender: S, ...args: A) => void;

/** Ends one subscription; calling it again does nothing. */
export type Unsubscribe = () => void;

// biome-ignore lint/suspicious/noExplicitAny: listeners take whatever the owner announces
export class Event<S = unknown, A extends unknown[] = any[]> extends Class {
  declare _sender: S;
  declare _listeners: Listener<S, A>[];

  constructor(options: { sender: S }) {
    super(options);
  }

  init(options: { sender: S }): void {
    this._sender = options.sender;
    this._listeners = [];
  }

  /**
   * Adds the listener unless it is already attached, and gives the function
   * that detaches it again: whoever attaches on behalf of a rendering or a
   * page lets go with it when that ends. A second `attach` of a listener that
   * is already attached gives a release that does nothing, so only the first
   * attacher detaches it.
   */
  attach(listener: Listener<S, A>): Unsubscribe {
    if (this._listeners.includes(listener)) return () => {};
    this._listeners.push(listener);
    return () => {
      const at = this._listeners.indexOf(listener);
      if (at >= 0) this._listeners.splice(at, 1);
    };
  }

  /**
   * Calls every listener, in order of attachment, synchronously. A listener
   * attached during the notification is first called by the next one; one
   * detached during it (a page removed by an earlier listener) is not called.
   */
  notify(...args: A): void {
    const listeners = this._listeners;
    for (const listener of listeners.slice()) {
      if (listeners.includes(listener)) listener(this._sender, ...args);
    }
  }
}

// biome-ignore lint/suspicious/noExplicitAny: handlers are called with the firing's own data and callback
export type AppHandler = (this: AppEvents, data: any, callback?: (...args: any[]) => unknown) => unknown;

/** The event's handlers; an event never registered has none (and is not added). */
function handlersOf(events: Record<string, AppHandler[]>, name: string): AppHandler[] {
  return Object.hasOwn(events, name) ? events[name]! : [];
}

export class AppEvents extends Class {
  declare events: Record<string, AppHandler[]>;
  declare halt: boolean;

  init(): void {
    this.events = {};
    this.halt = false;
  }

  /** Appends the handler and gives its position in the event's list. */
  register(name: string, handler: AppHandler): number {
    const list = handlersOf(this.events, name);
    this.events[name] = list;
    list.push(handler);
    return list.length - 1;
  }

  /**
   * Removes the handler at the position; later handlers move down by one. A
   * position that names no handler (none given, negative, fractional or past
   * the end) removes nothing, rather than some other handler.
   */
  unregister(name: string, position?: number): void {
    const list = handlersOf(this.events, name);
    if (position === undefined || !Number.isInteger(position) || position < 0) return;
    list.splice(position, 1);
  }

  stop(): void {
    this.halt = true;
  }

  isStopped(): boolean {
    return this.halt;
  }

  /**
   * Runs the event's handlers in order. A failing handler is written to the
   * console and the next one runs; after `stop` the rest are skipped. The
   * result is the last normally returned value that is not null or absent,
   * else false when stopped, else true. Without handlers the callback runs
   * (its failure swallowed) and the result is true.
   */
  fire(name: string, data?: unknown, callback?: (...args: unknown[]) => unknown): unknown {
    this.halt = false;
    const handlers = handlersOf(this.events, name);
    if (handlers.length === 0) {
      try {
        callback?.();
      } catch {
        // the caller asked only to be told; a failing callback changes nothing
      }
      return true;
    }
    let last: unknown;
    for (const handler of handlers.slice()) {
      if (this.halt) break;
      try {
        last = handler.call(this, data, callback);
      } catch (failure) {
        consoleLine(failure);
      }
    }
    if (last !== null && last !== undefined) return last;
    return !this.halt;
  }
}
