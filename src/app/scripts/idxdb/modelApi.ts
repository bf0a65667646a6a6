// What the indexed-store model and its subclasses use of the framework's
// `model`. The class itself is reached through its global at run time.

// biome-ignore lint/suspicious/noExplicitAny: a model's tree holds any JSON value
export type Tree = Record<string, any>;

export interface ModelOptions {
  name?: string;
  autoStore?: boolean;
  uselocal?: boolean;
  methods?: Record<string, unknown>;
  [option: string]: unknown;
}

/** What a change event carries: the whole tree, the property that changed ("" for all) and its value. */
export interface ChangeNotice {
  data: Tree;
  prop: string;
  value: unknown;
}

export interface ModelApi {
  name: string;
  onChange: { attach(listener: (sender: unknown, payload: ChangeNotice) => void): void };
  _data: Tree;
  autoStore: boolean;
  init(data?: unknown, options?: ModelOptions): void;
  readNow(callback?: () => void): void;
  storeData(name: string, data: Tree, callback?: () => void): unknown;
  storeNow(): void;
  notify(property?: string): void;
  getData(): Tree;
  setData(data: Tree, updateBinds?: boolean, datachange?: boolean): void;
  get(path: string): unknown;
  set(path: string, value: unknown, updateBinds?: boolean, force?: boolean, datachange?: boolean): void;
  put(path: string, value: unknown, store?: boolean, datachange?: boolean): void;
  remove(path: string, updateBinds?: boolean, datachange?: boolean): void;
  push(path: string, value: unknown, updateBinds?: boolean): void;
  pushTop(path: string, value: unknown, updateBinds?: boolean): void;
  getAt(path: string, position: number | string): unknown;
  setAt(
    path: string,
    position: number | string,
    value: unknown,
    updateBinds?: boolean,
    datachange?: boolean,
  ): void;
  removeAt(path: string, position: number | string, updateBinds?: boolean): unknown[] | undefined;
  search(member: string, key: string, value: unknown, caseSensitive?: boolean): number;
  sortDEC(member: string, key1: string, key2?: string, numeric1?: boolean, numeric2?: boolean): void;
  onreadnow?(): void;
  onstoredata?(result?: unknown): void;
  ondatachange?(property: string, value?: unknown, position?: number): void;
  oninit?(): void;
}

export type ModelClass = new (data?: unknown, options?: ModelOptions) => ModelApi;

// The framework's model must offer everything above; this fails to compile if it stops doing so.
type Offers<T extends ModelApi> = T;
export type FrameworkModel = Offers<import("../../../engine/engine/model").Model>;
