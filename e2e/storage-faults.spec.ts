// A device whose storage is full, in Chromium: a sale being paid, a product
// and an item group saved in the set-up editors, a product, an item group and
// a tab removed there, a tab cleared there, a menu page moved with its arrow,
// an add-on attached to a picked product and saved, a paid-out and a cash-up,
// each met by stores that
// refuse every write. Each says so, shows nothing as done, writes no audit
// line and leaves every earlier record as it was stored; once the device
// takes writes again the same tap does it, once.
import { expect, type Page, test } from "@playwright/test";
import type {
  Cashup,
  Group,
  MenuPage,
  Outgoing,
  Product,
  RunningTotals,
  Tab,
} from "../src/app/scripts/models/records";
import { product, receiptLines, signIn, tillTotal } from "./support/catalogue";
import { deviceFull, refusedWrites, storedOnDevice, withFillableDevice } from "./support/full-device";
import {
  answer,
  MILK,
  openSaleTill,
  posted,
  SALE_PRODUCTS,
  storedOrders,
  storedTotals,
  tapProduct,
  tillKeys,
} from "./support/sale";
import { openSetupPage, pick, prompted, row, type } from "./support/setup";
import { tab, tabLine } from "./support/tabs";
import { activePage, goToHash, openSetupPage as openSetupAt, openTill, sheetArmed } from "./support/till";
import { auditLines, countTicks, keepAuditLines, storedRecord, ticks } from "./support/totals";

const GROUPS: Group[] = [{ id: "g1", name: "Hot Drinks", color: "", addons: [] }];

/** Records made earlier that the removal rows take away: a product, an item group and an empty tab. */
const STALE_BUN = product({ _id: "p9", name: "Stale Bun", pageid: "m2" });
const OLD_GROUP: Group = { id: "g9", name: "Old Stock", color: "", addons: [] };
const BAR = tab("t9", "Bar");

/** A tab still holding lines, which the clear row empties. */
const PATIO = tab("t8", "Patio", [tabLine("l1", "t8", "Tea", "1.50"), tabLine("l2", "t8", "Scone", "2.25")]);

/** A period closed before this one, kept in the cash-up history. */
const EARLIER_CASHUP = {
  _id: "cashup-earlier",
  doctype: "cashup",
  orders: 3,
  gross: "9.10",
  cashAmount: "9.10",
  cashupDate: "2024-05-01T18:00:00+01:00",
  cashupDateText: "01 May 2024",
} as unknown as Cashup;

/** A paid-out made before, in the outgoings list. */
const EARLIER_OUTGOING: Outgoing = {
  _id: "outgoing-earlier",
  doctype: "outgoing",
  datetime: "2024-05-01T09:00:00+01:00",
  name: "Window Cleaner",
  ref: "",
  amount: 12,
  user: "Ann",
};

/**
 * What the till holds before the storage fills: the catalogue and users, item
 * groups, a tab, an earlier cash-up and paid-out, and one sale rung up and
 * paid (a Latte, 2.80 in cash) so that the period has an order and its totals.
 */
async function openEarlierTill(page: Page): Promise<void> {
  await openSaleTill(page);
  await page.evaluate(
    async ({ groups, bun, tabs, cashup, outgoing }) => {
      groupsModel.set("groups", groups);
      productsModel.push("products", bun);
      tabsModel.set("tabs", tabs);
      await Promise.all([
        productsModel.lastWrite,
        tabsModel.lastWrite,
        cashupHistoryModel.save(cashup),
        outgoingsModel.save(outgoing),
      ]);
    },
    {
      groups: [...GROUPS, OLD_GROUP],
      bun: STALE_BUN,
      tabs: [BAR, PATIO],
      cashup: EARLIER_CASHUP,
      outgoing: EARLIER_OUTGOING,
    },
  );
  await tapProduct(page, "Latte");
  await tillKeys.cash(page).click();
  await posted(page, 1);
  await expect(receiptLines(page)).toHaveCount(0);
}

