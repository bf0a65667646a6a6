// Start-up loading: the time from navigation until the last group of the
// package description has completed, beside the same start with every file in
// one group (all requested at once and run as they arrive, so nothing waits
// for an earlier group) and beside fetching the same files all at once from a
// page that is already open. The first ratio is the price of the ordered start;
// the second also counts what no order can save: the index page, the boot
// script and the description before the first file, and running the code.
//
// Those two are then told apart: the same files fetched and run at once, in
// their order, from the index page already open, against the bare fetch gives
// the share that is fetching; against the loader's part of the start (from the
// description in hand until the last group completed) it gives the loader's
// own cost, with the boot before it left out.
import type { Browser } from "@playwright/test";
import { fileGroups, markLoader, shippedDescription, wrapGlobal } from "../e2e/support/loading";
import { withBrowser } from "./browser";
import { median, ms } from "./stats";

const RUNS = Number(process.env.BENCH_RUNS ?? 15);

/** What the page writes on the console once the loader has completed. */
const LOADED = "bench: the loader has completed";

/**
 * An init script that hands the boot script the package description with its
 * `source` replaced by one file group of the given addresses.
 */
function asOneGroup(files: readonly string[]): string {
  return wrapGlobal(
    "loadJSON",
    `(loadJSON) => (address, callback) =>
      loadJSON(address, (value) => callback({ ...value, source: { all: ${JSON.stringify(files)} } }))`,
  );
}

interface StartMarks {
  /** Milliseconds from navigation until the boot handed the description to the loader. */
  started: number;
  /** Milliseconds from navigation until the loader completed. */
  loaded: number;
}

/**
 * One start in a context of its own. The page says on the console when the
 * loader has completed, so that the driver waits without running a script of
 * its own in the page (a poll would put one there while the start runs).
 */
async function timeStart(browser: Browser, url: string, initScript?: string): Promise<StartMarks> {
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    await page.addInitScript(markLoader(`console.log(${JSON.stringify(LOADED)});`));
    if (initScript) await page.addInitScript(initScript);
    const loaded = page.waitForEvent("console", (message) => message.text() === LOADED);
    await page.goto(`${url}index.html`, { waitUntil: "commit" });
    await loaded;
    return await page.evaluate(() => {
      const marks = window as unknown as { __startedAt: number; __loadedAt: number };
      return { started: marks.__startedAt, loaded: marks.__loadedAt };
    });
  } finally {
    await context.close();
  }
}

/** Milliseconds to fetch every file at once, nothing run, from a page already open. */
async function timeFetchAtOnce(browser: Browser, url: string, files: readonly string[]): Promise<number> {
  const blank = await browser.newContext();
  try {
    const probe = await blank.newPage();
    await probe.goto(`${url}manifest.webmanifest`);
    return await probe.evaluate(async (urls) => {
      const start = performance.now();
      const stamp = Date.now();
      await Promise.all(
        urls.map((u) => fetch(`${u}?v=${stamp}`, { cache: "no-store" }).then((r) => r.arrayBuffer())),
      );
      return performance.now() - start;
    }, files);
  } finally {
    await blank.close();
  }
}

/**
 * Milliseconds to request every file at once from the index page already open
 * (its boot handed the description to a loader that loads nothing), each
 * stylesheet applied as it arrives and the code run in list order, which is
 * the order of the groups: the browser's own ordered loading of the same files.
 */
async function timeRunAtOnce(browser: Browser, url: string, files: readonly string[]): Promise<number> {
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    await page.addInitScript(wrapGlobal("loader", "() => () => {}"));
    await page.goto(`${url}index.html`);
    await page.waitForFunction(() => "_package" in window);
    return await page.evaluate(async (urls) => {
      const start = performance.now();
      const stamp = Date.now();
      await Promise.all(
        urls.map(
          (u) =>
            new Promise<void>((settled) => {
              const address = `${u}?v=${stamp}`;
              // the loader's rule: the stylesheet extension anywhere makes a stylesheet
              const element = u.includes(".css")
                ? Object.assign(document.createElement("link"), { rel: "stylesheet", href: address })
                : Object.assign(document.createElement("script"), { async: false, src: address });
              element.onload = () => settled();
              element.onerror = () => settled();
              document.head.appendChild(element);
            }),
        ),
      );
      return performance.now() - start;
    }, files);
  } finally {
    await context.close();
  }
}

/** The benchmark against the standalone build, or the build in `dir`. */
export async function benchLoading(dir = "dist"): Promise<void> {
  const description = shippedDescription(dir);
  const files = fileGroups(description.source, description.paths ?? {}).flat();
  const grouped: StartMarks[] = [];
  const oneGroup: number[] = [];
  const together: number[] = [];
  const runTogether: number[] = [];
  await withBrowser(async (browser, url) => {
    for (let run = 0; run < RUNS; run++) {
      grouped.push(await timeStart(browser, url));
      oneGroup.push((await timeStart(browser, url, asOneGroup(files))).loaded);
      together.push(await timeFetchAtOnce(browser, url, files));
      runTogether.push(await timeRunAtOnce(browser, url, files));
    }
  }, dir);
  const a = median(grouped.map((marks) => marks.loaded));
  const b = median(oneGroup);
  const c = median(together);
  const boot = median(grouped.map((marks) => marks.started));
  const own = median(grouped.map((marks) => marks.loaded - marks.started));
  const d = median(runTogether);
  console.log(`loading (${files.length} files, ${RUNS} runs, medians)`);
  console.log(`  navigation until the last group completed:      ${ms(a)}`);
  console.log(`  the same start with every file in one group:    ${ms(b)}`);
  console.log(`  the same files fetched all at once:             ${ms(c)}`);
  console.log(`  ratio grouped / one group (the price of order): ${(a / b).toFixed(2)}`);
  console.log(`  ratio grouped / fetched all at once:            ${(a / c).toFixed(2)}`);
  console.log(`  of the start, navigation until the loader has the description: ${ms(boot)}`);
  console.log(`  of the start, the loader until its last group completed:       ${ms(own)}`);
  console.log(`  the same files fetched and run at once, in order, on the page: ${ms(d)}`);
  console.log(`  ratio fetched / fetched and run (the share that is fetching):  ${(c / d).toFixed(2)}`);
  console.log(`  ratio grouped / fetched and run at once:                       ${(a / d).toFixed(2)}`);
  console.log(`  ratio the loader's part / fetched and run (its own cost):      ${(own / d).toFixed(2)}`);
}
