// Two whole tills of one account, each started as a till starts (the stored
// access key, the log-in, the first fetches): till A sets up the shared
// documents, then till B starts with empty stores. B's start must leave A's
// set-up in the cloud and on A, B must take it, and a change B makes while the
// service is out of reach must reach the service, and A, once it is back. The
// test runs its own service (pages still load from the project's server), so
// it can take the service away and holds only this test's documents.
import { type Browser, type BrowserContext, expect, type Page, test } from "@playwright/test";
import { CloudService, DEMO_ACCOUNT } from "../../test/support/cloud-service";
import { openSetupPage, row, type } from "../support/setup";
import { openTill, storeSettings } from "../support/till";
import { productIds, routeCloud } from "./support";

const SHARED = ["groupsModel", "menuPagesModel", "expensesModel", "addonsModel"];

const contexts: BrowserContext[] = [];

/** A till of the account, started with the access key stored, as after its set-up. */
async function startedTill(browser: Browser, service: CloudService): Promise<Page> {
  const context = await browser.newContext();
  contexts.push(context);
  await routeCloud(context, service.server.url);
  const page = await context.newPage();
  await openTill(page);
  await storeSettings(page, { apikey: DEMO_ACCOUNT.apikey });
  await openTill(page);
  expect(await page.evaluate(() => settingsModel.get("account"))).toBe(DEMO_ACCOUNT.account);
  return page;
}

const queueEmpty = (till: Page) =>
  expect.poll(() => till.evaluate(() => _queueModel?.length), { timeout: 15_000 }).toBe(0);

/** What a till holds of the shared set-up. */
const setUpOf = (till: Page) =>
  till.evaluate(() => ({
    groups: groupsModel.get("groups"),
    pages: menuPagesModel.get("pages"),
    expenses: expensesModel.get("expenses"),
    addons: addonsModel.get("addons"),
  }));

/** The service's shared documents by `_id`. */
async function inService(service: CloudService): Promise<Record<string, Record<string, unknown>>> {
  const docs = (await service.documents()).filter((doc) => SHARED.includes(doc._id));
  return Object.fromEntries(docs.map((doc) => [doc._id, doc]));
}

test("a till starting on the account leaves the set-up of another in place, takes it, and sends its own change made offline", async ({
  browser,
}) => {
  test.setTimeout(90_000);
  const service = new CloudService();
  await service.start();
  try {
    const a = await startedTill(browser, service);
    await a.evaluate(() => {
      groupsModel.set("groups", [{ id: "g1", name: "Drinks", color: "", addons: [] }]);
      menuPagesModel.set("pages", [{ id: "m1", text: "Hot", icon: "" }]);
      expensesModel.set("expenses", [{ id: "e1", name: "Milk" }]);
      // as a sign-in would: the manager opens the set-up area
      staticModel.set("activeUser", { _id: "manager", name: "Ann", access: "Manager", code: "1" });
      homePage.setMenu("menus.main");
    });
    // An add-on saved, then picked and given a choice: the choice goes out without another Save.
    const addons = await openSetupPage(a, "Add-ons", "addonsPage");
    await type(addons.locator("#addonName"), "Syrup");
    await a.locator("#btnAddonsSave").click();
    await a.locator("#dvSetupAddons .setup-row", { hasText: "Syrup" }).click();
    await type(addons.locator("#choiceName"), "Vanilla");
    await type(addons.locator("#choiceValue"), "0.40");
    await a.locator("#btnChoiceSave").click();
    await expect(row(a, "dsChoices", "Vanilla")).toBeVisible();
    await queueEmpty(a);
    const setUp = await setUpOf(a);
    expect(setUp.addons).toMatchObject([{ name: "Syrup", choices: [{ name: "Vanilla", value: "0.40" }] }]);
    const before = await inService(service);
    expect(Object.keys(before).sort()).toEqual([...SHARED].sort());
    expect(before["addonsModel"]).toMatchObject({ addons: setUp.addons });

    // Till B starts with empty stores and takes A's documents.
    const b = await startedTill(browser, service);
    await expect.poll(() => setUpOf(b), { timeout: 15_000 }).toEqual(setUp);
    await queueEmpty(b);
    // B's start has gone out; once A has B's next write from the feed, it has had all of B's start.
    await b.evaluate(() => productsModel.addDoc({ _id: "marker-b", doctype: "product", name: "Marker" }));
    await expect.poll(() => productIds(a), { timeout: 15_000 }).toContain("marker-b");
    expect(await inService(service)).toEqual(before);
    expect(await setUpOf(a)).toEqual(setUp);
    expect(await setUpOf(b)).toEqual(setUp);

    // B changes the groups while the service cannot be reached; the change goes out when it is back.
    await service.server.stop();
    const failed = b.waitForEvent("console", (line) =>
      line.text().startsWith("ERROR: sending a queued document failed"),
    );
    await b.evaluate(() =>
      groupsModel.set("groups", [
        ...(groupsModel.get("groups") as object[]),
        { id: "g2", name: "Specials", color: "", addons: [] },
      ]),
    );
    await failed;
    await service.server.start();
    const names = (till: Page) =>
      till.evaluate(() => (groupsModel.get("groups") as { name: string }[]).map((group) => group.name));
    await expect
      .poll(async () => (await inService(service))["groupsModel"]?.["groups"], { timeout: 15_000 })
      .toMatchObject([{ name: "Drinks" }, { name: "Specials" }]);
    await expect.poll(() => names(a), { timeout: 15_000 }).toEqual(["Drinks", "Specials"]);
    await queueEmpty(b);
    const rev = (till: Page) => till.evaluate(() => groupsModel.get("_rev"));
    const stored = (await inService(service))["groupsModel"]?.["_rev"];
    expect([await rev(a), await rev(b)]).toEqual([stored, stored]);
  } finally {
    for (const context of contexts.splice(0)) await context.close();
    await service.stop();
  }
});
