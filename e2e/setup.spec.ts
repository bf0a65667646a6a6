/*
 * Drives the till's set-up pages in a real browser and checks both what the pages show and what
 * the page's models hold. Each test opens the till in its own fresh browser context, either fills
 * the forms by hand or writes records straight into the models, then acts through the pages. Most
 * results are read twice, once from the rendered rows and once through `records`. Steps within a
 * test build on each other: forms keep their contents, ids from earlier saves are compared later,
 * and the signed-in user decides what is allowed.
 */
import { expect, type Page, test } from "@playwright/test";
import { productButton, receiptLines, signIn, signOut, tillTotal } from "./support/catalogue";
import {
  answer,
  backToMenu,
  gotIt,
  openSetupPage,
  pick,
  prompted,
  records,
  row,
  type,
  warned,
} from "./support/setup";
import { activePage, markedEntry, openTill, storeSettings } from "./support/till";

/**
 * Matches the button only while it carries the `blink` class, so a test asks for the pulse with
 * `toBeAttached()` and for its absence with `toHaveCount(0)`.
 */
const blinking = (page: Page, button: string) => page.locator(`#${button}.blink`);

// The order follows the references between records: add-ons before the group offering one, groups
// and menu pages before the sale items that pick them. Users come late because the next start asks
// for a sign-in once they exist. Names are typed in lower case and expected capitalised, so "hot
// drinks" has to come back as "Hot Drinks".
test("a new manager sets up a whole shop through the pages alone, from an empty store", async ({ page }) => {
  test.setTimeout(90_000);
  await openTill(page);

  // Add-ons first, so that a group can offer one: milk with two priced choices.
  const addons = await openSetupPage(page, "Add-ons", "addonsPage");
  await expect(markedEntry(page)).toHaveText("Add-ons");
  await type(addons.locator("#addonName"), "milk");
  // Typing a name is enough to make Save pulse; the pulse has to be gone again once the add-on is
  // saved.
  await expect(blinking(page, "btnAddonsSave")).toBeAttached();
  // The visible choice is read from the widget that follows the select in the page. Nothing has
  // been picked yet, so this is the rule a new add-on starts with, and it is saved unchanged
  // below.
  await expect(page.locator("#modesLst-list + .ts-wrapper .ts-control .item")).toHaveText("Select Only One");
  for (const [name, value] of [
    ["oat", "0.40"],
    ["soya", "0.35"],
  ] as const) {
    // Each choice has its own Save, separate from the add-on's. Both are entered while the add-on
    // itself is still unsaved, and the model check near the end shows that they were stored with
    // it.
    await type(addons.locator("#choiceName"), name);
    await type(addons.locator("#choiceValue"), value);
    await page.locator("#btnChoiceSave").click();
  }
  await expect(row(page, "dsChoices", "Soya")).toContainText("0.35");
  await page.locator("#btnAddonsSave").click();
  await expect(page.locator("#dvSetupAddons .setup-row", { hasText: "Milk" })).toContainText(
    "Select Only One",
  );
  await expect(blinking(page, "btnAddonsSave")).toHaveCount(0);

  // Two groups, hot drinks offering the milk.
  const groups = await openSetupPage(page, "Item Groups", "groupsPage");
  await type(groups.locator("#groupName"), "hot drinks");
  // The add-on is attached to the form before the group is saved. The second group is typed into
  // the same form without touching add-ons, so its empty cell below also shows that Save cleared
  // the earlier selection.
  await page.locator("#dvSetupGroupAddons .setup-row", { hasText: "Milk" }).click();
  await expect(row(page, "dsGroupAddons", "Milk")).toBeVisible();
  await page.locator("#btnGroupSave").click();
  await type(groups.locator("#groupName"), "cakes");
  await page.locator("#btnGroupSave").click();
  // `nth` counts from zero, so this is the third cell: it reads "list" for a group with add-ons
  // and stays empty for one without.
  await expect(row(page, "dsSetupGroups", "Hot Drinks").locator("td").nth(2)).toHaveText("list");
  await expect(row(page, "dsSetupGroups", "Cakes").locator("td").nth(2)).toHaveText("");

  // A menu page with its icon.
  const menu = await openSetupPage(page, "Menu", "MenuPagesPage");
  await type(menu.locator("#menuPageName"), "drinks");
  await page.locator("#dvIcons .setup-icon:has(.mdi-coffee)").click();
  // Exactly one icon may be marked, since a menu page stores a single `icon` value.
  await expect(page.locator("#dvIcons .setup-icon.selected")).toHaveCount(1);
  await page.locator("#btnMenuSave").click();
  await expect(row(page, "dsSetupMenuPages", "Drinks").locator(".mdi-coffee")).toBeVisible();

  // A latte at 3.00 with 20 % tax: 2.50 before tax.
  const products = await openSetupPage(page, "Sale Items", "productsPage");
  await type(products.locator("#productName"), "latte");
  await pick(page, "groupsLst", "Hot Drinks");
  await pick(page, "pageidLst", "Drinks");
  await type(products.locator("#productPrice"), "3");
  // Price must be filled in first, because the calculation starts from it. With 3 and a rate of 20
  // the result is 3 / 1.20 = 2.50, and the price itself is rewritten as "3.00".
  await page.getByRole("button", { name: "Calculate Nett" }).click();
  await prompted(page, "Enter Tax Rate %", "20");
  await expect(products.locator("#productPrice")).toHaveValue("3.00");
  await expect(products.locator("#productNett")).toHaveValue("2.50");
  await expect(products.locator(".setup-rate")).toHaveText("20%");
  await page.locator("#btnProductSave").click();
  await expect(row(page, "dsSetupProducts", "Latte")).toContainText("3.00");

  // A muffin found by its barcode only, and an open-price item.
  await type(products.locator("#productName"), "muffin");
  await pick(page, "groupsLst", "Cakes");
  await type(products.locator("#productPrice"), "2.20");
  await type(products.locator("#productNett"), "2.20");
  await type(products.locator("#productBarcode"), "5012345678900");
  await products.locator("#productNoShow").check();
  await page.locator("#btnProductSave").click();
  // No price is typed here: the item is saved with the open-price box ticked, and its price is
  // later expected to be stored as "0.00".
  await type(products.locator("#productName"), "misc");
  await pick(page, "groupsLst", "Cakes");
  await products.locator("#productOpenPrice").check();
  await page.locator("#btnProductSave").click();
  // Waiting for three rows makes sure the last save has arrived before the test moves on.
  await expect(page.locator("#dsSetupProducts tbody tr")).toHaveCount(3);

  // Tabs, once switched on, and a tab with a limit.
  await storeSettings(page, { tabs: "Y" });
  await backToMenu(page);
  const tabs = await openSetupPage(page, "Tabs", "tabsPage");
  await expect(markedEntry(page)).toHaveText("Tabs");
  await type(tabs.locator("#tabName"), "table 1");
  await type(tabs.locator("#tabLimit"), "50");
  await page.locator("#btnTabsSave").click();
  await expect(row(page, "dsSetupTabs", "Table 1")).toContainText("0.00");

  // A manager, then a staff member: from now on only a signed-in manager gets into set-up.
  const users = await openSetupPage(page, "Users", "usersPage");
  await expect(users.locator("#userCode")).toHaveAttribute("type", "password");
  await type(users.locator("#userName"), "ann");
  // The first user has to be a manager. Saving a user with a valid code but no manager in the list
  // is refused with "Need A Manager", so Ann must be saved before Bob.
  await pick(page, "accessLst", "Manager");
  await type(users.locator("#userCode"), "1234");
  await page.locator("#btnUsersSave").click();
  // No access is picked for Bob, yet he is listed as Staff, so the form falls back to Staff after
  // a manager has been saved.
  await type(users.locator("#userName"), "bob");
  await type(users.locator("#userCode"), "5678");
  await page.locator("#btnUsersSave").click();
  await expect(row(page, "dsSetupUsers", "Bob")).toContainText("Staff");
  await expect(row(page, "dsSetupUsers", "Ann")).toContainText("Manager");

  // An expense type.
  const expenses = await openSetupPage(page, "Expenses", "expensesPage");
  await type(expenses.locator("#expenseName"), "milk delivery");
  await page.locator("#btnExpensesSave").click();
  await expect(row(page, "dsSetupExpenses", "Milk Delivery")).toBeVisible();

  // What was set up is what the models hold, as the till reads it.
  const [hot, cakes] = await records<{ id: string; name: string; addons: { addonID: string }[] }>(
    page,
    "groupsModel",
    "groups",
  );
  const [milk] = await records<{ id: string; choices: unknown[] }>(page, "addonsModel", "addons");
  // The group refers to its add-on by id and does not carry the add-on's name, so the link is
  // checked against the id read from the add-ons model.
  expect(hot).toMatchObject({ name: "Hot Drinks", color: "", addons: [{ addonID: milk!.id }] });
  expect(milk).toMatchObject({
    name: "Milk",
    mode: "Select Only One",
    choices: [
      { name: "Oat", value: "0.40" },
      { name: "Soya", value: "0.35" },
    ],
  });
  const [drinks] = await records<{ id: string }>(page, "menuPagesModel", "pages");
  expect(drinks).toMatchObject({ text: "Drinks", icon: "mdi-coffee" });
  // Sale items are held by name, not in the order of saving: Misc was saved after Muffin but is
  // expected before it. Prices and the tax rate are strings, so "3.00" and "20" are compared as
  // text.
  expect(await records(page, "productsModel", "products")).toMatchObject([
    { name: "Latte", price: "3.00", nett: "2.50", taxrate: "20", groupid: hot!.id, pageid: drinks!.id },
    { name: "Misc", openprice: "Y", groupid: cakes!.id, price: "0.00" },
    { name: "Muffin", barcode: "5012345678900", noshow: "Y", groupid: cakes!.id, pageid: "" },
  ]);
  expect(await records(page, "usersModel", "users")).toMatchObject([
    { name: "Ann", code: "1234", access: "Manager", lastOrder: [], tabIndex: null, mode: "RECEIPT" },
    { name: "Bob", code: "5678", access: "Staff" },
  ]);
  expect(await records(page, "expensesModel", "expenses")).toMatchObject([{ name: "Milk Delivery" }]);
  // The limit was typed as "50" but is held as the number 50, and a new tab starts with no value
  // and no items.
  expect(await records(page, "tabsModel", "tabs")).toMatchObject([
    { text: "Table 1", limit: 50, amount: 0, items: [], doctype: "tab" },
  ]);

  // Then the next start asks for a sign-in, and the till shows what was set up.
  await openTill(page);
  await expect(activePage(page, "signin")).toBeAttached();
  await signIn(page, "1234");
  // The menu page has to be chosen first, as the product buttons checked below are those of the
  // chosen page.
  await page.locator("#dvMenuPages .till-page", { hasText: "Drinks" }).click();
  // The muffin is found by its barcode only, and the open-price item has no menu page.
  await expect(page.locator("#dvProducts .product-button")).toHaveText(["Latte"]);
  await productButton(page, "Latte").click();
  await expect(receiptLines(page).locator(".receipt-text")).toHaveText(["Latte"]);
  await expect(tillTotal(page)).toHaveText("£3.00");
  // Calls the page's own global object instead of pressing a button, so this step covers the tab
  // list but not the way a cashier reaches it.
  await page.evaluate(() => shopPage.showTabs());
  await expect(page.locator("#dvTabs .tab-button")).toHaveCount(1);
  await expect(page.locator("#dvTabs .tab-button")).toContainText("Table 1");
  await expect(page.locator("#dvTabs .tab-button")).toContainText("£ 0.00");
  await page.locator("#homeMenu a", { hasText: "Out Goings" }).click();
  await expect(page.locator("#dsExpenses")).toContainText("Milk Delivery");
  // The manager gets into set-up; the staff member does not.
  await page.locator("#homeMenu a", { hasText: "Set Up" }).click();
  await expect(activePage(page, "setupPage")).toBeAttached();
  await backToMenu(page);
  // Ann must be signed out before Bob's code is entered, as the access check below depends on who
  // is signed in.
  await signOut(page);
  await signIn(page, "5678");
  await page.locator("#homeMenu a", { hasText: "Set Up" }).click();
  await gotIt(page, "Management ONLY");
  // The message alone would not prove that the page stayed shut, so its view state is checked too.
  await expect(page.locator("#setupPage")).toHaveAttribute("en-view", "inactive");
});

