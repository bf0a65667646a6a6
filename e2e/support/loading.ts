// Browser-side hooks shared by the browser tests and the benchmarks.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "@playwright/test";
import { type GroupRecord, type PackageDescription, planOf } from "../../src/engine/include";

/**
 * An init script that, the moment a script of the page sets the global
 * `name`, keeps in its place what `wrap` makes of it: `wrap` is the source of
 * a function from the page's own value to the one to keep.
 */
export function wrapGlobal(name: string, wrap: string): string {
  const key = JSON.stringify(name);
  return `
    Object.defineProperty(window, ${key}, {
      configurable: true,
      get() { return undefined; },
      set(value) {
        Object.defineProperty(window, ${key}, { configurable: true, writable: true, value: (${wrap})(value) });
      },
    });
  `;
}

/**
 * An init script that marks, in milliseconds since navigation, the moment the
 * boot script hands the description to its top-level `loader` call, as
 * `window.__startedAt`, and the moment that call completes (the boot gives it
 * no callback of its own), as `window.__loadedAt`. `then` is page code run
 * right after the second mark.
 */
export function markLoader(then = ""): string {
  return wrapGlobal(
    "loader",
    `(loader) => (record, paths, callback) => {
      window.__startedAt = performance.now();
      loader(record, paths, () => {
        window.__loadedAt = performance.now();
        ${then}
        if (callback) callback();
      });
    }`,
  );
}

export const MARK_LOADED = markLoader();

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
 * The addresses of each non-empty file group in loading order, as the loader
 * will ask for them (in development mode with `ts` left out).
 */
export function fileGroups(record: GroupRecord, paths: Record<string, string>): string[][] {
  return planOf(record, { paths, devmode: true, ts: 0 })
    .filter((group) => group.length > 0)
    .map((group) => group.map(({ address }) => address.replace(/\?v=0$/, "")));
}
