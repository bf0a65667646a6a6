import { expect, test } from "@playwright/test";
import { serve } from "../scripts/serve";
import { fileGroups, openLoaded, shippedDescription } from "./support/loading";
import { withoutStartUp } from "./support/without-start-up";

/**
 * The build served on a port of its own that counts the requests for each
 * path, whatever their query, so a test sees every download the browser made.
 */
async function countingServer(): Promise<{
  url: string;
  counts: Map<string, number>;
  close(): Promise<void>;
}> {
  const served = await serve("dist", 0);
  const counts = new Map<string, number>();
  served.server.on("request", (request: { url?: string }) => {
    const path = new URL(request.url ?? "", served.url).pathname;
    counts.set(path, (counts.get(path) ?? 0) + 1);
  });
  return {
    url: served.url,
    counts,
    close: () => {
      // the page keeps its connections open; the test is done with them
      served.server.closeAllConnections();
      return served.close();
    },
  };
}

/**
 * Logs, in order, each script or stylesheet element as it is put in the page
 * and as it loads or fails, with the time; stylesheet preloads are no
 * stylesheet elements and are left out.
 */
const LOG_ELEMENTS = `
  window.__elements = [];
  const isFile = (n) => (n.tagName === "SCRIPT" && n.src) || (n.tagName === "LINK" && n.rel === "stylesheet");
  new MutationObserver((changes) => {
    for (const change of changes)
      for (const node of change.addedNodes)
        if (isFile(node)) window.__elements.push({ event: "put", url: node.src || node.href, at: performance.now() });
  }).observe(document, { childList: true, subtree: true });
  for (const event of ["load", "error"])
    document.addEventListener(event, (e) => {
      if (isFile(e.target)) window.__elements.push({ event: "done", url: e.target.src || e.target.href, at: performance.now() });
    }, true);
`;

interface ElementEvent {
  event: "put" | "done";
  url: string;
  at: number;
}

test("the shipped description runs group after group, every file fetched early and only once", async ({
  page,
}) => {
  const description = shippedDescription();
  const groups = fileGroups(description.source, description.paths ?? {});
  const server = await countingServer();
  try {
    await page.addInitScript(LOG_ELEMENTS);
    await openLoaded(page, `${server.url}index.html`);
    const log = await page.evaluate(() => (window as unknown as { __elements: ElementEvent[] }).__elements);
    const fetched = await page.evaluate(() =>
      performance.getEntriesByType("resource").map((e) => ({ name: e.name, startTime: e.startTime })),
    );
    const path = (address: string) => new URL(address, server.url).pathname;

    // every request of the start carries one and the same ts (the index page's own three files none)
    const loaded = log.filter(({ url }) => !/\/(shell|boot|engine\/include)\.js$/.test(url));
    const ts = new Set(loaded.map(({ url }) => new URL(url).searchParams.get("v")));
    expect(ts.size).toBe(1);
    const [stamp] = [...ts];
    expect(stamp).toMatch(/^\d+$/);

    let previousDone = -1;
    for (const [index, group] of groups.entries()) {
      const mine = new Set(group.map(path));
      const puts = log.flatMap((e, at) => (e.event === "put" && mine.has(path(e.url)) ? [at] : []));
      const dones = log.flatMap((e, at) => (e.event === "done" && mine.has(path(e.url)) ? [at] : []));
      expect(puts, `every file of ${group.join(", ")} was put in the page once`).toHaveLength(group.length);
      expect(dones, `every file of ${group.join(", ")} completed`).toHaveLength(group.length);
      // a group is put in the page only once the group before it has completed
      expect(Math.min(...puts)).toBeGreaterThan(previousDone);
      // yet its files were on their way before the group before it had completed
      if (index > 0) {
        const previousAt = log[previousDone]!.at;
        for (const address of group) {
          const timing = fetched.find((e) => e.name === new URL(`${address}?v=${stamp}`, server.url).href);
          expect(timing, `${address} was fetched`).toBeDefined();
          expect(timing!.startTime, `${address} was fetched early`).toBeLessThan(previousAt);
        }
      }
      previousDone = Math.max(...dones);
      // and the server sent each of them exactly once
      for (const address of group) expect(server.counts.get(path(address)), address).toBe(1);
    }
    expect([...server.counts].filter(([, count]) => count > 1)).toEqual([]);
    // the libraries of the core group ran
    expect(await page.evaluate(() => typeof (window as { Handlebars?: unknown }).Handlebars)).toBe("object");
  } finally {
    await server.close();
  }
});