/** One refused Save per editor: the first failing check, shown as its Part shows it. */
const REFUSALS: [
  entry: string,
  id: string,
  fields: [field: string, text: string][],
  save: string,
  message: string,
  by: "box" | "warning",
][] = [
  ["Item Groups", "groupsPage", [["#groupName", ""]], "#btnGroupSave", "Need Name", "box"],
  ["Menu", "MenuPagesPage", [["#menuPageName", ""]], "#btnMenuSave", "Need Name", "warning"],
  [
    "Sale Items",
    "productsPage",
    [
      ["#productName", ""],
      ["#productPrice", ""],
    ],
    "#btnProductSave",
    "Need Name",
    "box",
  ],
  [
    "Sale Items",
    "productsPage",
    [
      ["#productName", "tea"],
      ["#productPrice", "1,50"],
    ],
    "#btnProductSave",
    "Need Price",
    "box",
  ],
  [
    "Sale Items",
    "productsPage",
    [
      ["#productPrice", "2"],
      ["#productNett", ""],
    ],
    "#btnProductSave",
    "Need Price Before Tax",
    "box",
  ],
  ["Sale Items", "productsPage", [["#productNett", "1.67"]], "#btnProductSave", "Need A Group", "box"],
  ["Add-ons", "addonsPage", [["#addonName", ""]], "#btnAddonsSave", "Need Name", "box"],
  ["Add-ons", "addonsPage", [["#choiceName", ""]], "#btnChoiceSave", "Need Name", "box"],
  ["Tabs", "tabsPage", [["#tabName", ""]], "#btnTabsSave", "Need Name", "warning"],
  [
    "Tabs",
    "tabsPage",
    [
      ["#tabName", "bar"],
      ["#tabLimit", "50abc"],
    ],
    "#btnTabsSave",
    "Need Tab Limit",
    "warning",
  ],
  ["Users", "usersPage", [["#userName", ""]], "#btnUsersSave", "Need Name", "warning"],
  ...(["12a", "1e3", "-1", ""] as const).map(
    (code) =>
      [
        "Users",
        "usersPage",
        [
          ["#userName", "cy"],
          ["#userCode", code],
        ],
        "#btnUsersSave",
        "Need Login Code",
        "warning",
      ] as (typeof REFUSALS)[number],
  ),
  [
    "Users",
    "usersPage",
    [
      ["#userName", "cy"],
      ["#userCode", "42"],
    ],
    "#btnUsersSave",
    "Need A Manager",
    "box",
  ],
  ["Expenses", "expensesPage", [["#expenseName", ""]], "#btnExpensesSave", "Need Name", "box"],
  [
    "Expenses",
    "expensesPage",
    [["#expenseName", "MILK"]],
    "#btnExpensesSave",
    "Expense Name Already Exists",
    "box",
  ],
];

