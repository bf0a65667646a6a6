// Views: the cost of keeping bound elements in step with a model, in
// Chromium against the built framework.
// - 1,000 `set`s on a view of 1,000 binds (each a targeted refresh, which
//   walks the bind registry) beside writing the same 1,000 values straight
//   into the elements; their ratio is the binding engine's price.
// - A full refresh of views with 100, 1,000 and 10,000 binds whose values have
//   all changed, and how it grows.
import { loadedPage, withBrowser } from "./browser";
import { median, ms } from "./stats";

const RUNS = Number(process.env.BENCH_RUNS ?? 15);

interface Sample {
  sets: number[];
  direct: number[];
  single: number[];
}

/** Renders a page of `size` bound spans on its own model; returns its component. */
const MOUNT = async (size: number) => {
  const data: Record<string, number> = {};
  let template = "<div>";
  for (let i = 0; i < size; i++) {
    data[`v${i}`] = i;
    template += `<span>{% v${i} %}</span>`;
  }
  template += "</div>";
  const w = window as unknown as Record<string, unknown> & typeof globalThis;
  const page = new w.component(new w.model(data, { name: "benchModel" }), template, { id: "benchPage" });
  await page.render("#app");
  (w as unknown as { benchPage: unknown }).benchPage = page;
};

export async function benchView(): Promise<void> {
  const targeted: Sample = { sets: [], direct: [], single: [] };
  const full = new Map<number, number[]>();
  await withBrowser(async (browser, url) => {
    const { page, close } = await loadedPage(browser, url, { startUp: false });
    await page.evaluate(MOUNT, 1000);
    for (let run = 0; run < RUNS; run++) {
      const sample = await page.evaluate((round) => {
        const model = _core.models.benchModel as { set(path: string, value: unknown): void };
        const spans = [...document.querySelectorAll("#app span")] as HTMLElement[];
        let start = performance.now();
        model.set("v500", `single ${round}`);
        const single = performance.now() - start;
        start = performance.now();
        for (let i = 0; i < 1000; i++) model.set(`v${i}`, `${round}:${i}`);
        const sets = performance.now() - start;
        start = performance.now();
        for (let i = 0; i < 1000; i++) (spans[i]!.firstChild as Text).data = `${round}:${i}!`;
        const direct = performance.now() - start;
        return { single, sets, direct };
      }, run);
      targeted.single.push(sample.single);
      targeted.sets.push(sample.sets);
      targeted.direct.push(sample.direct);
    }
    await close();

    for (const size of [100, 1000, 10000]) {
      const { page, close } = await loadedPage(browser, url, { startUp: false });
      await page.evaluate(MOUNT, size);
      const times: number[] = [];
      for (let run = 0; run < RUNS; run++) {
        times.push(
          await page.evaluate((round) => {
            const page = (window as unknown as { benchPage: { refreshData(): void } }).benchPage;
            // Every value changes in place, so the refresh redraws every bind.
            const data = (_core.models.benchModel as { getData(): Record<string, unknown> }).getData();
            for (const key of Object.keys(data)) data[key] = `${round}:${key}`;
            const start = performance.now();
            page.refreshData();
            return performance.now() - start;
          }, run),
        );
      }
      full.set(size, times);
      await close();
    }
  });
  const sets = median(targeted.sets);
  const direct = median(targeted.direct);
  console.log(`views (${RUNS} runs, medians)`);
  console.log(`  one set on a view of 1,000 binds (targeted refresh): ${ms(median(targeted.single))}`);
  console.log(`  1,000 sets, one per bind:                            ${ms(sets)}`);
  console.log(`  the same 1,000 values written straight in:           ${ms(direct)}`);
  console.log(`  ratio sets / straight:                               ${(sets / direct).toFixed(1)}`);
  let previous: number | undefined;
  for (const [size, times] of full) {
    const time = median(times);
    const growth = previous === undefined ? "" : `  (x${(time / previous).toFixed(1)} for x10 binds)`;
    console.log(`  full refresh of ${size.toLocaleString("en")} binds: ${ms(time)}${growth}`);
    previous = time;
  }
}
