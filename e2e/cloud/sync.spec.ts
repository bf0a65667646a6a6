/*
 * Follows product documents from one till's send queue through the cloud service to another till,
 * and the queue itself across a reload. Each till has a browser context of its own, so two tills
 * share no local storage and can only learn of each other's products through the service. The
 * order is the same throughout: route the context, open the till, run cloudStart, then poll, since
 * sending and receiving go on in the background.
 */
import { expect, test } from "@playwright/test";
import { DEMO_ACCOUNT } from "../../test/support/cloud-service";
import { cloudStart, openTill, productIds, routeCloud } from "./support";

/**
 * The tests share the service behind baseURL, so a fixed id could be met again from an earlier
 * run.
 */
const unique = (what: string) => `${what}-${Date.now()}-${Math.floor(Math.random() * 1e6)}`;

test("the cloud build logs in, keeps the key sealed and fetches the catalogue", async ({
  browser,
  baseURL,
}) => {
  const context = await browser.newContext();
  await routeCloud(context, baseURL!);
  // another till's product, already in the cloud
  const seeded = unique("seed");
  const other = await browser.newContext();
  await routeCloud(other, baseURL!);
  const page = await context.newPage();
  await openTill(page);
  expect(await page.evaluate(() => _STANDALONE)).toBe(false);
  expect(await cloudStart(page, DEMO_ACCOUNT.apikey)).toBe("connected");
  await page.evaluate((id) => {
    productsModel.addDoc({ _id: id, doctype: "product", name: "Oat Latte", price: "3.20" });
  }, seeded);
  // The second till must not start before the product has left this one. A missing queue gives
  // undefined, which does not pass as 0.
  await expect.poll(() => page.evaluate(() => _queueModel?.length), { timeout: 15_000 }).toBe(0);

  const second = await other.newPage();
  await openTill(second);
  expect(await cloudStart(second, DEMO_ACCOUNT.apikey)).toBe("connected");
  // cloudStart starts the product fetch without waiting for it, so "connected" can come before the
  // products do.
  await expect.poll(() => productIds(second)).toContain(seeded);
  expect(await second.evaluate(() => settingsModel.get("organisation"))).toBe(DEMO_ACCOUNT.business);

  // the access key is kept sealed: nowhere in the local store in the clear
  const stored = await second.evaluate(() => JSON.stringify({ ...localStorage }));
  expect(stored).not.toContain(DEMO_ACCOUNT.apikey);
  expect(await second.evaluate(() => String(settingsModel.get("apikey")))).toMatch(/^sealed1:/);
  await context.close();
  await other.close();
});

test("two tills see each other's product edits through the feed", async ({ browser, baseURL }) => {
  const [a, b] = await Promise.all([browser.newContext(), browser.newContext()]);
  await routeCloud(a, baseURL!);
  await routeCloud(b, baseURL!);
  const [tillA, tillB] = await Promise.all([a.newPage(), b.newPage()]);
  await Promise.all([openTill(tillA), openTill(tillB)]);
  expect(await cloudStart(tillA, DEMO_ACCOUNT.apikey)).toBe("connected");
  expect(await cloudStart(tillB, DEMO_ACCOUNT.apikey)).toBe("connected");

  const id = unique("product");
  await tillA.evaluate((pid) => {
    productsModel.addDoc({ _id: pid, doctype: "product", name: "Flat White", price: "2.90" });
  }, id);
  await expect.poll(() => productIds(tillB), { timeout: 15_000 }).toContain(id);

  // Till B edits the copy it received, which is why the test first waits for the id to arrive
  // there; without it, find gives undefined and setting the name throws.
  await tillB.evaluate((pid) => {
    const list = productsModel.get("products") as { _id: string; name: string }[];
    const product = list.find((p) => p._id === pid)!;
    product.name = "Flat White Large";
    productsModel.saveDoc(product);
  }, id);
  await expect
    .poll(
      () =>
        tillA.evaluate(
          (pid) =>
            (productsModel.get("products") as { _id: string; name: string }[]).find((p) => p._id === pid)
              ?.name,
          id,
        ),
      { timeout: 15_000 },
    )
    .toBe("Flat White Large");
  await a.close();
  await b.close();
});

test("the send queue survives a reload while the cloud cannot be reached", async ({ browser, baseURL }) => {
  const context = await browser.newContext();
  await routeCloud(context, baseURL!);
  const page = await context.newPage();
  await openTill(page);
  const id = unique("offline");
  await page.evaluate((pid) => {
    productsModel.addDoc({ _id: pid, doctype: "product", name: "Kept" });
  }, id);
  // A reload before the queue's write has finished could lose the entry.
  await page.evaluate(() => _queueModel!.saved());
  await page.reload();
  await openTill(page);
  await page.evaluate(() => _queueModel!.ready);
  // Looks for this id only, as the till's start may queue documents of its own.
  expect(await page.evaluate(() => _queueModel!.messages.map((m) => m.doc._id))).toContain(id);
  expect(await cloudStart(page, DEMO_ACCOUNT.apikey)).toBe("connected");
  await expect.poll(() => page.evaluate(() => _queueModel!.length), { timeout: 15_000 }).toBe(0);
  await context.close();
});
