/*
 * Drives the set-up editors of cloud tills and checks that what they save travels through the
 * service and can be fetched back. Each test starts its own service and connects its tills to it,
 * then types into the editors as a user would. A save goes out through the till's queue, so the
 * tests wait for that queue to empty before they look at another till or fetch. To show that a
 * fetch really reads the cloud, a till's own list is first altered or emptied.
 */
import { expect, test } from "@playwright/test";
import { CloudService } from "../../test/support/cloud-service";
import { backToMenu, openSetupPage, pick, row, type } from "../support/setup";
import { connectedTill, productIds, queueEmpty } from "./support";

/**
 * Adds the last seven digits of the millisecond clock and a random number below 1000: a clock
 * ending in 1234567 and a random 42 make Group123456742. Rows are found by the text they contain,
 * so a name must not turn up in another entry.
 */
const unique = (what: string) => `${what}${Date.now() % 1e7}${Math.floor(Math.random() * 1000)}`;

test("a product saved on one till's set-up shows on the other till, and a fetch replaces the list", async ({
  browser,
}) => {
  test.setTimeout(60_000);
  const service = new CloudService();
  await service.start();
  // Both tills are connected before anything is saved, so the second has to learn of the product
  // while it is already running.
  const [a, b] = await Promise.all([connectedTill(browser, service), connectedTill(browser, service)]);
  const group = unique("Group");
  const name = unique("Latte");

  const menu = unique("Page");
  const groups = await openSetupPage(a.till, "Groups", "groupsPage");
  await type(groups.locator("#groupName"), group);
  await a.till.locator("#btnGroupSave").click();
  const pages = await openSetupPage(a.till, "Menu", "MenuPagesPage");
  await type(pages.locator("#menuPageName"), menu);
  await a.till.locator("#btnMenuSave").click();
  const products = await openSetupPage(a.till, "Products", "productsPage");
  await type(products.locator("#productName"), name);
  // The product picks its group and menu page by name, which is why those two were saved first.
  await pick(a.till, "groupsLst", group);
  await pick(a.till, "pageidLst", menu);
  await type(products.locator("#productPrice"), "3.20");
  await a.till.locator("#btnProductSave").click();
  await queueEmpty(a.till);

  // The other till has it from the feed, in its model and in its list.
  const id = await a.till.evaluate(
    (n) => (productsModel.get("products") as { _id: string; name: string }[]).find((p) => p.name === n)!._id,
    name,
  );
  // The id is not typed by the test, so it was read from the first till by name; finding it here
  // shows that the same document arrived.
  await expect.poll(() => productIds(b.till), { timeout: 15_000 }).toContain(id);
  await openSetupPage(b.till, "Products", "productsPage");
  await expect(row(b.till, "dsSetupProducts", name)).toContainText("3.20");
  // and its group, which goes to the cloud as one document
  await expect
    .poll(() => b.till.evaluate(() => (groupsModel.get("groups") as { name: string }[]).map((g) => g.name)), {
      timeout: 15_000,
    })
    .toContain(group);

  // On the other till's till screen, on its menu page.
  await backToMenu(b.till);
  await b.till.locator("#dvMenuPages .till-page", { hasText: menu }).click();
  await expect(b.till.locator("#dvProducts .product-button", { hasText: name })).toBeVisible();
  await b.till.locator("#homeMenu a", { hasText: "Set Up" }).click();

  // A product only this till holds goes when the list is fetched from the cloud.
  await b.till.evaluate(() =>
    productsModel.push("products", { _id: "local-only", name: "Ghost", price: "1" }),
  );
  // Ghost must be seen first, or its absence after the fetch would prove nothing. The named
  // product's row is checked afterwards to show that the list was refilled and not just emptied.
  await expect(row(b.till, "dsSetupProducts", "Ghost")).toBeVisible();
  await b.till.locator("#productsPage").getByRole("button", { name: "Fetch from the cloud" }).click();
  await expect(row(b.till, "dsSetupProducts", "Ghost")).toHaveCount(0);
  await expect(row(b.till, "dsSetupProducts", name)).toBeVisible();

  // Every editor's fetch-from-cloud button reads the account's documents back.
  await b.till.evaluate(() => groupsModel.set("groups", [], true, false, false));
  // The loop only asks for some row in each sheet. The group cleared above is looked for by name
  // after it, and can be back only through the fetch.
  for (const [entry, id, sheet] of [
    ["Groups", "groupsPage", "dsSetupGroups"],
    ["Tabs", "tabsPage", "dsSetupTabs"],
    ["Users", "usersPage", "dsSetupUsers"],
    ["Expenses", "expensesPage", "dsSetupExpenses"],
  ] as const) {
    const shown = await openSetupPage(b.till, entry, id);
    await shown.getByRole("button", { name: "Fetch from the cloud" }).click();
    await expect(b.till.locator(`#${sheet} tbody tr`).first()).toBeAttached();
  }
  await openSetupPage(b.till, "Groups", "groupsPage");
  await expect(row(b.till, "dsSetupGroups", group)).toBeVisible();
  await a.context.close();
  await b.context.close();
  await service.stop();
});

test("the add-ons go to the cloud as one document and the add-ons page fetches it back", async ({
  browser,
}) => {
  test.setTimeout(60_000);
  const service = new CloudService();
  await service.start();
  const { context, till } = await connectedTill(browser, service);
  const name = unique("Syrup");
  const addons = await openSetupPage(till, "Add-ons", "addonsPage");
  await expect(addons.getByRole("button", { name: "Fetch from the cloud" })).toBeVisible();
  await type(addons.locator("#addonName"), name);
  await till.locator("#btnAddonsSave").click();
  // The document must have left the queue before the till forgets its add-ons, or the fetch could
  // find nothing to bring back.
  await queueEmpty(till);

  // This till forgets them; the fetch brings back the account's one add-ons document.
  await till.evaluate(() => addonsModel.set("addons", [], true, false, false));
  await expect(till.locator("#dvSetupAddons .setup-row", { hasText: name })).toHaveCount(0);
  await addons.getByRole("button", { name: "Fetch from the cloud" }).click();
  await expect(till.locator("#dvSetupAddons .setup-row", { hasText: name })).toBeVisible();
  expect(await till.evaluate(() => addonsModel.get("_id"))).toBe("addonsModel");
  // The whole list travels as one document under a fixed id, so the service must hold exactly one
  // of this doctype.
  expect((await service.documents()).filter((d) => d["doctype"] === "addons").map((d) => d._id)).toEqual([
    "addonsModel",
  ]);
  await context.close();
  await service.stop();
});