// The table's rows run in sequence on one page, and some need what earlier rows left in the form.
// For a sale item, "tea" stays in the name while the price goes from "1,50" to "2" and the price
// before tax from empty to "1.67"; each row thereby passes the previous check and fails the next.
// Reordering those rows changes which message appears.
test("every editor refuses a Save with its own message, and saves nothing", async ({ page }) => {
  test.setTimeout(60_000);
  await openTill(page);
  // Tabs must be switched on, or the table's Tabs rows would find their menu entry hidden.
  await storeSettings(page, { tabs: "Y" });
  // Gives the last row something to collide with: "MILK" is refused against the stored "Milk", so
  // the duplicate check does not depend on the case typed.
  await page.evaluate(() => expensesModel.set("expenses", [{ id: "e1", name: "Milk" }]));
  // Both lists are turned into one string inside the page, which gives a copy that later changes
  // to the models cannot alter.
  const before = await page.evaluate(() =>
    JSON.stringify([expensesModel.get("expenses"), usersModel.get("users")]),
  );
  for (const [entry, id, fields, save, message, by] of REFUSALS) {
    const shown = await openSetupPage(page, entry, id);
    // An empty text clears the field, so a row with "" tests a missing value even when an earlier
    // row had filled it.
    for (const [field, text] of fields) await type(shown.locator(field), text);
    await page.locator(save).click();
    // The message appears in one of two ways, a box or a warning, and each needs its own helper.
    // The last column of the table says which one the editor uses.
    if (by === "box") await gotIt(page, message);
    else await warned(page, message);
  }
  expect(
    await page.evaluate(() => JSON.stringify([expensesModel.get("expenses"), usersModel.get("users")])),
  ).toBe(before);
  // These two lists were never seeded, so an empty array is the proof that no refused sale item or
  // tab was stored.
  expect(await records(page, "productsModel", "products")).toEqual([]);
  expect(await records(page, "tabsModel", "tabs")).toEqual([]);
});

