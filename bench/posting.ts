// Posting a sale as the history grows: DONE on the payment screen until the
// sale is posted and the till is cleared for the next one, and until the till
// is back in view (the router's switch adds its fixed 100 ms), with 0, 10,000
// and 100,000 orders already stored, in each edition, in headless Chromium
// against the built till. The cloud edition is measured at the start of a
// month (none of this month's 8,000 orders yet) and at its end (8,000 of
// them kept, and read back at start). Also printed: what one posting writes
// to the indexed stores and the local store, which must not grow with the
// history either.
import type { Page } from "@playwright/test";
import { loadedPage, withBrowser } from "./browser";
import { median, ms } from "./stats";

const RUNS = Number(process.env.BENCH_RUNS ?? 15);
const SIZES = [0, 10_000, 100_000];
const MONTH_ORDERS = 8_000;
const PER_DAY = Math.round(100_000 / 365);

interface Cell {
  edition: "standalone" | "cloud";
  stored: number;
  /** How many of the stored orders fall in the current month. */
  thisMonth: number;
}

/**
 * Writes `stored` order records straight into the history's store: the
 * newest `thisMonth` in the current month, the rest before it, at a busy
 * shop's rate; and a user without a code, signed in as the till does it.
 * A text, so that the page runs it as written.
 */
const SEED = `async ({ stored, thisMonth, perDay }) => {
  const open = (name) => new Promise((resolve, reject) => {
    const request = indexedDB.open("tallyvane_" + name, 1);
    request.onupgradeneeded = () => request.result.createObjectStore("data", { keyPath: "model" });
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
  const pad = (n, w = 2) => String(n).padStart(w, "0");
  const iso = (d) => {
    const offset = -d.getTimezoneOffset();
    const local = new Date(d.getTime() + offset * 60000).toISOString().slice(0, 19);
    return local + (offset < 0 ? "-" : "+") + pad(Math.floor(Math.abs(offset) / 60)) + ":" + pad(Math.abs(offset) % 60);
  };
  const now = new Date();
  const monthStart = new Date(now.getFullYear(), now.getMonth(), 1).getTime();
  const step = 86400000 / perDay;
  const inMonth = (now.getTime() - 60000 - monthStart) / Math.max(thisMonth, 1);
  const db = await open("historyModel");
  for (let from = 0; from < stored; from += 5000) {
    await new Promise((resolve, reject) => {
      const tx = db.transaction("data", "readwrite");
      const store = tx.objectStore("data");
      for (let i = from; i < Math.min(stored, from + 5000); i++) {
        const at = i < thisMonth ? new Date(now.getTime() - 60000 - i * inMonth) : new Date(monthStart - 60000 - (i - thisMonth) * step);
        const datetime = iso(at);
        const id = at.toISOString().replace(/[-:T]/g, "").slice(0, 14) + "_" + pad(i % 1000, 3) + i;
        store.put({ model: "historyModel/" + datetime.slice(0, 7) + "/" + id, data: {
          _id: id, doctype: "order", deviceid: "001", orderno: "240101-001-" + pad(i % 100), datetime, mode: "RECEIPT",
          amount: "7.40", due: "7.40", discount: "0.00", paid: "10.00", change: 2.6, paymentType: "CASH", user: "Ann",
          items: [
            { text: "Flat White", qty: 1, price: "3.20", nett: "2.67", type: "I" },
            { text: "Oat Milk", qty: 1, price: "0.40", nett: "0.33", type: "A" },
            { text: "Croissant", qty: 1, price: "3.80", nett: "3.17", type: "I" },
          ],
          payments: [{ text: "CASH", amount: "10.00" }], nett: "6.17", noshare: true,
        } });
      }
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error);
    });
  }
  db.close();
  usersModel.set("users", [{ _id: "u1", doctype: "user", name: "Ann", code: "", access: "Manager", lastOrder: [], tabIndex: null, mode: "RECEIPT" }]);
  await usersModel.lastWrite;
}`;

/** Signs the user in as the till does it, and counts what each write puts into the stores. */
const PREPARE = `() => {
  staticModel.set("activeUser", usersModel.get("users.0"));
  staticModel.set("userIndex", 0);
  const counted = { bytes: 0, local: 0 };
  window.__written = counted;
  const put = IDBObjectStore.prototype.put;
  IDBObjectStore.prototype.put = function (value, key) {
    counted.bytes += JSON.stringify(value).length;
    return put.call(this, value, key);
  };
  const setItem = Storage.prototype.setItem;
  Storage.prototype.setItem = function (key, value) {
    counted.local += String(value).length;
    return setItem.call(this, key, value);
  };
}`;

/**
 * One sale: three lines and a cash payment on the payment screen, then DONE,
 * timed until the posting has finished and until the till shows again.
 */
