// The globals of other entries that the global functions call. They are read
// from the global object at call time, never captured, because entries load
// later (the models, the pages) or are replaced at run time; so each may be
// missing, and is typed by the module that defines it.
import type { DOMPurify } from "dompurify";
import type { BaseClass } from "../../../engine/engine/base";
import type { Engine } from "../../../engine/engine/engine";
import type { Http } from "../../../engine/engine/http";
import type { Model } from "../../../engine/engine/model";
import type { Popup } from "../extensions/popups";
import type { Models } from "../models/index";
import type { AuditSink } from "./audit";

/** What the global functions ask of the sign-in page, which defines the rest. */
export interface SignoutPage {
  signout(reason?: string): void;
}

export interface Globals {
  model?: typeof Model;
  $engine?: Engine;
  baseClass?: typeof BaseClass;
  http?: typeof Http;
  settingsModel?: Models["settingsModel"];
  staticModel?: Models["staticModel"];
  usersModel?: Models["usersModel"];
  signinPage?: Partial<SignoutPage>;
  logModel?: AuditSink;
  messageBox?: Popup;
  DOMPurify?: DOMPurify;
  CUT?: string;
  DRAWER?: string;
}

export function globals(): Globals {
  return globalThis as unknown as Globals;
}
