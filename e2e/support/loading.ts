// Browser-side hooks shared by the browser tests and the benchmarks.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "@playwright/test";
import { addressOf, type GroupRecord, groupsOf, type PackageDescription } from "../../src/engine/include";

/**
 * An init script that marks the moment the boot script's top-level `loader`
 * call completes (the boot gives it no callback of its own), as
 * `window.__loadedAt` in milliseconds since navigation.
 */
export const MARK_LOADED = `
  Object.defineProperty(window, "loader", {
    configurable: true,
    get() { return undefined; },
    set(fn) {
      Object.defineProperty(window, "loader", {
        configurable: true, writable: true,
        value: (record, paths, callback) => fn(record, paths, () => {
          window.__loadedAt = performance.now();
          if (callback) callback();
        }),
      });
    },
  });
`;

/** Opens the address with `MARK_LOADED` in place and waits until the loader has completed. */
export async function openLoaded(page: Page, address: string): Promise<void> {
  await page.addInitScript(MARK_LOADED);
  await page.goto(address);
  await page.waitForFunction(() => typeof (window as { __loadedAt?: number }).__loadedAt === "number");
}

export function shippedDescription(dist = "dist"): PackageDescription {
  return JSON.parse(readFileSync(join(dist, "app", "package.json"), "utf8")) as PackageDescription;
}

/**
 * The addresses of each file group in loading order, as the loader will ask
 * for them in development mode (`ts` left as a marker to strip).
 */
export function fileGroups(record: GroupRecord, paths: Record<string, string>): string[][] {
  const out: string[][] = [];
  if (record.exclude === true) return out;
  for (const group of groupsOf(record)) {
    if (group.kind === "record") out.push(...fileGroups(group.record, paths));
    else {
      const files = group.entries.filter((e): e is string => typeof e === "string" && e !== "");
      if (files.length > 0)
        out.push(
          files.map((entry) => addressOf(entry, { paths, devmode: true, ts: 0 }).replace(/\?v=0$/, "")),
        );
    }
  }
  return out;
}
