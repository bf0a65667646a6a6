// The page dies at a random moment after DONE, fifty times over. After each
// death the stores are first read as they were left (before the till's
// start-up has run), then the till starts and the user signs in.
// The page's processor is slowed while it posts, so that the deaths fall
// across the posting's steps rather than all after its first write.
// Every time the sale must be either whole (in the history once, in the
// totals once, off the user's record with its payment, the next number
// prepared) or absent with the order and the cash taken on it still open on
// the user's record: never half, never twice.
import { type BrowserContext, expect, type Page, test } from "@playwright/test";
import type { Order, ReceiptItem, RunningTotals, User } from "../src/app/scripts/models/records";
import { ANN, storeCatalogue } from "./support/catalogue";
import { SALE_PRODUCTS } from "./support/sale";
import { activePage, storeUsers } from "./support/till";

const TRIALS = 50;
const LANES = 8;
/** How many times slower the page runs while it posts. */
const SLOWER = 8;

/** A sale absent, finished at the restart from its journal, or whole before the page died. */
type Outcome = "absent" | "finishedAtStart" | "whole";

interface Stores {
  orders: number;
  totals: number;
  cash: number;
  journals: number;
  lastOrder: string[];
  /** The amounts of the payments kept on the user's record with the open order. */
  lastPayments: string[];
  orderno: string;
  lastReceipt: string[];
}

/** What the stores hold, read straight from them. */
function readStores(page: Page): Promise<Stores> {
  return page.evaluate(async () => {
    const read = (db: string, range: IDBKeyRange | string) =>
      new Promise<{ model: string; data: unknown }[]>((resolve, reject) => {
        const open = indexedDB.open(`tallyvane_${db}`, 1);
        open.onupgradeneeded = () => open.result.createObjectStore("data", { keyPath: "model" });
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const request = open.result.transaction("data").objectStore("data").getAll(range);
          request.onsuccess = () => {
            open.result.close();
            resolve(request.result as { model: string; data: unknown }[]);
          };
          request.onerror = () => reject(request.error);
        };
      });
    const prefix = (p: string) => IDBKeyRange.bound(p, `${p}\uffff`);
    const orders = await read("historyModel", prefix("historyModel/"));
    const [totals] = (await read("cashupModel", "cashupModel")).map((r) => r.data as RunningTotals);
    const journals = await read("cashupModel", prefix("cashupModel/posting/"));
    const [users] = (await read("usersModel", "usersModel")).map((r) => (r.data as { users: User[] }).users);
    const local = (key: string) => JSON.parse(localStorage.getItem(`Tallyvane:${key}`) ?? "{}");
    return {
      orders: orders.length,
      totals: totals?.orders ?? 0,
      cash: Number(totals?.cash.count ?? 0),
      journals: journals.length,
      lastOrder: (users?.[0]?.lastOrder ?? []).map((l: ReceiptItem) => l.id),
      lastPayments: (users?.[0]?.lastPayments ?? []).map((p) => p.amount),
      orderno: String(local("shopModel").orderno ?? ""),
      lastReceipt: ((local("lastReceiptModel").items ?? []) as ReceiptItem[]).map((l) => l.id),
    };
  });
}

/**
 * Opens the till and waits until its start-up has shown the sign-in page.
 * Many tills start at once here, so the wait is a long one.
 */
async function startTill(page: Page): Promise<void> {
  if (page.url() === "about:blank") await page.goto("index.html");
  await expect(activePage(page, "signin")).toBeVisible({ timeout: 30_000 });
}

/** Signs in as the keypad's OK does, without the taps. */
async function signInNow(page: Page): Promise<void> {
  await page.evaluate(async () => {
    settingsModel.set("code", "1234");
    await signinPage.signin();
  });
  await expect(activePage(page, "shopPage")).toBeVisible({ timeout: 30_000 });
}

/**
 * A sale rung up as the till does it, kept on the user's record, paid in
 * cash on the payment screen; a payment that came back with the order
 * before it is taken off first: this is a sale of its own.
 */
async function ringUp(page: Page, trial: number): Promise<string[]> {
  return page.evaluate(async (n) => {
    const ids = [`c${n}a`, `c${n}b`];
    receiptModel.set("payments", []);
    receiptModel.set("items", [
      {
        id: ids[0],
        datatime: "",
        type: "I",
        mode: "RECEIPT",
        prodid: "p1",
        tabID: "",
        text: "Latte",
        qty: 1,
        price: "2.80",
        nett: "2.33",
      },
      {
        id: ids[1],
        datatime: "",
        type: "N",
        mode: "RECEIPT",
        tabID: "",
        text: "to go",
        qty: 1,
        price: 0,
        nett: 0,
      },
    ]);
    dvReceipt.total();
    await usersModel.update();
    await homePage.routing.goTo("/placeorder");
    placeOrderPage.quickkey("5");
    placeOrderPage.cash();
    await usersModel.lastWrite;
    return ids;
  }, trial);
}

/**
 * One death after DONE, `delay` ms in, on a page with the user signed in.
 * Gives the outcome and the page started again, with the user signed in.
 */