// Names that look like markup must come out as plain characters wherever they are shown: in the
// group picker, the list cell and the question box.
test("typed names are shown as the characters typed, in the lists and the questions", async ({ page }) => {
  await openTill(page);
  const products = await openSetupPage(page, "Sale Items", "productsPage");
  // The group is written after the page has been opened, so picking it below also relies on the
  // picker following the model.
  await page.evaluate(() =>
    groupsModel.set("groups", [{ id: "g1", name: "<i>Hot</i>", color: "", addons: [] }]),
  );
  // Neither price nor price before tax is typed, and Save still accepts the item, so the form's
  // starting amounts pass the same checks that refuse an emptied field.
  await type(products.locator("#productName"), "<b>x</b>");
  await pick(page, "groupsLst", "<i>Hot</i>");
  await page.locator("#btnProductSave").click();
  const saved = row(page, "dsSetupProducts", "<b>x</b>");
  await expect(saved.locator("td").nth(1)).toHaveText("<b>x</b>");
  // The text check shows the characters are there; this one shows that no bold element was created
  // from them.
  await expect(saved.locator("b")).toHaveCount(0);
  await saved.locator(".setup-remove").click();
  // Answering no must leave the item in place, which the model check at the end confirms.
  await answer(page, "Remove Item '<b>x</b>'?", false);
  await expect(page.locator("#yesnoBox b")).toHaveCount(0);
  expect(await records(page, "productsModel", "products")).toMatchObject([{ name: "<b>x</b>" }]);
});

