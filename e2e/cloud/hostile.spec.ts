// Hostile documents from other tills in the cloud edition: what the change
// feed brings (the catalogue, tabs, users and the business name of the
// account) and what the pages read from the cloud service (orders of the
// master history, the day's paid-outs, another day's audit lines), every one
// named with the texts of support/hostile.ts. Nothing may run, nothing may
// reach the paired printer as a command, and every text shows as typed.
import { type Browser, expect, type Page, test } from "@playwright/test";
import { type CloudAccount, CloudService, DEMO_ACCOUNT } from "../../test/support/cloud-service";
import type { StoredDoc } from "../../test/support/doc-store";
import { orderRecord } from "../../test/support/records";
import { HOSTILE_TEXTS, hostileCatalogue, MARKUP, watchForRuns } from "../support/hostile";
import { FAKE_PRINTER, printedSinceLast } from "../support/printer";
import { cols } from "../support/receipts";
import { openSetupPage, type } from "../support/setup";
import { activePage, goToHash, messageShown, sheetArmed, sheetRows, storeSettings } from "../support/till";
import { cloudStart, openTill, routeCloud } from "./support";

test.use({ reducedMotion: "reduce" });

const TEXTS = HOSTILE_TEXTS.map(([, text]) => text);

/** The account's business name, which the log-in makes the till's organisation. */
const BUSINESS = "{drawer}{cut} <b>Harbour</b> $& {{x}}";

const ACCOUNT: CloudAccount = { ...DEMO_ACCOUNT, business: BUSINESS };

/** The catalogue, tabs, expense types and users of another till of the account, as its documents. */
function peerDocuments(): StoredDoc[] {
  const catalogue = hostileCatalogue();
  const products = catalogue.products.map((product, i) => ({
    ...product,
    // a colour and an id no editor would write
    color: i === 1 ? '#fff" onmouseover="window.__pwned=1' : "",
    _id: i === 2 ? `p2"'<b>` : product._id,
  }));
  const pages = catalogue.pages.map((page, i) =>
    i === 1 ? { ...page, icon: 'mdi-coffee" onmouseover="window.__pwned=1' } : page,
  );
  // Prices no till would store: the till reads none of them as a number.
  const unpriced = ["-", "Infinity", "abc"].map((price, i) => ({
    ...catalogue.products[0]!,
    _id: `unpriced-${i}`,
    name: `Unpriced ${i}`,
    pageid: "m1",
    price,
    nett: price,
    addons: [],
  }));
  // A tax rate no editor would write.
  const taxed = {
    ...catalogue.products[0]!,
    _id: "taxed",
    name: "Taxed",
    pageid: "m2",
    taxrate: MARKUP,
    addons: [],
  };
  return [
    ...products,
    ...unpriced,
    taxed,
    { _id: "menuPagesModel", doctype: "menuPages", pages },
    { _id: "groupsModel", doctype: "groups", groups: catalogue.groups },
    { _id: "addonsModel", doctype: "addons", addons: catalogue.addons },
    { _id: "expensesModel", doctype: "expenses", expenses: TEXTS.map((name, i) => ({ id: `e${i}`, name })) },
    ...catalogue.tabs,
    ...TEXTS.map((name, i) => ({
      _id: `u${i}`,
      doctype: "user",
      name,
      code: String(1001 + i),
      access: "Manager",
      lastOrder: [],
      tabIndex: null,
      mode: "RECEIPT",
    })),
  ] as StoredDoc[];
}

/** A connected till of the account on a service of the test's own, holding the peer's documents. */
async function peerTill(browser: Browser, service: CloudService): Promise<Page> {
  const context = await browser.newContext({ reducedMotion: "reduce" });
  await routeCloud(context, service.server.url);
  await context.addInitScript(FAKE_PRINTER);
  const till = await context.newPage();
  await openTill(till);
  await storeSettings(till, { tabs: "Y", printing: "Y" });
  await openTill(till);
  await expect(till.getByRole("status").filter({ hasText: "Welcome" })).toBeVisible();
  expect(await cloudStart(till, ACCOUNT.apikey)).toBe("connected");
  return till;
}