async function trial(
  context: BrowserContext,
  selling: Page,
  n: number,
  delay: number,
): Promise<{ outcome: Outcome; page: Page }> {
  let page = selling;
  const ids = await ringUp(page, n);
  const before = await readStores(page);
  const cdp = await context.newCDPSession(page);
  const crashed = page.waitForEvent("crash");
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: SLOWER });
  await page.evaluate(() => void placeOrderPage.done());
  if (delay > 0) await new Promise((resolve) => setTimeout(resolve, delay));
  void cdp.send("Page.crash").catch(() => {});
  await crashed;
  await page.close();

  // The till starts again. Its application script (the start-up, which finishes what was booked
  // before anyone can use the till) is held back until the stores have been read as the death left them.
  page = await context.newPage();
  let release = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route("**/app/app.js", async (route) => {
    await held;
    await route.continue();
  });
  await page.goto("index.html", { waitUntil: "commit" });
  const left = await readStores(page);
  const booked = left.totals === before.totals + 1;
  // Booked: its journal is open, or the sale is whole. Not booked: nothing has changed.
  const unfinished = booked && left.journals === 1;
  if (booked && !unfinished) expect(left).toMatchObject({ journals: 0, orders: before.orders + 1 });
  if (!booked)
    expect(left).toMatchObject({
      totals: before.totals,
      orders: before.orders,
      journals: 0,
      lastOrder: ids,
      lastPayments: ["5.00"],
    });
  release();
  await startTill(page);
  const after = await readStores(page);
  expect(after.journals).toBe(0);
  if (booked) {
    expect(after).toMatchObject({
      orders: before.orders + 1,
      totals: before.totals + 1,
      cash: before.cash + 1,
      lastOrder: [],
      lastPayments: [],
      lastReceipt: ids,
    });
    expect(after.orderno).not.toBe(before.orderno);
  } else {
    expect(after).toMatchObject({
      orders: before.orders,
      totals: before.totals,
      lastOrder: ids,
      lastPayments: ["5.00"],
      orderno: before.orderno,
    });
  }
  // Signing in brings the open order back with its payment, or an empty till after a whole sale.
  await signInNow(page);
  const onTill = await page.evaluate(() => ({
    lines: (receiptModel.get("items") as ReceiptItem[]).map((l) => l.id),
    payments: receiptModel.get("payments"),
  }));
  expect(onTill).toEqual(
    booked ? { lines: [], payments: [] } : { lines: ids, payments: [{ text: "CASH", amount: "5.00" }] },
  );
  const orders = await page.evaluate(() => (historyModel.get("orders") as Order[]).length);
  expect(orders).toBe(after.orders);
  return { outcome: !booked ? "absent" : unfinished ? "finishedAtStart" : "whole", page };
}

test("a page that dies at any moment after DONE leaves the sale whole or absent, never half, never twice", async ({
  browser,
  playwright,
  baseURL,
}) => {
  test.setTimeout(180_000);
  // The browser keeps every context's stores in its one process; a second browser halves that queue.
  const second = await playwright.chromium.launch(test.info().project.use.launchOptions);
  const browsers = [browser, second];
  const seen: Record<Outcome, number> = { absent: 0, finishedAtStart: 0, whole: 0 };
  // How long a posting takes here, so that the deaths fall before, inside and after it.
  const lanes = await Promise.all(
    Array.from({ length: LANES }, async (_, lane) => {
      const context = await browsers[lane % browsers.length]!.newContext({ baseURL });
      const page = await context.newPage();
      // A fresh till has no users yet: it starts on the till screen.
      await page.goto("index.html");
      await expect(activePage(page, "shopPage")).toBeVisible({ timeout: 30_000 });
      await storeCatalogue(page, { products: SALE_PRODUCTS });
      await storeUsers(page, [ANN]);
      await page.reload();
      await startTill(page);
      await signInNow(page);
      await ringUp(page, -1);
      const cdp = await context.newCDPSession(page);
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: SLOWER });
      const took = await page.evaluate(async () => {
        const start = performance.now();
        let booked = 0;
        const book = cashupModel.bookSale.bind(cashupModel);
        cashupModel.bookSale = (...args) =>
          book(...args).then((done) => {
            booked = performance.now() - start;
            return done;
          });
        void placeOrderPage.done();
        while (placeOrderPage.postingNow()) await new Promise((resolve) => setTimeout(resolve, 0));
        return { booked, finished: performance.now() - start };
      });
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
      await cdp.detach();
      return { context, page, took };
    }),
  );
  // Deaths from DONE to well after the sale is finished, more of them early, where the sale is booked.
  const booked = Math.max(...lanes.map((lane) => lane.took.booked));
  const finished = Math.max(...lanes.map((lane) => lane.took.finished));
  const span = finished * 1.5;
  await Promise.all(
    lanes.map(async ({ context, page: first }, lane) => {
      let page = first;
      for (let i = lane; i < TRIALS; i += LANES) {
        // Every tenth death is at once, and every tenth well after the posting; the rest fall at random.
        const delay = i % 10 === 0 ? 0 : i % 10 === 9 ? span : span * Math.random() ** 3;
        const done = await trial(context, page, i, delay);
        seen[done.outcome] += 1;
        page = done.page;
      }
      await context.close();
    }),
  );
  await second.close();
  console.log(
    `crash trials: ${JSON.stringify(seen)}; booked ${booked.toFixed(0)} ms and finished ${finished.toFixed(0)} ms after DONE`,
  );
  expect(seen.absent + seen.finishedAtStart + seen.whole).toBe(TRIALS);
  expect(seen.whole + seen.finishedAtStart).toBeGreaterThan(0);
  expect(seen.absent).toBeGreaterThan(0);
});