test("files of a group run as they arrive, later groups after them; a missing file or one that throws still completes the group", async ({
  page,
}) => {
  const description = shippedDescription();
  const fixture = {
    ...description,
    source: {
      first: ["{app}slow", "{app}fast", "{vendors}missing", "{app}throws"],
      second: ["{app}later", "{vendors}gone", "{vendors}handlebars"],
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
  const fetched: string[] = [];
  const answer = (name: string, body: string) =>
    page.route(`**/app/${name}.js*`, (route) => {
      fetched.push(name);
      return route.fulfill({ status: 200, contentType: "text/javascript", body });
    });
  await answer("fast", ran("fast"));
  await answer("throws", ran("throws", 'throw new Error("boom");'));
  // fetched with the start, long before the first group completes
  await answer("later", ran("later"));
  // The first file of the list arrives only once the others of its group have run.
  await page.route("**/app/slow.js*", async (route) => {
    fetched.push("slow");
    await page.waitForFunction(() => (window as { __ran?: string[] }).__ran?.length === 2);
    await route.fulfill({ status: 200, contentType: "text/javascript", body: ran("slow") });
  });
  const lines: string[] = [];
  const errors: string[] = [];
  page.on("console", (message) => lines.push(message.text()));
  page.on("pageerror", (error) => errors.push(error.message));
  await openLoaded(page, "index.html");

  const order = await page.evaluate(() => (window as { __ran?: string[] }).__ran ?? []);
  expect(order.slice(0, 2).sort()).toEqual(["fast", "throws"]);
  expect(order.slice(2)).toEqual(["slow", "later"]);
  expect(fetched.sort()).toEqual(["fast", "later", "slow", "throws"]);
  expect(errors).toContain("boom");
  const at = (line: RegExp) => {
    const index = lines.findIndex((l) => line.test(l));
    expect(index, String(line)).toBeGreaterThanOrEqual(0);
    return index;
  };
  at(/^ {4}The script \.\/engine\/vendors\/missing\.js\?v=\d+ is not accessible\.$/);
  at(/^ {4}LOADED CODE: \.\/app\/throws\.js\?v=\d+$/);
  at(/^ {4}The script \.\/engine\/vendors\/gone\.js\?v=\d+ is not accessible\.$/);
  at(/^ {4}LOADED CODE: \.\/engine\/vendors\/handlebars\.js\?v=\d+$/);
  // the second group is requested only once the first has completed
  expect(at(/^ {4}loading CODE: \.\/app\/later\.js\?v=\d+$/)).toBeGreaterThan(
    at(/^ {4}LOADED CODE: \.\/app\/slow\.js\?v=\d+$/),
  );
  expect(await page.evaluate(() => typeof (window as { Handlebars?: unknown }).Handlebars)).toBe("object");
});

test("outside development mode every file of the shipped description is found in its minified form, once", async ({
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
  const server = await countingServer();
  try {
    await openLoaded(page, `${server.url}index.html`);
  } finally {
    await server.close();
  }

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
    // only the application script, written with its extension, keeps its plain name (the test answers it)
    if (pathname.endsWith("/app/app.js")) continue;
    expect(pathname).toMatch(/\.min\.(js|css)$/);
    // the early fetch asked for the very address the file's request did, so the server sent it once
    expect(server.counts.get(pathname), pathname).toBe(1);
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