test("a peer's catalogue, tabs, users and business name show as typed on the till, its lists and the printer", async ({
  browser,
}) => {
  test.setTimeout(60_000);
  const service = new CloudService({ accounts: [ACCOUNT] });
  await service.start();
  for (const doc of peerDocuments()) await service.seed(doc);
  const till = await peerTill(browser, service);
  const nothingRan = watchForRuns(till);
  // Everything came through the feed.
  await expect
    .poll(() =>
      till.evaluate(() => [
        (productsModel.get("products") as unknown[]).length,
        (tabsModel.get("tabs") as unknown[]).length,
        (usersModel.get("users") as unknown[]).length,
        (expensesModel.get("expenses") as unknown[]).length,
        (menuPagesModel.get("pages") as unknown[]).length,
      ]),
    )
    .toEqual([14, 10, 10, 10, 10]);
  expect(await till.evaluate(() => settingsModel.get("organisation"))).toBe(BUSINESS);
  // As a sign-in does: a manager of the account is the active user.
  await till.evaluate(() => {
    staticModel.set("activeUser", usersModel.get("users.0"));
    homePage.setMenu("menus.main");
  });

  // The till: the tab buttons and a loaded tab's marker, menu pages, product buttons, the order's lines.
  const tabsKey = till.locator("#receiptBlock .till-icon-key", { hasText: "TABS" });
  await tabsKey.click();
  await expect(till.locator("#dvTabs .tab-name")).toHaveText(TEXTS);
  await till.locator("#dvTabs .tab-button").first().click();
  await expect(till.locator("#tillMode .till-mode-tab")).toHaveText(TEXTS[0]!);
  await tabsKey.click();
  await till.locator("#dvTabs .tab-button").first().click();
  await expect(till.locator("#tillMode")).toHaveText("RECEIPT");
  await expect(till.locator("#dvMenuPages .till-page-text")).toHaveText(TEXTS);
  await till.locator("#dvMenuPages .till-page").first().click();
  await expect(till.locator("#dvProducts .product-name")).toHaveText(TEXTS);
  for (let i = 0; i < TEXTS.length; i++) await till.locator("#dvProducts .product-button").nth(i).click();
  await expect(till.locator("#dvReceipt .receipt-line .receipt-text")).toHaveText(TEXTS);

  // The bill reaches the paired printer with every name as text: the template's one form feed and cut only.
  await till.locator("#shopPage .till-icon-key", { hasText: "PRINT" }).click();
  const items = await printedSinceLast(till);
  expect(items.map((item) => item.kind)).toEqual(["text", "formfeed", "text", "cut"]);
  const lines = items[0]?.kind === "text" ? items[0].text.split(/\r\n|\n/) : [];
  expect(lines[2]).toBe(BUSINESS);
  for (const text of TEXTS) expect(lines).toContain(cols(46, text, "1.00"));

  // The set-up lists.
  const lists: [string, string, string, string[]][] = [
    ["Groups", "groupsPage", "#dsSetupGroups tbody tr td:nth-child(2)", [TEXTS[0]!]],
    ["Menu", "MenuPagesPage", "#dsSetupMenuPages tbody tr td:nth-child(2)", TEXTS],
    [
      "Products",
      "productsPage",
      "#dsSetupProducts tbody tr td:nth-child(2)",
      [...TEXTS, "Taxed", "Unpriced 0", "Unpriced 1", "Unpriced 2"],
    ],
    ["Tabs", "tabsPage", "#dsSetupTabs tbody tr td:nth-child(2)", TEXTS],
    ["Add-ons", "addonsPage", "#dvSetupAddons .setup-grow", [TEXTS[0]!]],
    ["Users", "usersPage", "#dsSetupUsers tbody tr td:nth-child(2)", TEXTS],
    ["Expenses", "expensesPage", "#dsSetupExpenses tbody tr td:nth-child(2)", TEXTS],
  ];
  for (const [entry, id, cells, names] of lists) {
    await openSetupPage(till, entry, id);
    await expect(till.locator(cells), entry).toHaveText(names);
  }
  // A picked product's tax rate shows as it was sent, and is the Calculate Nett prompt's preset.
  await openSetupPage(till, "Products", "productsPage");
  await sheetArmed(till, "dsSetupProducts");
  await till.locator("#dsSetupProducts tbody tr", { hasText: "Taxed" }).locator("td").nth(1).click();
  await expect(till.locator("#productsPage .setup-rate")).toHaveText(`${MARKUP}%`);
  await till.getByRole("button", { name: "Calculate Nett" }).click();
  await expect(till.locator(".modal.show .en-prompt-input")).toHaveValue(MARKUP);
  await till.locator(".modal.show").getByRole("button", { name: "Cancel" }).click();
  await expect(till.locator(".modal.show")).toHaveCount(0);

  // Today's audit lines name the products as they were added.
  await openSetupPage(till, "Audit Log", "logPage");
  const added = till.locator("#dsLog tbody tr td:nth-child(4)", { hasText: /^Item / });
  await expect(added).toHaveText([...TEXTS].reverse().map((text) => `Item ${text} Added`));
  await goToHash(till, "#outgoings");
  await expect(till.locator("#dsExpenses .expense-name")).toHaveText(TEXTS.map((text) => `●${text}`));

  // A sale of a product whose price is no number is not posted, and says so.
  await goToHash(till, "#shop");
  await till.evaluate(() => shopPage.clearOrder());
  await till.locator("#dvMenuPages .till-page").nth(1).click();
  for (const button of await till.locator("#dvProducts .product-button").all()) {
    await button.click();
    await till.locator("#receiptBlock .till-settle .till-key-go").click();
    expect(await messageShown(till)).toBe(
      "The sale cannot be posted: an amount on the order is not a number. The order stays open.",
    );
    await till.evaluate(() => shopPage.clearOrder());
  }
  expect(await till.evaluate(() => [historyModel.get("thisMonth"), cashupModel.get("orders")])).toEqual([
    [],
    0,
  ]);
  await nothingRan();
  await till.context().close();
  await service.stop();
});

