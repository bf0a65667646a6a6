// Start-up: the time from navigation until the application's `uiReady` has
// run (its "Welcome" notice), in headless Chromium, for a fresh till and for
// a till whose indexed store holds a year of orders (100,000). The history is
// kept one record per order and the start reads only the current month, so
// the start should not grow with the years behind it.
import type { Browser, Page } from "@playwright/test";
import { withBrowser } from "./browser";
import { median, ms } from "./stats";

const RUNS = Number(process.env.BENCH_RUNS ?? 9);
const YEAR = 100_000;

/** Records, as `window.__uiReadyAt`, the moment the "Welcome" notice is added to the page. */
const MARK_UI_READY = `
  new MutationObserver((changes, observer) => {
    for (const change of changes)
      for (const node of change.addedNodes)
        if (node.nodeType === 1 && node.getAttribute("role") === "status" && node.textContent === "Welcome") {
          window.__uiReadyAt = performance.now();
          observer.disconnect();
        }
  }).observe(document, { childList: true, subtree: true });
`;

/**
 * Writes `total` orders, spread over the year before now, as the history
 * model keeps them. A text, so that the page runs it as written (the Node
 * loader would otherwise add its own helpers to the function's source).
 */
const SEED_HISTORY = `async (total) => {
  const db = await new Promise((resolve, reject) => {
    const request = indexedDB.open("tallyvane_historyModel", 1);
    request.onupgradeneeded = () => request.result.createObjectStore("data", { keyPath: "model" });
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
  const two = (n) => String(n).padStart(2, "0");
  const step = (365 * 24 * 3600 * 1000) / total;
  const now = Date.now();
  const order = (i) => {
    const at = new Date(now - 60000 - i * step);
    const month = at.getFullYear() + "-" + two(at.getMonth() + 1);
    const id = "o" + i;
    return {
      model: "historyModel/" + month + "/" + id,
      data: {
        _id: id, doctype: "order", deviceid: "001",
        datetime: month + "-" + two(at.getDate()) + "T" + two(at.getHours()) + ":" + two(at.getMinutes()) + ":00+00:00",
        mode: "RECEIPT", amount: "7.40", paid: "10.00", change: 2.6, paymentType: "CASH",
        items: [
          { text: "Flat White", qty: 1, price: "3.20", nett: "2.67" },
          { text: "Croissant", qty: 1, price: "3.80", nett: "3.17" },
        ],
        payments: [{ text: "CASH", amount: "10.00" }],
        noshare: true,
      },
    };
  };
  for (let start = 0; start < total; start += 5000) {
    await new Promise((resolve, reject) => {
      const tx = db.transaction("data", "readwrite");
      for (let i = start; i < Math.min(total, start + 5000); i++) tx.objectStore("data").put(order(i));
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error);
    });
  }
  db.close();
}`;

async function seedHistory(page: Page, count: number): Promise<void> {
  await page.evaluate(`(${SEED_HISTORY})(${count})`);
}

async function timeStart(page: Page, url: string): Promise<number> {
  await page.goto(`${url}index.html`);
  await page.waitForFunction(
    () => typeof (window as { __uiReadyAt?: number }).__uiReadyAt === "number",
    null,
    {
      timeout: 60_000,
    },
  );
  return page.evaluate(() => (window as unknown as { __uiReadyAt: number }).__uiReadyAt);
}

async function starts(
  browser: Browser,
  url: string,
  orders: number,
): Promise<{ times: number[]; read: number }> {
  const context = await browser.newContext();
  await context.addInitScript(MARK_UI_READY);
  const page = await context.newPage();
  // One start makes the stores; the history is then put in beside them, as a year of trading would.
  await timeStart(page, url);
  if (orders > 0) await seedHistory(page, orders);
  const times: number[] = [];
  for (let run = 0; run < RUNS; run++) times.push(await timeStart(page, url));
  // What the start read back: the orders of the current month only.
  const read = await page.evaluate(() => {
    const list = historyModel.get("orders");
    return Array.isArray(list) ? list.length : 0;
  });
  await context.close();
  return { times, read };
}

export async function benchStartup(): Promise<void> {
  await withBrowser(async (browser, url) => {
    const fresh = await starts(browser, url, 0);
    const stocked = await starts(browser, url, YEAR);
    const empty = median(fresh.times);
    const year = median(stocked.times);
    console.log(`start-up (navigation until uiReady, ${RUNS} runs, medians; headless Chromium)`);
    console.log(`  fresh till:                        ${ms(empty)}`);
    console.log(
      `  a year of orders (${YEAR.toLocaleString("en-GB")}):       ${ms(year)}  (${stocked.read} orders of this month read)`,
    );
    console.log(`  ratio year / fresh:                ${(year / empty).toFixed(2)}`);
  });
}
