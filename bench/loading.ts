// Start-up loading: the time from navigation until the last group of the
// package description has completed, beside the same start with every file in
// one group (all requested at once and run as they arrive, so nothing waits
// for an earlier group) and beside fetching the same files all at once from a
// page that is already open. The first ratio is the price of the ordered start;
// the second also counts what no order can save: the index page, the boot
// script and the description before the first file, and running the code.
import type { Browser } from "@playwright/test";
import { fileGroups, shippedDescription, wrapGlobal } from "../e2e/support/loading";
import { loadedPage, withBrowser } from "./browser";
import { median, ms } from "./stats";

const RUNS = Number(process.env.BENCH_RUNS ?? 15);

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

/** Milliseconds from navigation until the loader has completed, in a context of its own. */
async function timeStart(browser: Browser, url: string, initScript?: string): Promise<number> {
  const { page, close } = await loadedPage(browser, url, { initScript });
  const at = await page.evaluate(() => (window as unknown as { __loadedAt: number }).__loadedAt);
  await close();
  return at;
}

export async function benchLoading(): Promise<void> {
  const description = shippedDescription();
  const files = fileGroups(description.source, description.paths ?? {}).flat();
  const grouped: number[] = [];
  const oneGroup: number[] = [];
  const together: number[] = [];
  await withBrowser(async (browser, url) => {
    for (let run = 0; run < RUNS; run++) {
      grouped.push(await timeStart(browser, url));
      oneGroup.push(await timeStart(browser, url, asOneGroup(files)));

      const blank = await browser.newContext();
      const probe = await blank.newPage();
      await probe.goto(`${url}manifest.webmanifest`);
      together.push(
        await probe.evaluate(async (urls) => {
          const start = performance.now();
          const stamp = Date.now();
          await Promise.all(
            urls.map((u) => fetch(`${u}?v=${stamp}`, { cache: "no-store" }).then((r) => r.arrayBuffer())),
          );
          return performance.now() - start;
        }, files),
      );
      await blank.close();
    }
  });
  const a = median(grouped);
  const b = median(oneGroup);
  const c = median(together);
  console.log(`loading (${files.length} files, ${RUNS} runs, medians)`);
  console.log(`  navigation until the last group completed:      ${ms(a)}`);
  console.log(`  the same start with every file in one group:    ${ms(b)}`);
  console.log(`  the same files fetched all at once:             ${ms(c)}`);
  console.log(`  ratio grouped / one group (the price of order): ${(a / b).toFixed(2)}`);
  console.log(`  ratio grouped / fetched all at once:            ${(a / c).toFixed(2)}`);
}
