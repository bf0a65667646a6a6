// The set-up backup in Chromium against the local backup service: a shop set
// up, uploaded, the store cleared and the set-up fetched back onto the till;
// the questions; and every answer that must change nothing and say why.
import { expect, type Page, test } from "@playwright/test";
import type { User } from "../src/app/scripts/models/records";
import { useLocalBackup } from "./support/backup";
import {
  ANN,
  BOB,
  PAGES,
  PRODUCTS,
  productButton,
  recordAudit,
  signIn,
  storeCatalogue,
  tillTotal,
  user,
} from "./support/catalogue";
import {
  deviceFull,
  type Refusing,
  refusedWrites,
  storedOnDevice,
  withFillableDevice,
} from "./support/full-device";
import { answer, openSetupPage, records, type } from "./support/setup";
import { activePage, messageShown, openTill, storeSettings, storeUsers } from "./support/till";

const local = useLocalBackup();
const { service } = local;

const FETCH_UNREACHABLE =
  "Setup Not Fetched: the backup service could not be reached, so nothing was changed. Please try again.";
const SAVE_UNREACHABLE = "Setup Not Saved: the backup service could not be reached. Please try again.";

const TABLE_1 = {
  _id: "t1",
  doctype: "tab",
  text: "Table 1",
  limit: 0,
  amount: 0,
  items: [],
  opened: "",
  lastused: "",
  user: "",
};
const CY = user({ _id: "u3", name: "Cy", code: "4444", access: "Manager" });

/** The eight models' data as the till holds it, the settings without the clock. */
function setUp(page: Page): Promise<Record<string, unknown>> {
  return page.evaluate(() => {
    const names = [
      "groupsModel",
      "productsModel",
      "menuPagesModel",
      "addonsModel",
      "usersModel",
      "expensesModel",
      "tabsModel",
      "settingsModel",
    ];
    const g = globalThis as unknown as Record<string, { getData(): unknown }>;
    const all = JSON.parse(JSON.stringify(Object.fromEntries(names.map((n) => [n, g[n]!.getData()]))));
    delete all.settingsModel.time;
    return all;
  });
}

/** A till holding a shop: catalogue, users, a tab, an expense type, an add-on, and settings of its own. */
async function openShop(page: Page, account: string, users: User[] = [ANN, BOB]): Promise<void> {
  await openTill(page);
  await storeCatalogue(page);
  await page.evaluate(async (tab) => {
    groupsModel.set("groups", [{ id: "g1", name: "Hot Drinks", color: "", addons: [] }]);
    expensesModel.set("expenses", [{ id: "e1", name: "Milk" }]);
    addonsModel.set("addons", [
      {
        id: "a1",
        name: "Milk",
        mode: "Select Only One",
        choices: [{ id: "c1", name: "Oat", value: "0.40" }],
      },
    ]);
    tabsModel.set("tabs", [tab]);
    await Promise.all([addonsModel.lastWrite, tabsModel.lastWrite]);
  }, TABLE_1);
  await storeSettings(page, {
    organisation: "Harbour Cafe",
    address: "1 Quay St",
    currency: "€",
    tabs: "Y",
    cards: "Y",
    deviceid: "007",
    apikey: "device-secret-0001",
    backupAccount: account,
    backupService: local.url,
  });
  await storeUsers(page, users);
  await openTill(page);
}

const settingsPage = (page: Page) => openSetupPage(page, "Settings", "settingsPage");
const done = (page: Page) => page.locator("#_done");

async function upload(page: Page): Promise<void> {
  await page.locator("#btnSettingsUpload").click();
  await answer(page, "Save Setup To Cloud?", true);
}

async function download(page: Page): Promise<void> {
  await page.locator("#btnSettingsDownload").click();
  await answer(page, "Fetch Setup From Cloud?", true);
}

