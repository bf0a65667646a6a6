/*
 * Checks the page's `quelmAPI` bridge in a plain browser, with `localStorage` as the store behind
 * its data sets. One page stores a data set and is reloaded, so what `getDS` then hands to `load`
 * must have outlived the page's memory. Each page load calls `init` before using the store.
 */
import { expect, test } from "@playwright/test";
import { MARK_LOADED } from "./support/loading";

interface BridgeWindow {
  __loadedAt?: number;
  quelmAPI: {
    init(): void;
    platformType: string;
    deviceUUID: string;
    localDir: string;
    ready: boolean;
    storeDS(name: string, dataSet: unknown, cb?: (failure?: string) => void): void;
    getDS(name: string, dataSet: unknown, cb?: () => void): void;
    fs: { writeFile(name: string, data: string, ok: () => void, fail: (text: string) => void): void };
  };
}

async function loaded(page: import("@playwright/test").Page) {
  await page.waitForFunction(() => typeof (window as unknown as BridgeWindow).__loadedAt === "number");
}

test("init in a plain browser is ready at once, and data sets stay in the local store across a reload", async ({
  page,
}) => {
  // Registered before `goto` because an init script runs only on later navigations; it runs again
  // on the reload, so `loaded` works there too.
  await page.addInitScript(MARK_LOADED);
  await page.goto("index.html");
  await loaded(page);

  // `ready` is read in the same task as `init`, so an `init` that finished later would fail here.
  const facts = await page.evaluate(() => {
    const bridge = (window as unknown as BridgeWindow).quelmAPI;
    bridge.init();
    return {
      platformType: bridge.platformType,
      deviceUUID: bridge.deviceUUID,
      localDir: bridge.localDir,
      ready: bridge.ready,
    };
  });
  expect(facts).toEqual({ platformType: "browser", deviceUUID: "pc", localDir: "", ready: true });

  const stored = await page.evaluate(
    () =>
      new Promise((resolve) => {
        const bridge = (window as unknown as BridgeWindow).quelmAPI;
        const tabs = {
          rows: [{ name: "Table 1", amount: 12.5 }],
          // Returns text, not an object: the raw value expected below is that text, not encoded a
          // second time.
          toJSON() {
            return JSON.stringify(this.rows);
          },
          load() {},
        };
        bridge.storeDS("tabs", tabs, (failure) =>
          resolve({ failure, raw: localStorage.getItem("Tallyvane:tabs") }),
        );
      }),
  );
  expect(stored).toEqual({ failure: undefined, raw: '[{"name":"Table 1","amount":12.5}]' });

  await page.reload();
  await loaded(page);
  const after = await page.evaluate(
    () =>
      new Promise((resolve) => {
        const bridge = (window as unknown as BridgeWindow).quelmAPI;
        bridge.init();
        const loadedFrom: string[] = [];
        // Its own `toJSON` gives "[]", so the Table 1 row can only come from the store.
        const tabs = { toJSON: () => "[]", load: (text: string) => loadedFrom.push(text) };
        const none = { toJSON: () => "[]", load: (text: string) => loadedFrom.push(text) };
        bridge.getDS("tabs", tabs, () =>
          bridge.getDS("never-stored", none, () => {
            // Both callbacks resolve, so a refusal arrives as a value instead of a timeout.
            bridge.fs.writeFile(
              "x.data",
              "1",
              () => resolve({ loadedFrom, write: "ok" }),
              (text) => resolve({ loadedFrom, write: text }),
            );
          }),
        );
      }),
  );
  expect(after).toEqual({ loadedFrom: ['[{"name":"Table 1","amount":12.5}]', "[]"], write: "Not supported" });
});