test("orders, paid-outs and audit lines of other tills show as typed on the master pages and the audit log", async ({
  browser,
}) => {
  test.setTimeout(60_000);
  const service = new CloudService({ accounts: [ACCOUNT] });
  await service.start();
  const context = await browser.newContext({ reducedMotion: "reduce" });
  await routeCloud(context, service.server.url);
  const till = await context.newPage();
  const nothingRan = watchForRuns(till);
  await openTill(till);
  await storeSettings(till, { apikey: ACCOUNT.apikey, master: "Y" });
  await openTill(till);
  await expect(till.getByRole("status").filter({ hasText: "Welcome" })).toBeVisible();
  const { lastMonth, today, yesterday, yesterdayText, device } = await till.evaluate(() => {
    const now = new Date();
    const before = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1, 9, 30);
    return {
      lastMonth: $dates.isoLocalTime(new Date(now.getFullYear(), now.getMonth() - 1, 10, 9, 0)),
      today: $dates.isoLocalTime(now),
      yesterday: $dates.isoLocalTime(before),
      yesterdayText: $dates.formatDate(before, "DD MMMM YYYY"),
      device: String(settingsModel.get("deviceid")),
    };
  });

  // Another till's order of last month: its lines, user, payments and tab named by the table.
  const order = orderRecord({
    _id: "peer-order",
    datetime: lastMonth,
    deviceid: "002",
    orderno: "peer-order-1",
    noshare: true,
    user: MARKUP,
    mode: `<i class="material-icons">bookmark</i>${TEXTS[1]}`,
    items: TEXTS.map((text) => ({ text, qty: 1, price: "1.00", nett: "0.83", type: "I" as const })),
    payments: TEXTS.slice(0, 3).map((text) => ({ text, amount: "1.00" })),
  });
  const outgoings = TEXTS.map((name, i) => ({
    _id: `peer-outgoing-${i}`,
    doctype: "outgoing",
    datetime: today,
    name,
    ref: name,
    amount: 1,
    user: MARKUP,
    noshare: true,
  }));
  const logLines = TEXTS.map((message, i) => ({
    _id: `peer-log-${i}`,
    doctype: "log",
    noshare: true,
    date: yesterday,
    deviceid: device,
    user: MARKUP,
    message,
  }));
  // And one of today, paid in a way no till writes, for the reports.
  const todays = orderRecord({
    _id: "peer-today",
    datetime: today,
    deviceid: "002",
    orderno: "peer-today-1",
    noshare: true,
    paymentType: MARKUP as "CASH",
  });
  for (const doc of [order, todays, ...outgoings, ...logLines] as unknown as StoredDoc[])
    await service.seed(doc);

  // The master device opens on its cash-up page, whose tolerance is the settings' as text.
  await expect(till.locator("#masterCashupPage .cashup-tolerance")).toHaveText("Tolerance £5");

  // The master history: last month is read from the cloud.
  await goToHash(till, "#masterHistory");
  const history = activePage(till, "masterHistoryPage");
  await expect(history).toBeAttached();
  await history.getByRole("button", { name: "Month before" }).click();
  const rows = till.locator("#dsmasterhistory tbody > tr[data-index]");
  await expect(rows).toHaveCount(1);
  await expect(rows.first().locator('td[data-col="7"]')).toHaveText(MARKUP);
  const details = till.locator('#dsmasterhistory tbody > tr[data-role="details"]');
  await expect
    .poll(async () => {
      if ((await details.count()) === 0) await rows.first().locator("td.history-open").click();
      return details.count();
    })
    .toBe(1);
  const columns = details.locator(".order-column");
  await expect(columns.nth(0).locator(".order-tab")).toHaveText(`bookmark${TEXTS[1]}`);
  await expect(columns.nth(1).locator(".order-line > span:first-child")).toHaveText(TEXTS);
  await expect(columns.nth(2).locator(".order-line > span:first-child")).toHaveText(TEXTS.slice(0, 3));
  // The search looks for the text as typed.
  const search = history.locator(".history-search input");
  for (const text of [MARKUP, "{{x}}", "$& $1"]) {
    await search.fill(text);
    await expect(rows).toHaveCount(1);
  }
  await search.fill("<b>nobody</b>");
  await expect(rows).toHaveCount(0);
  await search.fill("");

  // The day's paid-outs of every till.
  await goToHash(till, "#masterOutgoings");
  await expect(activePage(till, "masterOutgoingsPage")).toBeAttached();
  const paidOuts = till.locator("#masterOutgoingsPage .outgoing-name");
  await expect(paidOuts).toHaveCount(TEXTS.length);
  expect([...(await paidOuts.allTextContents())].sort()).toEqual([...TEXTS].sort());
  await expect(till.locator("#masterOutgoingsPage .outgoing-user").first()).toHaveText(MARKUP);

  // Yesterday's audit lines of this till, read from the cloud; searched and highlighted as text.
  await goToHash(till, "#setup");
  await expect(activePage(till, "groupsPage")).toBeAttached();
  await goToHash(till, "#auditlog");
  await expect(activePage(till, "logPage")).toBeAttached();
  await till.evaluate((day) => logModel.set("sLogDate", day), yesterdayText);
  const messages = till.locator("#dsLog tbody tr td:nth-child(4)");
  await expect(messages).toHaveCount(TEXTS.length);
  expect([...(await messages.allTextContents())].sort()).toEqual([...TEXTS].sort());
  await expect(till.locator("#dsLog tbody tr td:nth-child(2)").first()).toHaveText(MARKUP);
  const logSearch = till.locator("#logSearch");
  for (const text of ["{cut}", "$&", "{% x %}"]) {
    await logSearch.fill(text);
    await expect(messages).toHaveText([text === "$&" ? "$& $1 $$" : text]);
  }
  await logSearch.fill("<img");
  await till.locator(".log-highlight").click();
  await expect(messages).toHaveCount(TEXTS.length);
  // the highlight marks the text in the message and in the user of every line, and makes no element of it
  await expect(till.locator("#dsLog .highlight").first()).toHaveText("<img");
  expect([...(await messages.allTextContents())].sort()).toEqual([...TEXTS].sort());

  // The week's orders report, on screen and printed, shows the payment type as sent.
  await goToHash(till, "#masterReports");
  await expect(activePage(till, "masterReportsPage")).toBeAttached();
  await sheetArmed(till, "dsmasterReportsList");
  await till.locator("#dsmasterReportsList td", { hasText: "This Weeks Orders" }).click();
  await expect
    .poll(async () => (await sheetRows(till, "dsmasterReports")).map((row) => row.split("|")[2]))
    .toEqual([MARKUP, ""]);
  await till.evaluate(() => {
    const frame = document.querySelector<HTMLIFrameElement>("#report-print")!;
    frame.contentWindow!.print = () => {};
  });
  await activePage(till, "masterReportsPage").getByRole("button", { name: "Print Report" }).click();
  expect(
    await till.evaluate(() => {
      const doc = document.querySelector<HTMLIFrameElement>("#report-print")!.contentDocument!;
      return {
        type: doc.querySelector("table.report tbody tr td:nth-child(3)")?.textContent,
        elements: doc.querySelectorAll('img[src="x"], [onerror]').length,
      };
    }),
  ).toEqual({ type: MARKUP, elements: 0 });
  await nothingRan();
  await context.close();
  await service.stop();
});