/** Empties the device's stores, from a page of the till's address that holds none of them open. */
async function clearStore(page: Page): Promise<void> {
  await page.goto("app/package.json");
  await page.evaluate(async () => {
    localStorage.clear();
    for (const { name } of await indexedDB.databases()) {
      await new Promise((done, fail) => {
        const deleting = indexedDB.deleteDatabase(name!);
        deleting.onsuccess = done;
        deleting.onerror = fail;
        deleting.onblocked = fail;
      });
    }
  });
}

test("a shop uploaded, the store cleared, and the set-up fetched back onto the till", async ({ page }) => {
  test.setTimeout(60_000);
  // The account is sent as typed: the query carries it encoded.
  const account = "harbour & co?x=1#café";
  await openShop(page, account);
  await signIn(page, ANN.code);
  await settingsPage(page);
  await upload(page);
  await expect(done(page)).toHaveCount(1);
  expect(service.accountsSeen.at(-1)).toBe(account);
  const bundle = service.bundles.get(account) as Record<string, Record<string, unknown>>;
  expect(Object.keys(bundle)).toEqual([
    "groups",
    "products",
    "pages",
    "addons",
    "users",
    "expenses",
    "tabs",
    "settings",
  ]);
  expect(bundle.products!.products).toEqual(PRODUCTS);
  expect(bundle.settings).toMatchObject({ currency: "€", deviceid: "007", tabs: "Y" });
  // The device's access key and the run-time values stay on the device.
  expect(JSON.stringify(bundle)).not.toContain("device-secret-0001");
  expect(bundle.settings).not.toHaveProperty("userName");
  const before = await setUp(page);

  await clearStore(page);
  await openTill(page);
  await expect(activePage(page, "shopPage")).toBeVisible();
  await expect(productButton(page, "Latte")).toHaveCount(0);
  await storeSettings(page, { backupService: local.url });
  await settingsPage(page);
  await type(page.locator("#settingsBackupAccount"), account);
  await download(page);
  await expect(done(page)).toHaveCount(1);
  // The fetched users have sign-in codes and nobody is signed in: the till asks who it is.
  await expect(activePage(page, "signin")).toBeVisible();
  await expect(page.locator("#signinTitle")).toHaveText("Harbour Cafe");

  await signIn(page, ANN.code);
  await page.locator("#dvMenuPages .till-page", { hasText: PAGES[0]!.text }).click();
  await productButton(page, "Latte").click();
  await expect(tillTotal(page)).toHaveText("€2.80");
  await expect(page.locator("#shopPage .till-icon-key", { hasText: "TABS" })).toBeVisible();
  await expect(page.locator("#shopPage .till-key-card")).toBeVisible();

  // After a restart the till holds the same set-up, but never the first device's access key.
  await openTill(page);
  const after = await setUp(page);
  const settings = (all: Record<string, unknown>) => all.settingsModel as Record<string, unknown>;
  expect(settings(after).apikey).toBe("");
  expect(settings(after).deviceid).toBe("007");
  // The values of this device and this run are the device's own.
  for (const key of ["apikey", "userName", "code"]) {
    delete settings(before)[key];
    delete settings(after)[key];
  }
  // The till's own state of the open order lives on the user's record; compare what the bundle brought.
  const usersOf = (all: Record<string, unknown>) =>
    (all.usersModel as { users: User[] }).users.map(({ _id, name, code, access }) => ({
      _id,
      name,
      code,
      access,
    }));
  expect(usersOf(after)).toEqual(usersOf(before));
  delete after.usersModel;
  delete before.usersModel;
  expect(after).toEqual(before);
});

test("No Thanks on either question sends nothing; without an account nothing is asked", async ({ page }) => {
  await openShop(page, "no-thanks", []);
  await settingsPage(page);
  const seen = service.accountsSeen.length;
  for (const button of ["#btnSettingsUpload", "#btnSettingsDownload"]) {
    await page.locator(button).click();
    await page.locator("#yesnoBox").getByRole("button", { name: "No Thanks" }).click();
    await expect(page.locator("#yesnoBox")).toBeHidden();
  }
  await type(page.locator("#settingsBackupAccount"), "   ");
  for (const button of ["#btnSettingsUpload", "#btnSettingsDownload"]) {
    await page.locator(button).click();
    expect(await messageShown(page)).toBe("Need Backup Account");
  }
  expect(service.accountsSeen.length).toBe(seen);
});

