// The platform bridge's entry: makes the one bridge object over the page and the
// framework's service object, and publishes it as `quelmAPI`.
import { PlatformBridge } from "./bridge";
import { browserEnvironment } from "./browser";
import type { ServiceObject } from "./ports";

declare global {
  var quelmAPI: PlatformBridge;
}

/**
 * The framework's service object `$engine`, read at every use: the framework
 * file loads in the same group as this one, so it may arrive after it, and the
 * program may change the object's fields at any time.
 */
function services(): ServiceObject {
  const engine = (globalThis as { $engine?: ServiceObject }).$engine;
  if (!engine) throw new Error("the framework is not loaded");
  return engine;
}

globalThis.quelmAPI = new PlatformBridge(browserEnvironment(services));
