// `model`: a named tree of values read and written by dotted paths. Changes
// made through its operations are announced on `onChange` (each component
// built on the model listens and redraws), then stored when the model has
// `autoStore`, then passed to the `ondatachange` hook, always in that order.
// Operations hand out the live tree, never a copy.
import { BaseClass } from "./base";
import { consoleLine, messageOf } from "./console";
import { copyMethods } from "./copy-methods";
import { core, registerKind } from "./core";
import { looseEqual } from "./equality";
import { Event } from "./events";
import { indexOfWord } from "./helpers";
import * as lists from "./model-lists";
import { readPath, slotOf } from "./paths";

/** A model's tree: null, flags, numbers, texts, lists and records, as JSON keeps them. */
export type Tree = Record<string, unknown>;

/** What every change event carries: the whole tree, which property changed ("" for all) and its value. */
export interface ChangePayload {
  data: Tree;
  prop: string;
  value: unknown;
}

export type ModelData = Tree | ((this: Model) => Tree);

export interface ModelOptions {
  name?: string;
  autoStore?: boolean;
  uselocal?: boolean;
  /** Per-instance operations and hooks, copied onto the model. */
  methods?: Record<string, unknown>;
}

/** What a store step gives: whether the tree was kept (a subclass may keep it later). */
export type StoreResult = boolean | Promise<boolean>;

/** The operations an instance's `methods` may not replace. */
const MODEL_RESERVED = [
  "_attachController",
  "storeNow",
  "notify",
  "getData",
  "setData",
  "applyJSON",
  "set",
  "put",
  "remove",
  "get",
  "asString",
];

export class Model extends BaseClass {
  declare name: string;
  declare _data: Tree;
  declare autoStore: boolean;
  /** In force for every model: the tree lives in the local key-value store. */
  declare uselocal: boolean;
  declare onChange: Event<Model, [ChangePayload]>;
  /** The component most recently built on this model. */
  declare _controller: { refreshData?: () => void } | undefined;
  // Hooks an instance's `methods` or a subclass supplies.
  oninit?(): void;
  onreadnow?(): void;
  /** Runs after a write; a store that has a result (the indexed store's) passes it. */
  onstoredata?(result?: unknown): void;

  constructor(data?: ModelData, options?: ModelOptions) {
    super(data, options);
  }

  override init(data?: ModelData, options: ModelOptions = {}): void {
    super.init();
    this.name = options.name || this.guid();
    this.autoStore = options.autoStore === true;
    this.uselocal = true;
    this._data = {};
    if (typeof data === "function") {
      try {
        // a result that is no record leaves the model an empty one it can work with
        const made = data.call(this);
        if (made !== null && typeof made === "object") this._data = made;
      } catch (failure) {
        consoleLine(`WARNING: data method call failed ${messageOf(failure)}`);
      }
    } else if (data !== null && typeof data === "object") this._data = data;
    this.onChange = new Event<Model, [ChangePayload]>({ sender: this });
    copyMethods(this, options.methods, MODEL_RESERVED);
    core.attachModel(this.name, this);
    if (this.autoStore) this.readNow();
    this.oninit?.();
  }

  _attachController(component: { refreshData?: () => void }): void {
    this._controller = component;
  }

  /** The hook after changes; list operations add a third argument, the position. */
  ondatachange(_property: string, _value?: unknown, _position?: number): void {}

  /** Stores the whole tree now, also without `autoStore`. */
  storeNow(): StoreResult {
    return this.storeData(this.name, this._data);
  }

  /**
   * Reads the stored copy and lays its top-level members over the tree, which
   * stays the same object: a stored member replaces the one in memory whole,
   * and members the copy lacks keep their values. Announces in every case.
   */
  readNow(callback?: () => void): void {
    const stored = this.getLocal(this.name, this._data);
    if (stored !== null && typeof stored === "object" && stored !== this._data) {
      for (const key of Object.keys(stored)) {
        // a key read from JSON text must not reach the tree's prototype
        if (key !== "__proto__") this._data[key] = (stored as Tree)[key];
      }
    }
    this.notify("");
    callback?.();
    this.onreadnow?.();
  }

  /** Announces a change made in place (value ""). */
  notify(property = ""): void {
    this.announce(property, "");
  }

  getData(): Tree {
    return this._data;
  }

  setData(data: Tree, updateBinds = true, datachange = true): void {
    this._data = data;
    if (updateBinds) this.notify("");
    this.autoSave();
    if (datachange) this.ondatachange("data", data);
  }

  /** The value at the path: false when nothing is there, a list when several members match. */
  get(path: string): unknown {
    return readPath(this._data, path);
  }