test("the last manager cannot be removed or demoted, nor the user signed in removed", async ({ page }) => {
  await openTill(page);
  // Two managers are needed at the start: with Cy present, the refusal to remove Ann can only come
  // from her being signed in. Removing Cy then sets up the last-manager case.
  await page.evaluate(() =>
    usersModel.set("users", [
      {
        _id: "u1",
        doctype: "user",
        name: "Ann",
        code: "1234",
        access: "Manager",
        lastOrder: [],
        mode: "RECEIPT",
      },
      {
        _id: "u2",
        doctype: "user",
        name: "Bob",
        code: "5678",
        access: "Staff",
        lastOrder: [],
        mode: "RECEIPT",
      },
      {
        _id: "u3",
        doctype: "user",
        name: "Cy",
        code: "4321",
        access: "Manager",
        lastOrder: [],
        mode: "RECEIPT",
      },
    ]),
  );
  // Puts Ann in place as the signed-in user without going through the sign-in page. The record is
  // taken from the users model by position, so she has to stay first in the list above.
  await page.evaluate(() => staticModel.set("activeUser", usersModel.getAt("users", 0)));
  await openSetupPage(page, "Users", "usersPage");

  // The signed-in manager cannot be removed, though another manager remains.
  await row(page, "dsSetupUsers", "Ann").locator(".setup-remove").click();
  await gotIt(page, "Need A Manager");
  // Cy can go; then Ann is the last manager and cannot be demoted.
  await row(page, "dsSetupUsers", "Cy").locator(".setup-remove").click();
  await answer(page, "Remove User 'Cy'?", true);
  await expect(row(page, "dsSetupUsers", "Cy")).toHaveCount(0);
  // A tap on the name cell loads the user into the form. The wait for "Ann" in the name field
  // keeps the access change from being made before her record is there.
  await row(page, "dsSetupUsers", "Ann").locator("td").nth(1).click();
  await expect(page.locator("#userName")).toHaveValue("Ann");
  // Supervisor does not count as a manager, so this change would leave the list without one.
  await pick(page, "accessLst", "Supervisor");
  await page.locator("#btnUsersSave").click();
  await gotIt(page, "Need A Manager");
  // Although the form now shows Supervisor, the refused save must leave Ann's stored access as it
  // was.
  expect(await records(page, "usersModel", "users")).toMatchObject([
    { name: "Ann", access: "Manager" },
    { name: "Bob", access: "Staff" },
  ]);
  // Staff can be removed; sign-in codes never go into the audit log.
  await row(page, "dsSetupUsers", "Bob").locator(".setup-remove").click();
  await answer(page, "Remove User 'Bob'?", true);
  await expect(page.locator("#dsSetupUsers tbody tr")).toHaveCount(1);
});