const SALE = `async (run) => {
  const line = (n, text, price, nett, type = "I") => ({ id: "b" + run + "_" + n, datatime: "", type, mode: "RECEIPT",
    prodid: "p1", tabID: "", text, qty: 1, price, nett, taxrate: "20" });
  receiptModel.set("items", [line(1, "Flat White", "3.20", "2.67"), line(2, "Oat Milk", "0.40", "0.33", "A"), line(3, "Croissant", "3.80", "3.17")]);
  dvReceipt.total();
  await usersModel.update();
  await homePage.routing.goTo("/placeorder");
  placeOrderPage.quickkey("10");
  placeOrderPage.cash();
  await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
  window.__written.bytes = 0;
  window.__written.local = 0;
  const till = document.getElementById("shopPage");
  const start = performance.now();
  const done = placeOrderPage.done();
  while (placeOrderPage.postingNow()) await new Promise((resolve) => setTimeout(resolve, 0));
  const posted = performance.now() - start;
  await done;
  while (till.getAttribute("en-view") !== "active") await new Promise((resolve) => setTimeout(resolve, 0));
  void till.offsetHeight;
  const ready = performance.now() - start;
  if ((receiptModel.get("items") || []).length !== 0) throw new Error("the sale was not posted");
  return { posted, ready, bytes: window.__written.bytes, local: window.__written.local };
}`;

interface Figures extends Cell {
  posted: number;
  ready: number;
  bytes: number;
  local: number;
  read: number;
}

async function measure(page: Page, cell: Cell): Promise<Figures> {
  await page.evaluate(`(${SEED})(${JSON.stringify({ ...cell, perDay: PER_DAY })})`);
  await page.reload();
  await page.getByRole("status").filter({ hasText: "Welcome" }).waitFor();
  await page.evaluate(`(${PREPARE})()`);
  const read = (await page.evaluate(() => {
    const list = historyModel.get(_STANDALONE ? "orders" : "thisMonth");
    return Array.isArray(list) ? list.length : 0;
  })) as number;
  // Two sales to warm up, then the runs.
  for (let run = 0; run < 2; run++) await page.evaluate(`(${SALE})(${run})`);
  const samples: { posted: number; ready: number; bytes: number; local: number }[] = [];
  for (let run = 0; run < RUNS; run++) samples.push(await page.evaluate(`(${SALE})(${run + 2})`));
  return {
    ...cell,
    read,
    posted: median(samples.map((s) => s.posted)),
    ready: median(samples.map((s) => s.ready)),
    bytes: median(samples.map((s) => s.bytes)),
    local: median(samples.map((s) => s.local)),
  };
}

function cells(): Cell[] {
  const list: Cell[] = SIZES.map((stored) => ({
    edition: "standalone" as const,
    stored,
    thisMonth: Math.min(stored, MONTH_ORDERS),
  }));
  for (const stored of SIZES) {
    list.push({ edition: "cloud", stored, thisMonth: 0 });
    if (stored >= MONTH_ORDERS) list.push({ edition: "cloud", stored, thisMonth: MONTH_ORDERS });
  }
  return list;
}

export async function benchPosting(): Promise<void> {
  const figures: Figures[] = [];
  for (const edition of ["standalone", "cloud"] as const) {
    await withBrowser(
      async (browser, url) => {
        for (const cell of cells().filter((c) => c.edition === edition)) {
          const { page, close } = await loadedPage(browser, url, { viewport: { width: 1280, height: 800 } });
          await page.getByRole("status").filter({ hasText: "Welcome" }).waitFor();
          figures.push(await measure(page, cell));
          await close();
        }
      },
      edition === "cloud" ? "dist-cloud" : "dist",
    );
  }
  console.log(`\nposting a sale: DONE until the till is ready for the next sale (median of ${RUNS})`);
  console.log("  edition      stored  this month  in memory     posted  till shown   indexed  local store");
  for (const f of figures) {
    console.log(
      `  ${f.edition.padEnd(10)} ${String(f.stored).padStart(8)}  ${String(f.thisMonth).padStart(10)}  ${String(f.read).padStart(9)}  ${ms(f.posted).padStart(9)}  ${ms(f.ready).padStart(10)}  ${`${f.bytes} B`.padStart(8)}  ${`${f.local} B`.padStart(11)}`,
    );
  }
  const at = (edition: string, stored: number, thisMonth: number) =>
    figures.find((f) => f.edition === edition && f.stored === stored && f.thisMonth === thisMonth)!;
  const ratio = (a: number, b: number) => (a / b).toFixed(2);
  const standalone0 = at("standalone", 0, 0);
  const standalone100k = at("standalone", 100_000, MONTH_ORDERS);
  const cloudStart = at("cloud", 0, 0);
  const cloudEnd = at("cloud", 100_000, MONTH_ORDERS);
  console.log(
    `  standalone, 100,000 stored against none: posted x${ratio(standalone100k.posted, standalone0.posted)}, ` +
      `till shown x${ratio(standalone100k.ready, standalone0.ready)}, written x${ratio(standalone100k.bytes, standalone0.bytes)}`,
  );
  console.log(
    `  cloud, end of a month of ${MONTH_ORDERS.toLocaleString("en-GB")} (100,000 stored) against its start (none): ` +
      `posted x${ratio(cloudEnd.posted, cloudStart.posted)}, till shown x${ratio(cloudEnd.ready, cloudStart.ready)}, ` +
      `written x${ratio(cloudEnd.bytes, cloudStart.bytes)}`,
  );
}