test.describe("answers that change nothing and say why", () => {
  test.describe.configure({ mode: "serial" });
  test.afterEach(() => {
    service.refuseWith = undefined;
    service.emptyBundle = false;
    local.server.switches.dropNext = 0;
  });

  const bundleWithoutUsers = () => {
    const bundle = JSON.parse(JSON.stringify(service.bundles.get("kept"))) as Record<string, unknown>;
    delete bundle.users;
    return bundle;
  };

  for (const [name, arrange, said] of [
    ["a refused fetch", () => (service.refuseWith = "No Setup <i>Here</i>"), "No Setup <i>Here</i>"],
    ["an empty bundle", () => (service.emptyBundle = true), "Missing Data"],
    ["a bundle without its users", () => service.bundles.set("kept", bundleWithoutUsers()), "Missing Data"],
    // Every answer dropped: the browser sends a GET again once when its connection is cut.
    ["a dropped answer", () => (local.server.switches.dropNext = 5), FETCH_UNREACHABLE],
  ] as const) {
    test(`${name} changes nothing and says so`, async ({ page }) => {
      await openShop(page, "kept", []);
      await settingsPage(page);
      await upload(page);
      await expect(done(page)).toHaveCount(1);
      // Another till then saves a different set-up under the account, which a good fetch would bring.
      const other = JSON.parse(JSON.stringify(service.bundles.get("kept"))) as Record<
        string,
        Record<string, unknown>
      >;
      other.products = { products: [] };
      other.settings = { ...other.settings, currency: "$", organisation: "Other" };
      service.bundles.set("kept", other);
      await expect(done(page)).toHaveCount(0);
      const before = await setUp(page);

      arrange();
      await download(page);
      expect(await messageShown(page)).toBe(said);
      await expect(page.locator("#messageBox .popup-text i")).toHaveCount(0);
      await expect(page.locator("#_busy")).toBeHidden();
      await expect(done(page)).toHaveCount(0);
      expect(await setUp(page)).toEqual(before);
    });
  }

  test("a refused or dropped upload says so and shows no tick", async ({ page }) => {
    await openShop(page, "kept-upload", []);
    await settingsPage(page);
    service.refuseWith = "Account Full";
    await upload(page);
    expect(await messageShown(page)).toBe("Account Full");
    service.refuseWith = undefined;
    local.server.switches.dropNext = 5;
    await upload(page);
    expect(await messageShown(page)).toBe(SAVE_UNREACHABLE);
    await expect(page.locator("#_busy")).toBeHidden();
    await expect(done(page)).toHaveCount(0);
  });
});

/** Another till's set-up under the account: every member differs from the shop's, and Ann is not in it. */
function otherSetup(
  bundle: Record<string, Record<string, unknown>>,
): Record<string, Record<string, unknown>> {
  return {
    groups: { groups: [{ id: "g7", name: "Bakery", color: "", addons: [] }] },
    products: { products: [] },
    pages: { pages: [] },
    addons: { addons: [] },
    users: { users: [BOB] },
    expenses: { expenses: [{ id: "e7", name: "Flour" }] },
    tabs: { tabs: [] },
    settings: { ...bundle.settings, currency: "$", organisation: "Other" },
  };
}

/** The set-up without the values of the run (the sign-in), which a restart empties. */
function keptOverRestart(all: Record<string, unknown>): Record<string, unknown> {
  const settings = { ...(all.settingsModel as Record<string, unknown>) };
  delete settings.code;
  delete settings.userName;
  return { ...all, settingsModel: settings };
}

