// The till: one tap on a product button until its line and the new total
// are in the page, with 2,000 and 20,000 products in the catalogue and 0 and
// 100 lines already on the order, in headless Chromium against the built
// till with a user signed in (so each tap also keeps the order on the
// user's record). Printed: medians of the tap to the total laid out (the tap's
// handler, the redrawn lines and the layout that shows them) and to the next
// painted frame, against one display frame (16.7 ms), and how the figure
// grows with the lines and with the catalogue. For the catalogue's own cost,
// also the tap on a menu page until its buttons are laid out (every product is
// looked at to find the page's).
import type { Page } from "@playwright/test";
import { loadedPage, withBrowser } from "./browser";
import { median, ms } from "./stats";

const RUNS = Number(process.env.BENCH_RUNS ?? 15);
const CATALOGUES = [2_000, 20_000];
const LINES = [0, 100];
const FRAME = 1000 / 60;

/**
 * Stocks the till: the catalogue over 50 menu pages (the tapped page shows
 * its share), and one signed-in user. A text, so that the page runs it as
 * written (the Node loader would otherwise add its own helpers to the source).
 */
const STOCK = `async (size) => {
  const pages = Array.from({ length: 50 }, (_, i) => ({ id: "m" + i, text: "Page " + i, icon: "" }));
  const products = Array.from({ length: size }, (_, i) => ({
    _id: "p" + String(i).padStart(6, "0"), doctype: "product", name: "Product " + i,
    price: ((i % 40) / 4 + 1).toFixed(2), nett: "1.00", taxrate: "20", pageid: "m" + (i % 50),
    groupid: "g1", color: "#0984e3", barcode: "", forceAddons: "N", noshow: "N", openprice: "N", addons: [],
  }));
  menuPagesModel.set("pages", pages);
  productsModel.set("products", products);
  usersModel.set("users", [{ _id: "u1", doctype: "user", name: "Ann", code: "", access: "Manager", lastOrder: [], tabIndex: null, mode: "RECEIPT" }]);
  await productsModel.lastWrite;
  await usersModel.lastWrite;
  staticModel.set("activeUser", usersModel.get("users.0"));
  staticModel.set("userIndex", 0);
  document.querySelector("#dvMenuPages .till-page").click();
}`;

/** Puts `count` lines on the order, then times one tap until the total is laid out and until the next frame. */
const TAP = `async (count) => {
  const lines = Array.from({ length: count }, (_, i) => ({
    id: "l" + i, datatime: "", type: "I", mode: "RECEIPT", prodid: "p0", tabID: "", text: "Line " + i,
    qty: 1, price: "1.00", nett: "0.83", taxrate: "20",
  }));
  receiptModel.set("items", lines);
  dvReceipt.total();
  await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
  const button = document.querySelector("#dvProducts .product-button");
  const total = document.querySelector("#shopPage .till-total-amount");
  const start = performance.now();
  button.click();
  void total.offsetHeight;
  const laidOut = performance.now() - start;
  if (!total.textContent.endsWith((count + 1).toFixed(2))) throw new Error("the total did not show: " + total.textContent);
  await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
  return { laidOut, painted: performance.now() - start };
}`;

/** Times a tap on another menu page until its buttons are laid out: every product is looked at. */
const PAGE_TAP = `async (run) => {
  await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
  const rows = document.querySelectorAll("#dvMenuPages .till-page");
  const start = performance.now();
  rows[(run % 2) + 1].click();
  void document.querySelector("#dvProducts").offsetHeight;
  return performance.now() - start;
}`;

interface Sample {
  laidOut: number;
  painted: number;
}

async function samplesOf(page: Page, lines: number): Promise<Sample[]> {
  await page.evaluate(`(${TAP})(${lines})`);
  const list: Sample[] = [];
  for (let run = 0; run < RUNS; run++) list.push((await page.evaluate(`(${TAP})(${lines})`)) as Sample);
  return list;
}

export async function benchTill(): Promise<void> {
  const results = new Map<string, { laidOut: number; painted: number }>();
  const pageTaps = new Map<number, number>();
  await withBrowser(async (browser, url) => {
    for (const size of CATALOGUES) {
      const { page, close } = await loadedPage(browser, url, { viewport: { width: 1280, height: 800 } });
      await page.getByRole("status").filter({ hasText: "Welcome" }).waitFor();
      await page.evaluate(`(${STOCK})(${size})`);
      await page.locator("#dvProducts .product-button").first().waitFor();
      const taps: number[] = [];
      for (let run = 0; run < RUNS; run++)
        taps.push((await page.evaluate(`(${PAGE_TAP})(${run})`)) as number);
      pageTaps.set(size, median(taps));
      await page.locator("#dvMenuPages .till-page").first().click();
      for (const lines of LINES) {
        const list = await samplesOf(page, lines);
        results.set(`${size}/${lines}`, {
          laidOut: median(list.map((s) => s.laidOut)),
          painted: median(list.map((s) => s.painted)),
        });
      }
      await close();
    }
  });
  console.log(`\ntill, one product tap until the total shows (median of ${RUNS}; one frame is ${ms(FRAME)})`);
  for (const size of CATALOGUES) {
    for (const lines of LINES) {
      const { laidOut, painted } = results.get(`${size}/${lines}`)!;
      console.log(
        `  ${String(size).padStart(6)} products, ${String(lines).padStart(3)} lines: total laid out ${ms(laidOut)}` +
          ` (${(laidOut / FRAME).toFixed(2)} of a frame), next frame painted ${ms(painted)}`,
      );
    }
  }
  for (const size of CATALOGUES) {
    console.log(
      `  ${String(size).padStart(6)} products: a menu page tap until its ${size / 50} buttons are laid out ${ms(pageTaps.get(size)!)}`,
    );
  }
  const at = (size: number, lines: number) => results.get(`${size}/${lines}`)!.laidOut;
  const big = CATALOGUES.at(-1)!;
  const small = CATALOGUES[0]!;
  console.log(
    `  growth: 100 lines against none x${(at(big, 100) / at(big, 0)).toFixed(1)} (${big} products);` +
      ` ${big} products against ${small} x${(at(big, 100) / at(small, 100)).toFixed(1)} (100 lines)`,
  );
}