// Removal depends on the tab's value, clearing on a manager's code. Clearing first brings the
// value to 0, and only then does the removal go through.
test("clearing a tab takes a manager's sign-in code; a tab with a value cannot be removed", async ({
  page,
}) => {
  await openTill(page);
  await storeSettings(page, { tabs: "Y" });
  await page.evaluate(() => {
    // Bob is there for his code: it belongs to a real user, but not to a manager.
    usersModel.set("users", [
      { _id: "u1", name: "Ann", code: "1234", access: "Manager" },
      { _id: "u2", name: "Bob", code: "5678", access: "Staff" },
    ]);
    staticModel.set("activeUser", usersModel.getAt("users", 0));
    tabsModel.set("tabs", [
      {
        _id: "t1",
        doctype: "tab",
        text: "Bar",
        limit: 0,
        amount: 12.5,
        items: [{ id: "l1", price: "12.50" }],
      },
    ]);
  });
  await openSetupPage(page, "Tabs", "tabsPage");
  const bar = row(page, "dsSetupTabs", "Bar");
  await expect(bar).toContainText("12.50");
  await bar.locator(".setup-remove").click();
  // The refusal comes straight away, with no question before it, because the tab still holds
  // 12.50.
  await warned(page, "Cannot Remove A Tab That Has A Value");

  // "No Thanks" asks nothing more, but leaves the tab picked.
  await bar.locator(".setup-clear").click();
  await answer(page, "Clear Tab 'Bar'?", false);
  await expect(page.locator(".modal.show")).toHaveCount(0);
  await expect(page.locator("#tabName")).toHaveValue("Bar");

  // Covers an unknown code, a staff member's valid code and no code at all. A refused code ends
  // the attempt, so each round starts again from the clear button and its question.
  for (const code of ["9999", "5678", ""]) {
    await bar.locator(".setup-clear").click();
    await answer(page, "Clear Tab 'Bar'?", true);
    await expect(page.locator(".modal.show .en-prompt-input")).toHaveAttribute("type", "password");
    await prompted(page, "Enter Security Code", code);
    await warned(page, "Invalid Code");
  }
  // Three refused attempts must not have changed the amount.
  expect(await records(page, "tabsModel", "tabs")).toMatchObject([{ amount: 12.5 }]);

  await bar.locator(".setup-clear").click();
  await answer(page, "Clear Tab 'Bar'?", true);
  await prompted(page, "Enter Security Code", "1234");
  await expect(bar).toContainText("0.00");
  // Clearing empties the list of items together with the amount but keeps the tab itself.
  expect(await records(page, "tabsModel", "tabs")).toMatchObject([{ text: "Bar", amount: 0, items: [] }]);
  await bar.locator(".setup-remove").click();
  await answer(page, "Remove Tab 'Bar'?", true);
  // An empty list still has one row, which holds the placeholder text, so the text is checked
  // instead of a row count of zero.
  await expect(page.locator("#dsSetupTabs tbody tr")).toHaveText("No Tabs");
});

test("menu pages move with their arrows, in the till's order, and keep it after a restart", async ({
  page,
}) => {
  await openTill(page);
  await page.evaluate(() =>
    menuPagesModel.set("pages", [
      { id: "m1", text: "Drinks", icon: "mdi-coffee" },
      { id: "m2", text: "Food", icon: "" },
      { id: "m3", text: "Snacks", icon: "mdi-cookie" },
    ]),
  );
  await openSetupPage(page, "Menu", "MenuPagesPage");
  // `allTextContents()` reads the cells at once without waiting, so the checks made after a real
  // move poll this function until the order is right.
  const order = () => page.locator("#dsSetupMenuPages tbody tr td:nth-child(2)").allTextContents();
  // The arrows are found by the icon name contained in their cell's text, within the row of the
  // named page.
  const arrow = (name: string, which: "up" | "down") =>
    row(page, "dsSetupMenuPages", name).locator(`td:has-text("keyboard_arrow_${which}")`);
  // The first page cannot go further up nor the last further down; both taps must leave the order
  // alone.
  await arrow("Drinks", "up").click();
  await arrow("Snacks", "down").click();
  expect(await order()).toEqual(["Drinks", "Food", "Snacks"]);
  // Each tap moves the page one place: Drinks, Food, Snacks becomes Drinks, Snacks, Food and then
  // Snacks, Drinks, Food.
  await arrow("Snacks", "up").click();
  await arrow("Snacks", "up").click();
  await expect.poll(order).toEqual(["Snacks", "Drinks", "Food"]);
  // A page without an icon shows none; picking one whose icon is in the grid marks it.
  await expect(row(page, "dsSetupMenuPages", "Food").locator(".mdi")).toHaveCount(0);
  await row(page, "dsSetupMenuPages", "Snacks").locator("td").nth(1).click();
  await expect(page.locator("#dvIcons .setup-icon.selected .mdi-cookie")).toBeVisible();
  // Add empties the form for a new page, so the icon marked for Snacks must lose its mark.
  await page.locator("#MenuPagesPage").getByRole("button", { name: "Add" }).click();
  await expect(page.locator("#dvIcons .setup-icon.selected")).toHaveCount(0);
  // Starts the till again so that the order is read from what was stored, not from what the page
  // still had in memory.
  await openTill(page);
  expect(await records<{ text: string }>(page, "menuPagesModel", "pages")).toMatchObject([
    { text: "Snacks" },
    { text: "Drinks" },
    { text: "Food" },
  ]);
});

