import { expect, test } from "@playwright/test";
import { fileGroups, openLoaded, shippedDescription } from "./support/loading";
import { withoutStartUp } from "./support/without-start-up";

interface Timing {
  name: string;
  startTime: number;
  responseEnd: number;
}

test("the shipped description loads every group in order, one group after the other", async ({ page }) => {
  const description = shippedDescription();
  const groups = fileGroups(description.source, description.paths ?? {});
  await openLoaded(page, "index.html");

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

test("files of a group run as they arrive; a missing file or one that throws still completes the group", async ({
  page,
}) => {
  const description = shippedDescription();
  const fixture = {
    ...description,
    source: {
      first: ["{app}slow", "{app}fast", "{vendors}missing", "{app}throws"],
      second: ["{vendors}handlebars"],
    },
  };
  const ran = (name: string, extra = "") =>
    `(window.__ran = window.__ran || []).push(${JSON.stringify(name)});${extra}`;
  await page.route("**/app/package.json", (route) => route.fulfill({ json: fixture }));
  // Turn the trace on before the boot script starts the loader.
  await page.route("**/boot.js*", async (route) => {
    const response = await route.fetch();
    await route.fulfill({ response, body: `config.verbose = true;\n${await response.text()}` });
  });
  const script = (body: string) => ({ status: 200, contentType: "text/javascript", body });
  await page.route("**/app/fast.js*", (route) => route.fulfill(script(ran("fast"))));
  await page.route("**/app/throws.js*", (route) =>
    route.fulfill(script(ran("throws", 'throw new Error("boom");'))),
  );
  // The first file of the list arrives only once the others have run.
  await page.route("**/app/slow.js*", async (route) => {
    await page.waitForFunction(() => (window as { __ran?: string[] }).__ran?.length === 2);
    await route.fulfill(script(ran("slow")));
  });
  const lines: string[] = [];
  const errors: string[] = [];
  page.on("console", (message) => lines.push(message.text()));
  page.on("pageerror", (error) => errors.push(error.message));
  await openLoaded(page, "index.html");

  expect(await page.evaluate(() => (window as { __ran?: string[] }).__ran?.at(-1))).toBe("slow");
  expect(errors).toContain("boom");
  for (const line of [
    /^ {4}The script \.\/engine\/vendors\/missing\.js\?v=\d+ is not accessible\.$/,
    /^ {4}LOADED CODE: \.\/app\/throws\.js\?v=\d+$/,
    /^ {4}LOADED CODE: \.\/engine\/vendors\/handlebars\.js\?v=\d+$/,
  ]) {
    expect(
      lines.some((l) => line.test(l)),
      String(line),
    ).toBe(true);
  }
  expect(await page.evaluate(() => typeof (window as { Handlebars?: unknown }).Handlebars)).toBe("object");
});

test("outside development mode every file of the shipped description is found in its minified form", async ({
  page,
}) => {
  const description = shippedDescription();
  const fixture = { ...description, source: { ...description.source, production: true } };
  await page.route("**/app/package.json", (route) => route.fulfill({ json: fixture }));
  await withoutStartUp(page);
  const requested: { url: string; status: number }[] = [];
  page.on("response", (response) => {
    const type = response.request().resourceType();
    if (type === "script" || type === "stylesheet")
      requested.push({ url: response.url(), status: response.status() });
  });
  await openLoaded(page, "index.html");

  // The loader's own requests: everything after the three files of the index page.
  const loaded = requested.filter(
    ({ url }) => !/\/(shell|boot|engine\/include)\.js$/.test(new URL(url).pathname),
  );
  const count = fileGroups(description.source, description.paths ?? {}).flat().length;
  expect(loaded).toHaveLength(count);
  expect(loaded.filter(({ status }) => status !== 200)).toEqual([]);
  for (const { url } of loaded) {
    const { pathname, search } = new URL(url);
    expect(search).toBe("");
    // only the application script, written with its extension, keeps its plain name
    if (!pathname.endsWith("/app/app.js")) expect(pathname).toMatch(/\.min\.(js|css)$/);
  }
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
