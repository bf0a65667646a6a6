// `baseClass`: the parent of the framework's working classes. It gives every
// instance the same utilities: console lines, element class helpers, record
// identifiers, URL encoding, trimming and padding, the prefixed local store
// and query strings. Code outside classes reaches them through `$engine`.
import { Class } from "./class";
import { consoleLine } from "./console";
import { nextGuid } from "./guid";
import * as store from "./local-store";
import { type QueryMap, queryOf, splitQueryString } from "./query-string";
import * as text from "./text";

export class BaseClass extends Class {
  init(..._args: unknown[]): void {}

  log(value: unknown): void {
    consoleLine(value);
  }

  hasClass(element: Element, name: string): boolean {
    return element.classList.contains(name);
  }

  addClass(element: Element, name: string): void {
    element.classList.add(name);
  }

  removeClass(element: Element, name: string): void {
    element.classList.remove(name);
  }

  addEvent(element: EventTarget, type: string, handler: EventListener): void {
    element.addEventListener(type, handler);
  }

  query(selector: string): NodeListOf<Element> {
    return document.querySelectorAll(selector);
  }

  /** A console warning; the application object shows a dialog instead. */
  warning(message: string): void {
    consoleLine(`WARNING: ${message}`);
  }

  guid(): string {
    return nextGuid();
  }

  urldecode<T>(value: T): string | T {
    return text.urldecode(value);
  }

  urlencode<T>(value: T): string | T {
    return text.urlencode(value);
  }

  trim<T>(value: T, set?: string): T {
    return text.trim(value, set);
  }

  ltrim<T>(value: T, set?: string): T {
    return text.ltrim(value, set);
  }

  rtrim<T>(value: T, set?: string): T {
    return text.rtrim(value, set);
  }

  padl<T>(value: T, width: number, padText?: string): string | T {
    return text.padl(value, width, padText);
  }

  padr<T>(value: T, width: number, padText?: string): string | T {
    return text.padr(value, width, padText);
  }

  /** Calls the function at once; the result settles when it has returned or failed. */
  toPromise<A extends unknown[]>(fn: (...args: A) => unknown, ...args: A): Promise<void> {
    try {
      fn(...args);
      return Promise.resolve();
    } catch (failure) {
      return Promise.reject(failure);
    }
  }

  localSupport(): boolean {
    return store.localStore() !== null;
  }

  storeLocal(key: string, value: unknown): boolean {
    return store.storeLocal(key, value);
  }

  removeLocal(key: string): boolean {
    return store.removeLocal(key);
  }

  countLocal(): number {
    return store.countLocal();
  }

  clearLocal(): boolean {
    return store.clearLocal();
  }

  getLocal<D>(key: string, fallback?: D): unknown {
    return store.getLocal(key, fallback);
  }

  splitQueryString(query: string): QueryMap {
    return splitQueryString(query);
  }

  /** The parameters of the program's current address. */
  queryString(): QueryMap {
    return queryOf(globalThis.location?.href ?? "");
  }

  /** A shallow copy: the members are shared, not copied (a list gives a record by position). */
  clone(record: object): Record<string, unknown> {
    return { ...record };
  }

  ucwords(value: unknown): string {
    return text.ucwords(value);
  }
}