/** The earlier records as the running program holds them. */
function heldRecords(page: Page) {
  return page.evaluate(() =>
    JSON.parse(
      JSON.stringify({
        orders: historyModel.get("orders"),
        products: productsModel.get("products"),
        groups: groupsModel.get("groups"),
        tabs: tabsModel.get("tabs"),
        pages: menuPagesModel.get("pages"),
        cashups: cashupHistoryModel.get("cashups"),
        outgoings: outgoingsModel.get("outgoings"),
        totals: cashupModel.getData(),
      }),
    ),
  );
}

/** What the page says: every message box and warning showing, each closed. */
async function saidOnPage(page: Page): Promise<string[]> {
  const shown = page.locator("#messageBox:visible .popup-text, .modal.show .modal-body");
  await expect(shown.first()).toBeVisible();
  const texts = (await shown.allTextContents()).map((text) => text.trim());
  // The message box lies over the dialogs.
  if (await page.locator("#messageBox").isVisible())
    await page.locator("#messageBox").getByRole("button", { name: "Got It" }).click();
  for (const dialog of await page.locator(".modal.show").all())
    await dialog.getByRole("button", { name: "OK" }).click();
  await expect(page.locator(".modal.show")).toHaveCount(0);
  await expect(page.locator("#messageBox")).toBeHidden();
  return texts;
}

/** The menu pages as the editor lists them. */
const menuPageOrder = (page: Page) =>
  page.locator("#dsSetupMenuPages tbody tr td:nth-child(2)").allTextContents();

const outgoingsPage = (page: Page) => activePage(page, "outgoingsPage");
const cashupPage = (page: Page) => activePage(page, "cashupPage");

type Held = Awaited<ReturnType<typeof heldRecords>>;

/** The product that the add-on row attaches to. */
const SCONE = "p4";
const sconeAddons = (held: Held) => held.products.find((p: Product) => p._id === SCONE)?.addons ?? [];
const storedProducts = async (page: Page) =>
  (await storedRecord<{ products: Product[] }>(page, "productsModel"))?.products;
const byId = (products: Product[]) => [...products].sort((a, b) => a._id.localeCompare(b._id));

interface Case {
  name: string;
  /** From the till with the earlier records: up to the tap that needs the store. */
  ready(page: Page): Promise<void>;
  /** The tap itself, made once while the device is full and once after. */
  act(page: Page): Promise<void>;
  /** What the page says, and nothing else. */
  says: string;
  /** The audit lines the tap writes though nothing is done (a key press); none unless given. */
  pressed?: string[];
  /** While the device is full: nothing of the action shows as done. */
  notDone(page: Page): Promise<void>;
  /** Once it is free: the action done once, on top of what was held before. */
  doneOnce(page: Page, before: Held): Promise<void>;
  /** How many of the action's results the program holds (orders and the totals' count of them ...; 1 for a record removed). */
  counted(held: Held): number[];
  /**
   * The program holds the result before the tap, though the device does not
   * (an add-on attached to a picked record changes it at once, and is stored
   * with the next store): a new start finds that count, not one more.
   */
  heldBefore?: boolean;
}

/** A record that a set-up editor lists, by its identifier and its name. */
type Listed = { _id?: string; id?: string; name?: string; text?: string };

const idOf = (entry: Listed) => entry._id ?? entry.id;

/** A removal of an earlier record in a set-up editor, on "Yes Please" to its question. */
interface Removal {
  open(page: Page): Promise<unknown>;
  sheet: string;
  record: Listed;
  question: string;
  /** The list of the held records that holds it. */
  list: "products" | "groups" | "tabs";
  /** That list as the device holds it. */
  device(page: Page): Promise<Listed[] | undefined>;
  /** The audit lines of the removal; none unless given. */
  audit?: string[];
}

/**
 * The row of a removal: while the device is full the record stays listed;
 * once done, the device holds the list without it and the removal's audit
 * line, and its count is 1 once the record has gone.
 */