test("the device id and business name typed on the settings page show and print as typed", async ({
  browser,
}) => {
  const service = new CloudService({ accounts: [ACCOUNT] });
  await service.start();
  const till = await peerTill(browser, service);
  const nothingRan = watchForRuns(till);
  await till.evaluate(() => {
    staticModel.set("activeUser", { _id: "manager", name: "Ann", access: "Manager", code: "1" });
    homePage.setMenu("menus.main");
  });
  await till.evaluate(() =>
    receiptModel.set("items", [
      {
        id: "l1",
        datatime: "",
        type: "I",
        mode: "RECEIPT",
        tabID: "",
        text: "Tea",
        qty: 1,
        price: "1.50",
        nett: "1.25",
      },
    ]),
  );
  const shown = await openSetupPage(till, "Settings", "settingsPage");
  const device = till.locator("#homeShell .home-device");
  for (const [, text] of HOSTILE_TEXTS) {
    for (const label of ["Device ID", "Business Name"]) await type(shown.getByLabel(label), text);
    await expect(device).toHaveText(text);
    expect(
      await till.evaluate(() => [settingsModel.get("deviceid"), settingsModel.get("organisation")]),
    ).toEqual([text, text]);
    // The bill names the business and the device as typed, with the template's one form feed and cut.
    await till.evaluate(() => shopPage.print(new MouseEvent("click")));
    const items = await printedSinceLast(till);
    expect(items.map((item) => item.kind)).toEqual(["text", "formfeed", "text", "cut"]);
    const lines = items[0]?.kind === "text" ? items[0].text.split(/\r\n|\n/) : [];
    expect(lines[2]).toBe(text);
    expect(lines[4]?.startsWith(`${text}: `)).toBe(true);
  }
  await nothingRan();
  await till.context().close();
  await service.stop();
});