  /**
   * Writes the value (stored as given, not copied). Announces it only when it
   * is not loosely equal to the former value, or when forced, but stores and
   * calls the hook on every call.
   */
  set(path: string, value: unknown, updateBinds = true, force = false, datachange = true): void {
    const slot = slotOf(this._data, path);
    if (!slot) return;
    const former = slot.parent[slot.key];
    slot.parent[slot.key] = value;
    if ((updateBinds && !looseEqual(former, value)) || force) this.announce(path, value);
    this.autoSave();
    if (datachange) this.ondatachange(path, value);
  }

  /** Writes the value without a change event; `store` false skips the store, for batches. */
  put(path: string, value: unknown, store = true, datachange = true): void {
    const slot = slotOf(this._data, path);
    if (!slot) return;
    slot.parent[slot.key] = value;
    if (store) this.autoSave();
    if (datachange) this.ondatachange(path, value);
  }

  remove(path: string, updateBinds = true, datachange = true): void {
    const slot = slotOf(this._data, path);
    if (!slot) return;
    delete slot.parent[slot.key];
    if (updateBinds) this.announce(path, null);
    this.autoSave();
    if (datachange) this.ondatachange(path, null);
  }

  // List operations (see model-lists.ts): a dotted path to the list.

  push(path: string, value: unknown, updateBinds = true): void {
    lists.add(this, path, value, updateBinds, false);
  }

  pushTop(path: string, value: unknown, updateBinds = true): void {
    lists.add(this, path, value, updateBinds, true);
  }

  /** Takes the last element (absent from an empty list, which is still announced). */
  pop(path: string, updateBinds = true): unknown {
    return lists.pop(this, path, updateBinds);
  }

  getAt(path: string, position: number | string): unknown {
    return lists.getAt(this, path, position);
  }

  setAt(
    path: string,
    position: number | string,
    value: unknown,
    updateBinds = true,
    datachange = true,
  ): unknown {
    return lists.setAt(this, path, position, value, updateBinds, datachange);
  }

  removeAt(path: string, position: number | string, updateBinds = true): unknown[] | undefined {
    return lists.removeAt(this, path, position, updateBinds);
  }

  insertAt(path: string, position: number | string, value: unknown, updateBinds = true): void {
    lists.insertAt(this, path, position, value, updateBinds);
  }

  // Queries and sorts: the name of a top-level list.

  search(member: string, key: string, value: unknown, caseSensitive = false): number {
    return lists.search(this, member, key, value, caseSensitive);
  }

  lookup(member: string, key: string, value: unknown, resultKey: string): unknown {
    return lists.lookup(this, member, key, value, resultKey);
  }

  filter(member: string, fn: lists.Visit): unknown[] | null {
    return lists.filter(this, member, fn);
  }

  forEach(member: string, fn: lists.Visit): void {
    lists.forEach(this, member, fn);
  }

  sort(
    member: string,
    key1: string,
    key2?: string,
    numeric1 = false,
    numeric2 = false,
    updateBinds = true,
  ): void {
    lists.sortBy(this, member, lists.sortKeys(key1, key2, numeric1, numeric2), 1, updateBinds);
  }

  /** Largest first; always announced. */
  sortDEC(member: string, key1: string, key2?: string, numeric1 = false, numeric2 = false): void {
    lists.sortBy(this, member, lists.sortKeys(key1, key2, numeric1, numeric2), -1, true);
  }

  /**
   * Copies the record's members onto the tree, or onto the record under the
   * top-level member `property`; members named as whole words in `exclude`
   * are skipped. Only the controller is refreshed: no event, store or hook.
   */
  applyJSON(record: unknown, exclude = "", property = "", updateBinds = true): void {
    if (record === null || typeof record !== "object") return;
    const target = property ? this._data[property] : this._data;
    if (target === null || typeof target !== "object") return;
    for (const key of Object.keys(record)) {
      if (key === "__proto__" || (exclude && indexOfWord(exclude, key) >= 0)) continue;
      (target as Tree)[key] = (record as Tree)[key];
    }
    if (updateBinds) this._controller?.refreshData?.();
  }

  asString(): string {
    return JSON.stringify(this._data);
  }

  /** The persistence step: keeps the tree under the name, then the callback and `onstoredata`. */
  storeData(name: string, data: unknown, callback?: () => void): StoreResult {
    const kept = this.storeLocal(name, data);
    callback?.();
    this.onstoredata?.();
    return kept;
  }

  /** Raises the change event for one property (also used by the list operations). */
  announce(prop: string, value: unknown): void {
    this.onChange.notify({ data: this._data, prop, value });
  }

  /** The store after a change, for models with `autoStore` (also used by the list operations). */
  autoSave(): void {
    if (this.autoStore) this.storeData(this.name, this._data);
  }
}

registerKind("model", Model);

declare module "./core" {
  interface RegistryKinds {
    model: Model;
  }
}