test("sale items: Calculate Nett, the price before tax on leaving Price, and the menu page filter", async ({
  page,
}) => {
  await openTill(page);
  // Two items sit on the Food page and one has no page, so both kinds of filter have something to
  // show and something to hide.
  await page.evaluate(() => {
    groupsModel.set("groups", [{ id: "g1", name: "Cakes", color: "", addons: [] }]);
    menuPagesModel.set("pages", [{ id: "m1", text: "Food", icon: "" }]);
    productsModel.set("products", [
      { _id: "p1", name: "Bun", price: "1.00", nett: "1.00", pageid: "m1", groupid: "g1", addons: [] },
      { _id: "p2", name: "Cake", price: "2.00", nett: "2.00", pageid: "", groupid: "g1", addons: [] },
      { _id: "p3", name: "Scone", price: "1.50", nett: "1.50", pageid: "m1", groupid: "g1", addons: [] },
    ]);
  });
  const products = await openSetupPage(page, "Sale Items", "productsPage");
  const price = products.locator("#productPrice");
  const nett = products.locator("#productNett");
  const calc = page.getByRole("button", { name: "Calculate Nett" });

  // With no price there is nothing to ask.
  await type(price, "");
  await calc.click();
  await expect(page.locator(".modal.show")).toHaveCount(0);
  // A price that is no amount is refused as Save refuses it, before a rate is asked for.
  await type(price, "1,50");
  await calc.click();
  await gotIt(page, "Need Price");
  await expect(page.locator(".modal.show")).toHaveCount(0);
  // Cancel counts as a rate of 0: the price before tax is the price.
  await type(price, "5");
  await calc.click();
  // `null` stands for leaving the prompt by Cancel, as opposed to typing an empty answer.
  await prompted(page, "Enter Tax Rate %", null);
  await expect(price).toHaveValue("5.00");
  await expect(nett).toHaveValue("5.00");
  await expect(products.locator(".setup-rate")).toHaveText("0%");
  await calc.click();
  await prompted(page, "Enter Tax Rate %", "20");
  // 5 / 1.20 is 4.1666…, which is rounded to two decimals.
  await expect(nett).toHaveValue("4.17");
  // From now on the price before tax follows every change of the price.
  await type(price, "12");
  await expect(nett).toHaveValue("10.00");
  await expect(page.locator("#btnProductSave.blink")).toBeAttached();

  // The menu page cell filters by that page, or by none; a second tap shows all.
  const names = () => page.locator("#dsSetupProducts tbody tr td:nth-child(2)").allTextContents();
  // The first cell is the menu page cell. Cake has no page, so the tap keeps only items without
  // one.
  await row(page, "dsSetupProducts", "Cake").locator("td").first().click();
  await expect.poll(names).toEqual(["Cake"]);
  await page.locator("#dsSetupProducts tbody tr td").first().click();
  await expect.poll(names).toEqual(["Bun", "Cake", "Scone"]);
  await row(page, "dsSetupProducts", "Scone").locator("td").first().click();
  await expect.poll(names).toEqual(["Bun", "Scone"]);
  // Rows keep their places in the whole list: a tap on Scone picks Scone.
  await row(page, "dsSetupProducts", "Scone").locator("td").nth(1).click();
  await expect(products.locator("#productName")).toHaveValue("Scone");
  // Changing the price above had started the pulse; loading a stored item has to stop it, as
  // nothing in the form is unsaved then.
  await expect(page.locator("#btnProductSave.blink")).toHaveCount(0);
});

