// Data sheet: the order history of a quiet day, a busy day and a busy month
// (100, 1,000 and 15,000 orders) in Chromium against the built framework,
// rows built as the history page builds them (the template engine filling
// one row template per order). Printed:
// - first paint: from `render` of the sheet to the first frame painted after it;
// - one push: an order added at the end of the list (`push`), and one sale:
//   an order added at the top (`pushTop`, as a posted sale is): the script
//   time of the change, and the time from it to the next frame (one frame
//   interval when its rendering fitted into the frame it was made in);
// - off screen: the render and one sale of a sheet whose page is hidden;
// and how each grows against 100 orders.
import { loadedPage, withBrowser } from "./browser";
import { median, ms } from "./stats";

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const SIZES = [100, 1_000, 15_000];

interface Sample {
  first: number;
  /** Script time of the change, and the time from it to the next frame, for a push and a sale. */
  push: number;
  pushFrame: number;
  sale: number;
  saleFrame: number;
  /** The time between two frames with nothing to do. */
  idleFrame: number;
  hidden: number;
}

/** Renders a history sheet of `size` orders, pushes one and posts one; each timed to the next painted frame. */
const RUN = async ([size, run]: [number, number]): Promise<Sample> => {
  // Written without named inner functions: the page gets this function's text as it stands.
  const pay = ["CASH", "CARD"];
  const orders = Array.from({ length: size + 2 }, (_, i) => ({
    _id: `20240501${String(100000 + i)}_000`,
    datetime: `2024-05-${String((i % 28) + 1).padStart(2, "0")}T12:${String(i % 60).padStart(2, "0")}:00+01:00`,
    orderno: `240501-001-${i + 1}`,
    user: i % 3 === 0 ? "Ann" : "Bob",
    amount: ((i % 50) + 2.5).toFixed(2),
    paymentType: pay[i % 2],
    items: [
      { text: "Coffee", qty: 1 },
      { text: "Cake", qty: 2 },
    ],
  }));
  const sale = orders.pop();
  const extra = orders.pop();
  const w = window as unknown as typeof globalThis;
  const app = document.getElementById("app")!;
  app.replaceChildren();
  const row =
    `<tr data-index="{{index}}"><td data-col="1">{{datetime}}</td><td data-col="2">{{orderno}}</td>` +
    `<td data-col="3">{{user}}</td><td data-col="4">{{amount}}</td><td data-col="5">{{paymentType}}</td>` +
    `<td data-col="6">{{count}}</td></tr>`;
  const options = {
    dataBind: "orders",
    header: "<tr><th>When</th><th>No</th><th>User</th><th>Total</th><th>Paid</th><th>Lines</th></tr>",
    tableStyle: "height: 600px;",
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
  };
  const model = new w.model({ orders }, { name: `history${size}_${run}` });
  const shown = document.createElement("div");
  app.append(shown);
  const sheet = new w.datasheet({ ...options, id: `dshistory${size}_${run}` }, model);
  let start = performance.now();
  await sheet.render(shown);
  await new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
  const first = performance.now() - start;
  // A change made at the start of a frame is painted with that frame when its
  // work fits in one: the next frame then follows one frame interval later.
  const timed: number[] = [];
  for (const change of ["idle", "push", "sale"]) {
    await new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
    await new Promise<void>((resolve) =>
      requestAnimationFrame(() => {
        const at = performance.now();
        if (change === "push") model.push("orders", extra);
        if (change === "sale") model.pushTop("orders", sale);
        timed.push(performance.now() - at);
        requestAnimationFrame(() => {
          timed.push(performance.now() - at);
          resolve();
        });
      }),
    );
  }
  sheet.remove();

  // The same list on a page that is not shown.
  const away = document.createElement("div");
  away.style.display = "none";
  app.append(away);
  const hiddenModel = new w.model({ orders: orders.slice() }, { name: `hidden${size}_${run}` });
  const hiddenSheet = new w.datasheet({ ...options, id: `dshidden${size}_${run}` }, hiddenModel);
  start = performance.now();
  await hiddenSheet.render(away);
  hiddenModel.pushTop("orders", sale);
  const hidden = performance.now() - start;
  hiddenSheet.remove();
  return {
    first,
    idleFrame: timed[1]!,
    push: timed[2]!,
    pushFrame: timed[3]!,
    sale: timed[4]!,
    saleFrame: timed[5]!,
    hidden,
  };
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
  console.log(`\ndata sheet, order history rows (median of ${RUNS}; x: against 100 rows)`);
  const medians = new Map<number, Sample>();
  for (const size of SIZES) {
    const list = samples.get(size)!;
    const of = (key: keyof Sample) => median(list.map((s) => s[key]));
    medians.set(size, {
      first: of("first"),
      push: of("push"),
      pushFrame: of("pushFrame"),
      sale: of("sale"),
      saleFrame: of("saleFrame"),
      idleFrame: of("idleFrame"),
      hidden: of("hidden"),
    });
  }
  const base = medians.get(SIZES[0]!)!;
  const figure = (value: number, against: number) => `${ms(value)} (x${(value / against).toFixed(1)})`;
  for (const size of SIZES) {
    const m = medians.get(size)!;
    console.log(
      `  ${String(size).padStart(6)} rows: first paint ${figure(m.first, base.first)};` +
        ` one push ${figure(m.push, base.push)}, next frame after ${ms(m.pushFrame)};` +
        ` one sale at the top ${figure(m.sale, base.sale)}, next frame after ${ms(m.saleFrame)}` +
        ` (an idle frame ${ms(m.idleFrame)});` +
        ` off screen, render and a sale ${figure(m.hidden, base.hidden)}`,
    );
  }
}
