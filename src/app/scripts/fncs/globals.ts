// The globals of other entries that the global functions call. They are read
// from the global object at call time, never captured, because entries load
// later (the models, the pages) or are replaced at run time. Each is typed by
// what this entry uses of it.

export interface ModelLike {
  get(path: string): unknown;
  set(path: string, value: unknown, force?: boolean): unknown;
}

export interface PopupLike {
  show(message: string, title?: string, ok?: string, cb?: () => void): PromiseLike<unknown>;
}

export interface HttpConnectorLike {
  post(params: Record<string, string>, address?: string): PromiseLike<unknown>;
}

export interface ModelConstructor {
  new (data: Record<string, unknown>, options: { name: string; autoStore?: boolean }): ModelLike;
}

export interface UrlEncoder {
  urlencode(text: string): unknown;
}

export interface Globals {
  model?: ModelConstructor;
  $ft?: (value: unknown) => number;
  $engine?: UrlEncoder;
  baseClass?: { prototype: UrlEncoder };
  http?: new (address?: string) => HttpConnectorLike;
  settingsModel?: ModelLike;
  staticModel?: ModelLike;
  usersModel?: { canLogout(): boolean };
  signinPage?: { signout(reason?: string): void };
  logModel?: { add(text: unknown): unknown };
  messageBox?: PopupLike;
  DOMPurify?: { sanitize(markup: string): string };
  CUT?: string;
  DRAWER?: string;
}

export function globals(): Globals {
  return globalThis as unknown as Globals;
}