function removal(what: string, spec: Removal): Case {
  const listed = (page: Page) => row(page, spec.sheet, String(spec.record.name ?? spec.record.text));
  const without = (list: Listed[]) => list.filter((entry) => idOf(entry) !== idOf(spec.record));
  return {
    name: `${what} removed in the set-up editor`,
    ready: async (page) => {
      await spec.open(page);
      await sheetArmed(page, spec.sheet);
    },
    act: async (page) => {
      await listed(page).locator(".setup-remove").click();
      await answer(page, spec.question);
    },
    says: "Not Removed: the change could not be stored on this device. Please try again.",
    notDone: (page) => expect(listed(page)).toHaveCount(1),
    doneOnce: async (page, before) => {
      await expect(listed(page)).toHaveCount(0);
      await expect.poll(() => spec.device(page)).toEqual(without(before[spec.list]));
      expect(await auditLines(page)).toEqual(spec.audit ?? []);
    },
    counted: (held) => [held[spec.list].some((entry: Listed) => idOf(entry) === idOf(spec.record)) ? 0 : 1],
  };
}

const CASES: Case[] = [
  {
    name: "a sale paid on the till",
    ready: async (page) => {
      await goToHash(page, "#shop");
      await tapProduct(page, "Tea");
      await expect(tillTotal(page)).toHaveText("£1.50");
    },
    act: (page) => tillKeys.cash(page).click(),
    says: "The sale could not be saved on this device, so it is not posted: the order stays open. Please try again.",
    pressed: ["CASH Button Pressed"],
    notDone: async (page) => {
      await expect(receiptLines(page)).toHaveText([/Tea/]);
      await expect(tillTotal(page)).toHaveText("£1.50");
      await expect(page.locator("#spend")).toBeHidden();
    },
    doneOnce: async (page, before) => {
      await posted(page, 2);
      await expect(receiptLines(page)).toHaveCount(0);
      const orders = await storedOrders(page);
      expect(orders.map((order) => order.amount)).toEqual(["2.80", "1.50"]);
      expect(orders[1]!.orderno).not.toBe(orders[0]!.orderno);
      expect((await storedTotals(page)).totals).toMatchObject({
        orders: 2,
        gross: "4.30",
        cash: { count: 2, amount: "4.30" },
      });
      expect(await page.evaluate(() => (historyModel.get("orders") as unknown[]).length)).toBe(
        before.orders.length + 1,
      );
    },
    counted: (held) => [held.orders.length, held.totals.orders],
  },
  {
    name: "a new product saved in the set-up editor",
    ready: async (page) => {
      const products = await openSetupPage(page, "Sale Items", "productsPage");
      await type(products.locator("#productName"), "flapjack");
      await pick(page, "groupsLst", "Hot Drinks");
      await type(products.locator("#productPrice"), "1.80");
      await type(products.locator("#productNett"), "1.50");
    },
    act: (page) => page.locator("#btnProductSave").click(),
    says: "Not Saved: the change could not be stored on this device. Please try again.",
    notDone: async (page) => {
      await expect(row(page, "dsSetupProducts", "Flapjack")).toHaveCount(0);
      await expect(page.locator("#productName")).toHaveValue("flapjack");
      await expect(page.locator("#btnProductSave")).toHaveClass(/blink/);
    },
    doneOnce: async (page, before) => {
      await expect(row(page, "dsSetupProducts", "Flapjack")).toHaveCount(1);
      await expect(page.locator("#productName")).toHaveValue("");
      const stored = async () =>
        (await storedRecord<{ products: Product[] }>(page, "productsModel"))?.products.map((p) => p.name);
      const names = [...before.products.map((p: Product) => p.name), "Flapjack"].sort();
      await expect.poll(stored).toEqual(names);
    },
    counted: (held) => [held.products.filter((p: Product) => p.name === "Flapjack").length],
  },
  {
    name: "a product changed in the set-up editor",
    ready: async (page) => {
      const products = await openSetupPage(page, "Sale Items", "productsPage");
      await sheetArmed(page, "dsSetupProducts");
      await row(page, "dsSetupProducts", "Scone").locator("td").nth(1).click();
      await expect(products.locator("#productName")).toHaveValue("Scone");
      await type(products.locator("#productPrice"), "2.40");
      await type(products.locator("#productNett"), "2.00");
    },
    act: (page) => page.locator("#btnProductSave").click(),
    says: "Not Saved: the change could not be stored on this device. Please try again.",
    notDone: async (page) => {
      await expect(row(page, "dsSetupProducts", "Scone")).toContainText("2.25");
      await expect(page.locator("#productPrice")).toHaveValue("2.40");
    },
    doneOnce: async (page, before) => {
      await expect(row(page, "dsSetupProducts", "Scone")).toContainText("2.40");
      const stored = async () =>
        (await storedRecord<{ products: Product[] }>(page, "productsModel"))?.products;
      await expect.poll(async () => (await stored())?.length).toBe(before.products.length);
      expect((await stored())?.filter((p) => p.name === "Scone")).toMatchObject([
        { _id: "p4", price: "2.40", nett: "2.00" },
      ]);
    },
    counted: (held) => [held.products.filter((p: Product) => p.price === "2.40").length],
  },
  {
    name: "an add-on attached to a picked product and saved in the set-up editor",
    ready: async (page) => {
      await openSetupPage(page, "Sale Items", "productsPage");
      await sheetArmed(page, "dsSetupProducts");
      await row(page, "dsSetupProducts", "Scone").locator("td").nth(1).click();
      await expect(page.locator("#productName")).toHaveValue("Scone");
      // Attaching and removing ask nothing of the store, even of a full one:
      // they change the picked product in memory, and Save stores it.
      await deviceFull(page, true);
      for (const _ of [1, 2]) await row(page, "dsSetupProductAddons", "Milk").click();
      await expect(row(page, "dsProductAddons", "Milk")).toHaveCount(2);
      await row(page, "dsProductAddons", "Milk").first().locator(".setup-remove").click();
      await answer(page, "Remove Add On 'Milk'?");
      await expect(row(page, "dsProductAddons", "Milk")).toHaveCount(1);
      expect(await refusedWrites(page)).toBe(0);
      await expect(page.locator("#messageBox")).toBeHidden();
      await deviceFull(page, false);
      expect(sconeAddons(await heldRecords(page))).toEqual([{ addonID: MILK.id }]);
      expect((await storedProducts(page))?.find((p) => p._id === SCONE)?.addons).toEqual([]);
    },
    act: (page) => page.locator("#btnProductSave").click(),
    says: "Not Saved: the change could not be stored on this device. Please try again.",
    notDone: async (page) => {
      await expect(page.locator("#productName")).toHaveValue("Scone");
      await expect(row(page, "dsProductAddons", "Milk")).toHaveCount(1);
      await expect(page.locator("#btnProductSave")).toHaveClass(/blink/);
    },
    doneOnce: async (page, before) => {
      await expect(page.locator("#productName")).toHaveValue("");
      // The device holds every product as the program held it, Scone with its one add-on.
      await expect.poll(async () => byId((await storedProducts(page)) ?? [])).toEqual(byId(before.products));
    },
    counted: (held) => [sconeAddons(held).length],
    heldBefore: true,
  },
  {
    name: "a new item group saved in the set-up editor",
    ready: async (page) => {
      const groups = await openSetupPage(page, "Item Groups", "groupsPage");
      await type(groups.locator("#groupName"), "cakes");
    },
    act: (page) => page.locator("#btnGroupSave").click(),
    says: "Not Saved: the change could not be stored on this device. Please try again.",
    notDone: async (page) => {
      await expect(row(page, "dsSetupGroups", "Cakes")).toHaveCount(0);
      await expect(page.locator("#groupName")).toHaveValue("cakes");
    },
    doneOnce: async (page) => {
      await expect(row(page, "dsSetupGroups", "Cakes")).toHaveCount(1);
      await expect.poll(() => ticks(page)).toBe(1);
      await expect(page.locator("#groupName")).toHaveValue("");
      const stored = await page.evaluate(() => JSON.parse(localStorage.getItem("Tallyvane:groupsModel")!));
      expect((stored.groups as Group[]).map((g) => g.name)).toEqual(["Hot Drinks", "Old Stock", "Cakes"]);
    },
    counted: (held) => [held.groups.filter((g: Group) => g.name === "Cakes").length],
  },
  removal("a product", {
    open: (page) => openSetupPage(page, "Sale Items", "productsPage"),
    sheet: "dsSetupProducts",
    record: STALE_BUN,
    question: "Remove Item 'Stale Bun'?",
    list: "products",
    device: async (page) => (await storedRecord<{ products: Product[] }>(page, "productsModel"))?.products,
  }),
  removal("an item group", {
    open: (page) => openSetupPage(page, "Item Groups", "groupsPage"),
    sheet: "dsSetupGroups",
    record: OLD_GROUP,
    question: "Remove Group 'Old Stock'?",
    list: "groups",
    device: (page) => page.evaluate(() => JSON.parse(localStorage.getItem("Tallyvane:groupsModel")!).groups),
  }),
  removal("a tab", {
    open: (page) => openSetupAt(page, "#tabs", "tabsPage"),
    sheet: "dsSetupTabs",
    record: BAR,
    question: "Remove Tab 'Bar'?",
    list: "tabs",
    device: async (page) => (await storedRecord<{ tabs: Tab[] }>(page, "tabsModel"))?.tabs,
    audit: ["TAB Removed Bar"],
  }),
  {
    name: "a tab cleared in the set-up editor",
    ready: async (page) => {
      await openSetupAt(page, "#tabs", "tabsPage");
      await sheetArmed(page, "dsSetupTabs");
      await expect(row(page, "dsSetupTabs", "Patio")).toContainText("3.75");
    },
    act: async (page) => {
      await row(page, "dsSetupTabs", "Patio").locator(".setup-clear").click();
      await answer(page, "Clear Tab 'Patio'?");
      await prompted(page, "Enter Security Code", "1234");
    },
    says: "Not Saved: the change could not be stored on this device. Please try again.",
    notDone: (page) => expect(row(page, "dsSetupTabs", "Patio")).toContainText("3.75"),
    doneOnce: async (page, before) => {
      await expect(row(page, "dsSetupTabs", "Patio")).toContainText("0.00");
      const cleared = { ...PATIO, items: [], amount: 0 };
      await expect
        .poll(async () => (await storedRecord<{ tabs: Tab[] }>(page, "tabsModel"))?.tabs)
        .toEqual(before.tabs.map((entry: Tab) => (entry._id === PATIO._id ? cleared : entry)));
      expect(await auditLines(page)).toEqual(["TAB Cleared Patio"]);
    },
    counted: (held) => [
      held.tabs.filter((entry: Tab) => entry._id === PATIO._id && entry.amount === 0).length,
    ],
  },
  {
    name: "a menu page moved down with its arrow",
    ready: async (page) => {
      await openSetupAt(page, "#menupages", "MenuPagesPage");
      await sheetArmed(page, "dsSetupMenuPages");
      await expect.poll(() => menuPageOrder(page)).toEqual(["Hot Drinks", "Cakes", "Soups"]);
    },
    act: (page) =>
      row(page, "dsSetupMenuPages", "Hot Drinks").locator('td:has-text("keyboard_arrow_down")').click(),
    says: "Not Saved: the change could not be stored on this device. Please try again.",
    notDone: async (page) => expect(await menuPageOrder(page)).toEqual(["Hot Drinks", "Cakes", "Soups"]),
    doneOnce: async (page) => {
      await expect.poll(() => menuPageOrder(page)).toEqual(["Cakes", "Hot Drinks", "Soups"]);
      const stored = await page.evaluate(() => JSON.parse(localStorage.getItem("Tallyvane:menuPagesModel")!));
      expect((stored.pages as MenuPage[]).map((p) => p.text)).toEqual(["Cakes", "Hot Drinks", "Soups"]);
    },
    // The place of the page moved down.
    counted: (held) => [held.pages.findIndex((p: MenuPage) => p.text === "Hot Drinks")],
  },
  {
    name: "a paid-out",
    ready: async (page) => {
      await goToHash(page, "#outgoings");
      await expect(outgoingsPage(page)).toBeVisible();
      await outgoingsPage(page).getByLabel("Name").fill("Milk");
      await outgoingsPage(page).getByLabel("Amount").fill("4");
    },
    act: (page) => outgoingsPage(page).getByRole("button", { name: "Save Out Going" }).click(),
    says: "Out Going Not Saved: the paid-out could not be stored on this device, so the totals are kept. Please try again.",
    notDone: async (page) => {
      await expect(outgoingsPage(page).locator("#dsOutgoings tbody tr")).toHaveCount(1);
      await expect(outgoingsPage(page).getByLabel("Name")).toHaveValue("Milk");
      await expect(outgoingsPage(page).getByLabel("Amount")).toHaveValue("4");
    },
    doneOnce: async (page) => {
      await expect(outgoingsPage(page).locator("#dsOutgoings tbody tr")).toHaveCount(2);
      await expect(outgoingsPage(page).getByLabel("Name")).toHaveValue("");
      await expect
        .poll(async () => (await storedRecord<{ outgoings: Outgoing[] }>(page, "outgoingsModel"))?.outgoings)
        .toMatchObject([{ name: "Milk", amount: 4 }, EARLIER_OUTGOING]);
      await expect
        .poll(async () => (await storedRecord<RunningTotals>(page, "cashupModel"))?.outgoings)
        .toEqual({ count: 1, amount: "4.00" });
    },
    counted: (held) => [held.outgoings.length, held.totals.outgoings.count],
  },
  {
    name: "a cash-up",
    ready: async (page) => {
      await goToHash(page, "#cashup");
      await expect(cashupPage(page)).toBeVisible();
      await cashupPage(page).getByLabel("Cash", { exact: true }).fill("2.80");
      await cashupPage(page).getByLabel("Cash", { exact: true }).blur();
    },
    act: async (page) => {
      await cashupPage(page).getByRole("button", { name: "CASH UP", exact: true }).click();
      await answer(page, "Cash Up Now?");
    },
    says: "Cash Up Not Saved: the cash up could not be stored on this device, so the totals are kept. Please try again.",
    notDone: async (page) => {
      await expect(cashupPage(page).getByLabel("Cash", { exact: true })).toHaveValue("2.80");
      await expect(cashupPage(page).locator(".cashup-totals")).toContainText("2.80");
    },
    doneOnce: async (page) => {
      await expect
        .poll(async () => (await storedRecord<{ cashups: Cashup[] }>(page, "cashupHistoryModel"))?.cashups)
        .toMatchObject([{ orders: 1, cashAmount: "2.80", gross: "2.80" }, EARLIER_CASHUP]);
      await expect.poll(async () => (await storedRecord<RunningTotals>(page, "cashupModel"))?.orders).toBe(0);
      await expect(cashupPage(page).getByLabel("Cash", { exact: true })).toHaveValue("");
    },
    counted: (held) => [held.cashups.length],
  },
];

