// The boot script: reads the package description and starts the loader.
// When the description cannot be read, nothing loads and the page's loading
// indicator stays; there is nothing useful to show without the framework.
import type { PackageDescription } from "./engine/include";

declare global {
  var _package: PackageDescription;
}

export const DESCRIPTION = "app/package.json";

export function isDescription(value: unknown): value is PackageDescription {
  if (typeof value !== "object" || value === null) return false;
  const source = (value as { source?: unknown }).source;
  return typeof source === "object" && source !== null && !Array.isArray(source);
}

export function boot(target: typeof globalThis): void {
  target.loadJSON(DESCRIPTION, (value) => {
    if (!isDescription(value)) return;
    target._package = value;
    target.loader(value.source, value.paths);
  });
}

if (typeof document !== "undefined") boot(globalThis);