// The device fills up while the fetched set-up is being written: one store
// takes its model, the next refuses. The till keeps the set-up it had, whole.
const FILLING: [string, Refusing][] = [
  [
    "the indexed store refusing the users, after the item groups, products, pages and add-ons",
    { databases: ["tallyvane_usersModel"] },
  ],
  [
    "the local store refusing, while the indexed store takes the products, add-ons, users and tabs",
    { local: true },
  ],
];

for (const [name, refusing] of FILLING) {
  test(`a fetched set-up the device cannot store whole leaves the set-up as it was (${name}); fetched again with room, it is kept`, async ({
    page,
  }) => {
    const account = `full-device-${refusing.local ? "local" : "indexed"}`;
    await withFillableDevice(page);
    await openShop(page, account);
    await signIn(page, ANN.code);
    await settingsPage(page);
    await upload(page);
    await expect(done(page)).toHaveCount(1);
    await expect(done(page)).toHaveCount(0);
    service.bundles.set(
      account,
      otherSetup(service.bundles.get(account) as Record<string, Record<string, unknown>>),
    );
    const before = await setUp(page);
    const stored = await storedOnDevice(page);

    await deviceFull(page, refusing);
    await download(page);
    expect(await messageShown(page)).toBe(
      "The fetched setup could not be saved on this device. Please fetch it again.",
    );
    expect(await refusedWrites(page)).toBeGreaterThan(0);
    await expect(done(page)).toHaveCount(0);
    expect(await setUp(page)).toEqual(before);
    expect(await storedOnDevice(page)).toEqual(stored);
    // Ann, whom the fetched set-up lacks, is still signed in, on the page she was on.
    await expect(activePage(page, "settingsPage")).toBeVisible();
    expect(await page.evaluate(() => (staticModel.get("activeUser") as User)._id)).toBe(ANN._id);
    await openTill(page);
    expect(keptOverRestart(await setUp(page))).toEqual(keptOverRestart(before));

    // With room again the same fetch is kept whole, and Ann is signed out.
    await deviceFull(page, false);
    await signIn(page, ANN.code);
    await settingsPage(page);
    await download(page);
    await expect(done(page)).toHaveCount(1);
    await expect(activePage(page, "signin")).toBeVisible();
    await openTill(page);
    const after = await setUp(page);
    expect(after).toMatchObject({
      groupsModel: { groups: [{ name: "Bakery" }] },
      productsModel: { products: [] },
      usersModel: { users: [{ _id: BOB._id }] },
      expensesModel: { expenses: [{ name: "Flour" }] },
      tabsModel: { tabs: [] },
      settingsModel: { currency: "$", organisation: "Other" },
    });
  });
}

test("after a fetch the signed-in user is found again by _id, and signed out when gone", async ({ page }) => {
  const account = "users-after";
  await openShop(page, account, [ANN, BOB, CY]);
  await signIn(page, ANN.code);
  await settingsPage(page);
  await upload(page);
  await expect(done(page)).toHaveCount(1);
  const bundle = service.bundles.get(account) as { users: { users: User[] } };
  await expect(done(page)).toHaveCount(0);

  // Ann's record moved and renamed: she stays signed in, as that record.
  bundle.users.users = [BOB, { ...ANN, name: "Ann Smith" }, CY];
  await download(page);
  await expect(done(page)).toHaveCount(1);
  expect(
    await page.evaluate(() => [
      (staticModel.get("activeUser") as User)._id,
      (staticModel.get("activeUser") as User).name,
      staticModel.get("userIndex"),
    ]),
  ).toEqual(["u1", "Ann Smith", 1]);
  await expect(activePage(page, "settingsPage")).toBeVisible();

  // Without Ann: she is signed out.
  bundle.users.users = [BOB, CY];
  const audit = await recordAudit(page);
  await download(page);
  await expect(activePage(page, "signin")).toBeVisible();
  expect(await audit()).toContain("FETCH LOGOUT Ann Smith");
  expect(await page.evaluate(() => staticModel.get("activeUser"))).toBeNull();
  expect((await records<User>(page, "usersModel", "users")).map((u) => u.name)).toEqual(["Bob", "Cy"]);
});