for (const fault of CASES) {
  test(`${fault.name} on a full device: said, not done, nothing earlier lost; done once when it has room`, async ({
    page,
  }) => {
    await withFillableDevice(page);
    await openEarlierTill(page);
    await fault.ready(page);
    const stored = await storedOnDevice(page);
    const held = await heldRecords(page);
    await countTicks(page);
    await keepAuditLines(page);

    await deviceFull(page, true);
    await fault.act(page);
    expect(await saidOnPage(page)).toEqual([fault.says]);
    expect(await refusedWrites(page)).toBeGreaterThan(0);
    await fault.notDone(page);
    expect(await ticks(page)).toBe(0);
    expect(await auditLines(page)).toEqual(fault.pressed ?? []);
    expect(await heldRecords(page)).toEqual(held);
    expect(await storedOnDevice(page)).toEqual(stored);

    await deviceFull(page, false);
    await fault.act(page);
    await fault.doneOnce(page, held);
    await expect(page.locator(".modal.show")).toHaveCount(0);
    await expect(page.locator("#messageBox")).toBeHidden();

    // A new start finds the action done once and every earlier record.
    await openTill(page);
    const after = await heldRecords(page);
    expect(fault.counted(after)).toEqual(fault.counted(held).map((n) => (fault.heldBefore ? n : n + 1)));
    expect(after.cashups.slice(-1)).toEqual([EARLIER_CASHUP]);
    expect(after.outgoings.slice(-1)).toEqual([EARLIER_OUTGOING]);
    expect(after.groups).toEqual(expect.arrayContaining(GROUPS));
    expect(after.products.map((p: Product) => p._id)).toEqual(
      expect.arrayContaining(SALE_PRODUCTS.map((p) => p._id)),
    );
  });
}

