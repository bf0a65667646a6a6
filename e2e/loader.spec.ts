import { expect, test } from "@playwright/test";
import { fileGroups, MARK_LOADED, shippedDescription } from "./support/loading";
import { withoutStartUp } from "./support/without-start-up";

interface Timing {
  name: string;
  startTime: number;
  responseEnd: number;
}

test("the shipped description loads every group in order, one group after the other", async ({ page }) => {
  const description = shippedDescription();
  const groups = fileGroups(description.source, description.paths ?? {});
  await page.addInitScript(MARK_LOADED);
  await page.goto("index.html");
  await page.waitForFunction(() => typeof (window as { __loadedAt?: number }).__loadedAt === "number");

  const timings = await page.evaluate(() =>
    performance.getEntriesByType("resource").map((e) => {
      const r = e as PerformanceResourceTiming;
      return { name: r.name, startTime: r.startTime, responseEnd: r.responseEnd };
    }),
  );
  const base = new URL(page.url());
  const ts = new Set<string>();
  const byAddress = new Map<string, Timing>();
  for (const timing of timings) {
    const url = new URL(timing.name);
    if (url.searchParams.has("v")) ts.add(url.searchParams.get("v")!);
    byAddress.set(url.pathname, timing);
  }
  // every request of the start carries one and the same ts
  expect(ts.size).toBe(1);
  let previousEnd = 0;
  for (const group of groups) {
    const found = group.map((address) => byAddress.get(new URL(address, base).pathname));
    expect(found.every(Boolean), `every file of ${group.join(", ")} was requested`).toBe(true);
    const starts = found.map((t) => t!.startTime);
    expect(Math.min(...starts)).toBeGreaterThanOrEqual(previousEnd);
    previousEnd = Math.max(...found.map((t) => t!.responseEnd));
  }
  // the libraries of the core group ran
  expect(await page.evaluate(() => typeof (window as { Handlebars?: unknown }).Handlebars)).toBe("object");
});

test("a missing file is traced and skipped, and the start goes on", async ({ page }) => {
  const description = shippedDescription();
  const fixture = {
    ...description,
    source: { first: ["{vendors}missing", "{vendors}purify"], second: ["{vendors}handlebars"] },
  };
  await page.route("**/app/package.json", (route) => route.fulfill({ json: fixture }));
  // Turn the trace on before the boot script starts the loader.
  await page.route("**/boot.js*", async (route) => {
    const response = await route.fetch();
    await route.fulfill({ response, body: `config.verbose = true;\n${await response.text()}` });
  });
  const lines: string[] = [];
  page.on("console", (message) => lines.push(message.text()));
  await page.addInitScript(MARK_LOADED);
  await page.goto("index.html");
  await page.waitForFunction(() => typeof (window as { __loadedAt?: number }).__loadedAt === "number");

  expect(
    lines.some((l) => /^ {4}The script \.\/engine\/vendors\/missing\.js\?v=\d+ is not accessible\.$/.test(l)),
  ).toBe(true);
  expect(lines.some((l) => /^ {4}LOADED CODE: \.\/engine\/vendors\/handlebars\.js\?v=\d+$/.test(l))).toBe(
    true,
  );
  expect(await page.evaluate(() => typeof (window as { Handlebars?: unknown }).Handlebars)).toBe("object");
});

test("the index page holds the loading indicator, the overlay and an empty container", async ({ page }) => {
  // The page as served, before the application script replaces its content.
  await withoutStartUp(page);
  await page.goto("index.html");
  await expect(page).toHaveTitle("Tallyvane");
  await expect(page.locator("#pageloader")).toHaveCount(1);
  await expect(page.locator("#overlay")).toHaveCount(1);
  expect(await page.locator("#app").innerHTML()).toBe("");
  const scripts = await page
    .locator("body > script")
    .evaluateAll((els) => els.map((e) => e.getAttribute("src")));
  expect(scripts).toEqual(["shell.js", "engine/include.js", "boot.js"]);
});
