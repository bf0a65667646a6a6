// Start-up loading: the time from navigation until the last group of the
// package description has completed, beside the time to fetch the same files
// all at once without waiting group by group. Their ratio is the price of the
// ordered start.
import { fileGroups, shippedDescription } from "../e2e/support/loading";
import { loadedPage, withBrowser } from "./browser";
import { median, ms } from "./stats";

const RUNS = Number(process.env.BENCH_RUNS ?? 15);

export async function benchLoading(): Promise<void> {
  const description = shippedDescription();
  const files = fileGroups(description.source, description.paths ?? {}).flat();
  const grouped: number[] = [];
  const together: number[] = [];
  await withBrowser(async (browser, url) => {
    for (let run = 0; run < RUNS; run++) {
      const { page, close } = await loadedPage(browser, url);
      grouped.push(await page.evaluate(() => (window as unknown as { __loadedAt: number }).__loadedAt));
      await close();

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
  const b = median(together);
  console.log(`loading (${files.length} files, ${RUNS} runs, medians)`);
  console.log(`  navigation until the last group completed: ${ms(a)}`);
  console.log(`  the same files fetched all at once:         ${ms(b)}`);
  console.log(`  ratio grouped / all at once:               ${(a / b).toFixed(2)}`);
}