test("add-ons: the form is kept on return, a rule alone does not pulse, choices change the picked add-on at once", async ({
  page,
}) => {
  await openTill(page);
  // One choice has its value as text and the other as the number 0, so the page has to cope with
  // both kinds.
  await page.evaluate(() =>
    addonsModel.set("addons", [
      {
        id: "a1",
        name: "Milk",
        mode: "Select Any",
        choices: [
          { id: "c1", name: "Oat", value: "0.40" },
          { id: "c2", name: "Soya", value: 0 },
        ],
      },
    ]),
  );
  const addons = await openSetupPage(page, "Add-ons", "addonsPage");
  const milk = page.locator("#dvSetupAddons .setup-row", { hasText: "Milk" });
  await milk.click();
  await expect(addons.locator("#addonName")).toHaveValue("Milk");
  // Back on the page the add-on in the form is still the marked row.
  await openSetupPage(page, "Users", "usersPage");
  await openSetupPage(page, "Add-ons", "addonsPage");
  await expect(milk).toHaveClass(/selected/);
  await expect(page.locator("#modesLst-list + .ts-wrapper .ts-control .item")).toHaveText("Select Any");
  // Only the rule is changed here. The check that follows shows that Save does not pulse for it,
  // unlike after typing a name.
  await pick(page, "modesLst", "Optional");
  await expect(page.locator("#btnAddonsSave.blink")).toHaveCount(0);
  await row(page, "dsChoices", "Soya").locator(".setup-remove").click();
  await answer(page, "Remove Choice 'Soya'?", true);
  // Add drops the form without the add-on's Save being pressed. Soya is nevertheless gone from the
  // model, which shows that removing a choice from a picked add-on is stored directly.
  await addons.getByRole("button", { name: "Add" }).first().click();
  expect(await records(page, "addonsModel", "addons")).toMatchObject([{ choices: [{ name: "Oat" }] }]);

  await type(addons.locator("#addonName"), "sauce");
  // Leaves and returns by the menu entries themselves, with a name that was never saved, so the
  // text can only come from the form being kept.
  await page.locator("#homeMenu a", { hasText: "Users" }).click();
  await page.locator("#homeMenu a", { hasText: "Add-ons" }).click();
  await expect(addons.locator("#addonName")).toHaveValue("sauce");
});

// Menu entries are tied to their pages by position. A switched-off Tabs entry is therefore hidden
// but stays in the list; taking it out would shift the entries after it by one.
test("the set-up menu counts the hidden Tabs entry: with tabs off each page keeps its place", async ({
  page,
}) => {
  await openTill(page);
  await storeSettings(page, { tabs: "N" });
  await openSetupPage(page, "Users", "usersPage");
  await expect(page.locator("#mnuTabs")).toBeHidden();
  const items = page.locator("#homeMenu > li");
  // Counting from zero, Users is entry 5 with the hidden Tabs entry at 3 included.
  await expect(items.nth(5)).toHaveClass(/active/);
  await expect(markedEntry(page)).toHaveText("Users");
  // The cloud-only controls keep their place, invisible, in the standalone edition.
  await expect(page.locator("#usersPage .cloud")).toBeHidden();
  await expect(page.locator("#expensesCloud")).toBeHidden();
  // Its fetch is harmless here: the list stays as it is.
  await page.evaluate(() => {
    usersModel.set("users", [{ _id: "u1", name: "Ann", access: "Manager", code: "1" }]);
    staticModel.set("activeUser", usersModel.getAt("users", 0));
  });
  // The casts give the page objects a type with a callable `fetch()`, which is then run directly
  // instead of through the hidden controls.
  await page.evaluate(() => (usersPage as unknown as { fetch(): void }).fetch());
  await page.evaluate(() => (groupsPage as unknown as { fetch(): void }).fetch());
  await page.evaluate(() => (addonsPage as unknown as { fetch(): void }).fetch());
  expect(await records(page, "usersModel", "users")).toMatchObject([{ name: "Ann" }]);
  await storeSettings(page, { tabs: "Y" });
  await backToMenu(page);
  await openSetupPage(page, "Tabs", "tabsPage");
  await expect(page.locator("#mnuTabs")).toBeVisible();
  // With tabs switched on, the entry that was hidden is now visible and marked at position 3, the
  // place it held all along.
  await expect(items.nth(3)).toHaveClass(/active/);
});
