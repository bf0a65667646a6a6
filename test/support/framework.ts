// Loads the framework into a test's global scope the way the page does: the
// `core` group first (the common helpers and the vendor globals), then the
// framework entry, which publishes its globals. Each call loads the entry anew, as a fresh page
// would, so registries and counters start empty.
import dayjs from "dayjs";
import DOMPurify from "dompurify";
import Handlebars from "handlebars";
import * as JSONPath from "jsonpath-plus";
import { vi } from "vitest";
import type { PackageDescription } from "../../src/engine/include";

export interface FrameworkOptions {
  /** The package description the boot script would have kept in `_package`. */
  description?: Partial<PackageDescription>;
}

/** The vendor libraries of the `core` group, as their browser builds publish them. */
export function installVendors(
  target: Record<string, unknown> = globalThis as Record<string, unknown>,
): void {
  // as its browser build does: the module under the name JSONPath
  target.JSONPath = { JSONPath: JSONPath.JSONPath };
  target.Handlebars = Handlebars;
  target.dayjs = dayjs;
  // The sanitiser needs a window; under a DOM environment it gets the test's.
  if (typeof window !== "undefined") target.DOMPurify = DOMPurify(window as never);
}

export async function loadFramework(options: FrameworkOptions = {}): Promise<void> {
  installVendors();
  globalThis._package = { source: {}, ...options.description };
  vi.resetModules();
  await import("../../src/engine/common/index");
  await import("../../src/engine/engine/index");
}
