// The platform bridge's entry: makes the one bridge object over the page and the
// framework's service object, and publishes it as `quelmAPI`.
import { PlatformBridge } from "./bridge";
import { browserEnvironment } from "./browser";
import type { ServiceObject } from "./ports";

declare global {
  var quelmAPI: PlatformBridge;
}

// The service object is read at every use: it is the framework's global, made
// before this file runs, and the program may change its fields at any time.
globalThis.quelmAPI = new PlatformBridge(
  browserEnvironment(() => (globalThis as unknown as { $engine: ServiceObject }).$engine),
);
