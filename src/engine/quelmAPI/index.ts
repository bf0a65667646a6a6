// The platform bridge's entry: makes the one bridge object over the page and the
// framework's service object, and publishes it as `quelmAPI`.
import type { BaseClass } from "../engine/base";
import { PlatformBridge } from "./bridge";
import { browserEnvironment } from "./browser";
import type { ServiceObject } from "./ports";

declare global {
  var quelmAPI: PlatformBridge;
}

interface FrameworkGlobals {
  $engine?: ServiceObject;
  baseClass?: new () => BaseClass;
}

let standIn: ServiceObject | undefined;

/**
 * The framework's service object `$engine`, read at every use because the
 * program may change its fields at any time. Until the framework publishes one,
 * a plain base-class instance serves for the local store, identifiers and
 * warnings, and requests and the online flag do nothing.
 */
function services(): ServiceObject {
  const g = globalThis as FrameworkGlobals;
  if (g.$engine) return g.$engine;
  if (!standIn && g.baseClass) {
    const base = new g.baseClass();
    standIn = {
      getLocal: (key, fallback) => base.getLocal(key, fallback),
      storeLocal: (key, value) => base.storeLocal(key, value),
      guid: () => base.guid(),
      warning: (text) => base.warning(text),
      ajax: () => {},
      setOnline: () => {},
    };
  }
  if (!standIn) throw new Error("the framework is not loaded");
  return standIn;
}

globalThis.quelmAPI = new PlatformBridge(browserEnvironment(services));