test("a paid-out the totals take and the list then refuses is counted once, and listed once at the next start", async ({
  page,
}) => {
  await withFillableDevice(page);
  await openEarlierTill(page);
  await goToHash(page, "#outgoings");
  await outgoingsPage(page).getByLabel("Name").fill("Milk");
  await outgoingsPage(page).getByLabel("Amount").fill("4");
  await countTicks(page);
  // The disk fills up between the two writes: the totals' store takes the paid-out, the list's refuses it.
  await deviceFull(page, { databases: ["tallyvane_outgoingsModel"] });
  await outgoingsPage(page).getByRole("button", { name: "Save Out Going" }).click();
  await expect(page.locator("#messageBox .popup-text")).toHaveText(
    "Out Going Done: the paid-out is in the totals and kept on this device; it goes into the stored list of outgoings at the next start.",
  );
  // The list's store says what it could not keep.
  await expect(page.locator(".modal.show .modal-body")).toContainText(
    "The outgoing could not be saved on this device",
  );
  await saidOnPage(page);
  expect(await ticks(page)).toBe(0);
  await expect(outgoingsPage(page).getByLabel("Name")).toHaveValue("");
  expect((await storedTotals(page)).totals.outgoings).toEqual({ count: 1, amount: "4.00" });
  expect((await storedRecord<{ outgoings: Outgoing[] }>(page, "outgoingsModel"))?.outgoings).toEqual([
    EARLIER_OUTGOING,
  ]);

  await deviceFull(page, false);
  for (const start of [1, 2]) {
    await openTill(page);
    await expect
      .poll(async () => (await storedRecord<{ outgoings: Outgoing[] }>(page, "outgoingsModel"))?.outgoings)
      .toMatchObject([{ name: "Milk", amount: 4 }, EARLIER_OUTGOING]);
    await expect
      .poll(async () => (await storedTotals(page)).journals, { message: `start ${start}` })
      .toEqual([]);
    expect((await storedTotals(page)).totals.outgoings).toEqual({ count: 1, amount: "4.00" });
  }
});

test("a sale posted while the local store refuses the till's own state: after a restart the next sale has a number of its own", async ({
  page,
}) => {
  await withFillableDevice(page);
  await openSaleTill(page);
  // The sale goes into the indexed stores; the order number prepared after it does not stick.
  await deviceFull(page, { local: true });
  for (const count of [1, 2]) {
    await tapProduct(page, "Tea");
    await tillKeys.cash(page).click();
    await posted(page, count);
  }
  expect(await refusedWrites(page)).toBeGreaterThan(0);
  await deviceFull(page, false);
  await openTill(page);
  await signIn(page, "1234");
  await tapProduct(page, "Latte");
  await tillKeys.cash(page).click();
  await posted(page, 3);
  const numbers = (await storedOrders(page)).map((order) => order.orderno);
  expect(new Set(numbers).size).toBe(3);
});
