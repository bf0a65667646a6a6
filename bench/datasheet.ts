// Data sheet: rendering the order history of a quiet day, a busy week and a
// busy month (100, 1,000 and 10,000 orders) in Chromium against the built
// framework, rows built as the history page builds them (the template
// engine filling one row template per order). Printed: the time from
// `render` to the first frame painted after it, how that grows with the
// rows, and the ratio of a rebuild after one `push` to the first render.
import { loadedPage, withBrowser } from "./browser";
import { median, ms } from "./stats";

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const SIZES = [100, 1_000, 10_000];

interface Sample {
  first: number;
  rebuild: number;
}

/** Renders a history sheet of `size` orders and pushes one more; both timed to the next painted frame. */
const RUN = async ([size, run]: [number, number]): Promise<Sample> => {
  // Written without named inner functions: the page gets this function's text as it stands.
  const pay = ["CASH", "CARD"];
  const orders = Array.from({ length: size + 1 }, (_, i) => ({
    _id: `20240501${String(100000 + i)}_000`,
    datetime: `2024-05-${String((i % 28) + 1).padStart(2, "0")} 12:${String(i % 60).padStart(2, "0")}`,
    orderno: i + 1,
    user: i % 3 === 0 ? "Ann" : "Bob",
    total: ((i % 50) + 2.5).toFixed(2),
    paymentType: pay[i % 2],
    items: [
      { text: "Coffee", qty: 1 },
      { text: "Cake", qty: 2 },
    ],
  }));
  const extra = orders.pop();
  const w = window as unknown as typeof globalThis;
  document.getElementById("app")!.replaceChildren();
  const model = new w.model({ orders }, { name: `history${size}_${run}` });
  const row =
    `<tr data-index="{{index}}"><td data-col="1">{{datetime}}</td><td data-col="2">{{orderno}}</td>` +
    `<td data-col="3">{{user}}</td><td data-col="4">{{total}}</td><td data-col="5">{{paymentType}}</td>` +
    `<td data-col="6">{{count}}</td></tr>`;
  const sheet = new w.datasheet(
    {
      id: `dshistory${size}_${run}`,
      dataBind: "orders",
      header: "<tr><th>When</th><th>No</th><th>User</th><th>Total</th><th>Paid</th><th>Lines</th></tr>",
      bodyStyle: "height: 600px; overflow-y: auto; display: block;",
      selectCls: "select-color",
      noedit: true,
      methods: {
        dataRender(
          this: { compile(text: string, data: unknown): string },
          entry: { items: unknown[] },
          index: string,
        ) {
          return this.compile(row, { ...entry, index, count: entry.items.length });
        },
      },
    },
    model,
  );
  let start = performance.now();
  await sheet.render("#app");
  await new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
  const first = performance.now() - start;
  start = performance.now();
  model.push("orders", extra);
  await new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
  const rebuild = performance.now() - start;
  return { first, rebuild };
};

export async function benchDatasheet(): Promise<void> {
  const samples = new Map<number, Sample[]>();
  await withBrowser(async (browser, url) => {
    for (const size of SIZES) {
      const { page, close } = await loadedPage(browser, url, {
        startUp: false,
        viewport: { width: 1280, height: 800 },
      });
      const list: Sample[] = [];
      // one warm-up render, not counted
      await page.evaluate(RUN, [size, -1] as [number, number]);
      for (let run = 0; run < RUNS; run++)
        list.push(await page.evaluate(RUN, [size, run] as [number, number]));
      samples.set(size, list);
      await close();
    }
  });
  console.log(`\ndata sheet, order history rows (median of ${RUNS})`);
  let previous: number | undefined;
  for (const size of SIZES) {
    const list = samples.get(size)!;
    const first = median(list.map((s) => s.first));
    const rebuild = median(list.map((s) => s.rebuild));
    const growth = previous === undefined ? "" : `, x${(first / previous).toFixed(1)} for 10x the rows`;
    console.log(
      `  ${String(size).padStart(6)} rows: first paint ${ms(first)} (${((first / size) * 1000).toFixed(1)} us a row${growth});` +
        ` rebuild after one push ${ms(rebuild)}, ${(rebuild / first).toFixed(2)} of the first render`,
    );
    previous = first;
  }
}
