import { expect, type Page, test } from "@playwright/test";
import { MARK_LOADED } from "./support/loading";

/** Opens (or reopens) the page and waits until every group of the description has loaded. */
async function loaded(page: Page, open: () => Promise<unknown>): Promise<void> {
  await open();
  await page.waitForFunction(() => typeof (window as { __loadedAt?: number }).__loadedAt === "number");
}

/** The till model as a page script makes it at every start. */
const INITIAL = { count: 0, print: { copies: 1, paper: "A4" }, list: [] as unknown[] };

test("a stored model survives a page reload in the browser's local store", async ({ page }) => {
  await page.addInitScript(MARK_LOADED);
  await loaded(page, () => page.goto("index.html"));
  const before = await page.evaluate((initial) => {
    const till = new model(structuredClone(initial), { name: "till", autoStore: true });
    till.set("count", 5);
    till.set("print", { copies: 2 });
    till.push("list", { id: till.guid(), total: "9.99" });
    return { stored: localStorage.getItem("Tallyvane:till"), data: till.getData() };
  }, INITIAL);
  expect(JSON.parse(before.stored!)).toEqual(before.data);

  await loaded(page, () => page.reload());
  const after = await page.evaluate((initial) => {
    const till = new model(structuredClone(initial), { name: "till", autoStore: true });
    // a path that is not plain goes through the page's JSONPath evaluator
    return {
      data: till.getData(),
      registered: _core.models.till === till,
      totals: till.get("list[*].total"),
    };
  }, INITIAL);
  // the stored record replaces the construction record whole: "paper" is gone
  expect(after.data).toEqual(before.data);
  expect(after.data).toMatchObject({ count: 5, print: { copies: 2 } });
  expect(after.registered).toBe(true);
  expect(after.totals).toBe("9.99");
});
