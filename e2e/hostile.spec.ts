// Hostile input on the standalone till in Chromium: every field a person
// types into is driven with the tables of support/hostile.ts. Nothing may
// run, nothing may reach the printer as a command, every text shows as typed
// wherever it is shown, and every amount that is no amount is refused with
// the page's message and stores nothing.
import { expect, type Locator, type Page, test } from "@playwright/test";
import { useLocalBackup } from "./support/backup";
import { ANN, receiptLines, signIn, storeCatalogue, tillTotal } from "./support/catalogue";
import {
  BAD_AMOUNTS,
  HOSTILE_TEXTS,
  hostileCatalogue,
  keepPrintouts,
  MARKUP,
  printerCommands,
  printouts,
  raisedInitials,
  watchForRuns,
} from "./support/hostile";
import { cols } from "./support/receipts";
import { addNote, posted, tillKeys } from "./support/sale";
import { answer, gotIt, openSetupPage, pick, prompted, records, type, warned } from "./support/setup";
import { openTabs, tabKeys, tillMode } from "./support/tabs";
import { activePage, goToHash, messageShown, openTill, storeSettings, storeUsers } from "./support/till";
import { holdTotals, liveTotals, storedRecord } from "./support/totals";

// The dialogs open and close without their animations, so the tables run quickly.
test.use({ reducedMotion: "reduce" });

/** Business details as a careless owner might type them, with what the receipt must print for them. */
const BUSINESS = {
  organisation: "{drawer} <b>Cafe</b> $&",
  address: "{cut}{feed}\n{{x}} {% x %}",
  vatno: "{= x =} $$",
};

/** The PRINTER OUTPUT box's lines (its blanks are non-breaking), then closes it. */
async function printBoxLines(page: Page): Promise<string[]> {
  const box = page.locator("#messageBox");
  await expect(box.locator(".popup-title")).toHaveText("PRINTER OUTPUT");
  // innerText gives the text as laid out, with its line breaks as "\n", which the split below
  // relies on.
  const text = await box.locator(".printer-output").innerText();
  await box.getByRole("button", { name: "Got It" }).click();
  await expect(box).toBeHidden();
  return text.replace(/\u00a0/g, " ").split("\n");
}

/**
 * One set-up page as the shared test loop drives it. The strings are selectors, apart from id,
 * which goes to openSetupPage, and entry, which is the menu text, part of the test's title and the
 * switch for the extra Sale Items check. The two optional functions hold what differs between
 * pages beyond selectors.
 */
interface Editor {
  entry: string;
  id: string;
  name: string;
  save: string;
  /** The rows of the editor's list. */
  rows: string;
  /** The remove question's start. */
  remove: string;
  /** What else a Save needs, for the record with this position in the table. */
  fill?(page: Page, shown: Locator, index: number): Promise<void>;
  /** Stored data the editor needs first. */
  before?(page: Page): Promise<void>;
}

/**
 * Add-ons is the one list here made of .setup-row blocks rather than table rows, so the loop below
 * needs selectors that fit both shapes.
 */
const EDITORS: Editor[] = [
  {
    entry: "Item Groups",
    id: "groupsPage",
    name: "#groupName",
    save: "#btnGroupSave",
    rows: "#dsSetupGroups tbody tr",
    remove: "Remove Group",
  },
  {
    entry: "Menu",
    id: "MenuPagesPage",
    name: "#menuPageName",
    save: "#btnMenuSave",
    rows: "#dsSetupMenuPages tbody tr",
    remove: "Remove Item",
  },
  {
    entry: "Add-ons",
    id: "addonsPage",
    name: "#addonName",
    save: "#btnAddonsSave",
    rows: "#dvSetupAddons .setup-row",
    remove: "Remove Option",
  },
  {
    entry: "Expenses",
    id: "expensesPage",
    name: "#expenseName",
    save: "#btnExpensesSave",
    rows: "#dsSetupExpenses tbody tr",
    remove: "Remove Expense",
  },
  {
    entry: "Tabs",
    id: "tabsPage",
    name: "#tabName",
    save: "#btnTabsSave",
    rows: "#dsSetupTabs tbody tr",
    remove: "Remove Tab",
  },
  {
    entry: "Users",
    id: "usersPage",
    name: "#userName",
    save: "#btnUsersSave",
    rows: "#dsSetupUsers tbody tr",
    remove: "Remove User",
    // The position makes each code different: record 0 gets 1001, record 3 gets 1004.
    async fill(page, shown, index) {
      await type(shown.locator("#userCode"), String(1001 + index));
      // managers all, so that none is the last manager, whom the page will not remove
      await pick(page, "accessLst", "Manager");
    },
  },
  {
    entry: "Sale Items",
    id: "productsPage",
    name: "#productName",
    save: "#btnProductSave",
    rows: "#dsSetupProducts tbody tr",
    remove: "Remove Item",
    // Groups and menu pages named by the table: the pick lists show them as typed.
    async before(page) {
      // The pages come from the catalogue, while the groups are built here with one per text. Both
      // are set through the models, past the editors' forms, so their names keep the table's exact
      // spelling. The test opens the till again afterwards.
      const { texts, pages } = hostileCatalogue();
      await page.evaluate(
        ({ groups, pages }) => {
          groupsModel.set("groups", groups);
          menuPagesModel.set("pages", pages);
        },
        { groups: texts.map((name, i) => ({ id: `g${i}`, name, color: "", addons: [] })), pages },
      );
    },
    async fill(page, _shown, index) {
      // The product's group and menu page carry the same text as its name. That is what lets the
      // test compare row n's first cell with text n of the table.
      const text = HOSTILE_TEXTS[index]![1];
      await pick(page, "groupsLst", text);
      await pick(page, "pageidLst", text);
    },
  },
];

// Runs one and the same test for each entry of EDITORS: save a record per text, count the rows,
// then pick each row and ask to remove it.
for (const editor of EDITORS) {
  test(`${editor.entry}: names are saved, listed, picked and asked about as typed`, async ({ page }) => {
    test.setTimeout(60_000);
    // Set up before the till is first opened, so start-up is watched as well. It gives back the
    // check that is awaited at the end of the test.
    const nothingRan = watchForRuns(page);
    await openTill(page);
    await storeSettings(page, { tabs: "Y" });
    await editor.before?.(page);
    // Opened a second time so that the till starts with the tabs setting and whatever the editor's
    // before stored.
    await openTill(page);
    const shown = await openSetupPage(page, editor.entry, editor.id);
    const saved: string[] = [];
    for (const [index, [, text]] of HOSTILE_TEXTS.entries()) {
      const field = shown.locator(editor.name);
      await type(field, text);
      // a field with a length limit keeps what fits: that is what was typed
      const typed = await field.inputValue();
      // Runs after the name has been read back and before Save, since some pages need more than a
      // name to accept a record.
      await editor.fill?.(page, shown, index);
      await page.locator(editor.save).click();
      // The emptied field shows that Save took the record. Waiting for it also keeps the next name
      // from being typed into a form that is still to be cleared.
      await expect(field).toHaveValue("");
      // The till raises initials on saving, as the tests below show with "oat" listed as "Oat" and
      // "bar" as "Bar". The expected name is therefore built from what the field held, not from
      // the table's text.
      saved.push(raisedInitials(typed));
    }
    // hasText finds its text anywhere in a row and ignores case. The check for exactly one row per
    // name therefore needs a table in which no text is contained in another.
    const rows = page.locator(editor.rows);
    await expect(rows).toHaveCount(saved.length);
    for (const name of saved) await expect(rows.filter({ hasText: name })).toHaveCount(1);
    // The row is found by the product's saved name with its initials raised, but its page is
    // compared with the raw text, because the pages were set through the model and not typed into
    // a form.
    if (editor.entry === "Sale Items") {
      // each product's row shows its menu page's name
      for (const [index, [, text]] of HOSTILE_TEXTS.entries())
        await expect(rows.filter({ hasText: saved[index]! }).locator("td").first()).toHaveText(text);
    }

    // Picking a row puts the name into the form as it stands; removing asks with it.
    for (const name of saved) {
      const row = rows.filter({ hasText: name });
      // .setup-grow is the name in an Add-ons row and the second cell is the name in the tables.
      // first() settles on one element where several match.
      await row.locator(".setup-grow, td:nth-child(2)").first().click();
      await expect(shown.locator(editor.name)).toHaveValue(name);
      await row.locator(".setup-remove, [title='Remove']").first().click();
      // The question is declined, so the record stays and the later names of the loop still have
      // their rows.
      await answer(page, `${editor.remove} '${name}'?`, false);
    }
    await nothingRan();
  });
}

// Choices are a list of their own inside the Add-ons page, with their own fields and Save button,
// so the shared loop above does not reach them.
test("Add-ons: choice names are saved, listed, picked and asked about as typed", async ({ page }) => {
  const nothingRan = watchForRuns(page);
  await openTill(page);
  const shown = await openSetupPage(page, "Add-ons", "addonsPage");
  const saved: string[] = [];
  for (const [, text] of HOSTILE_TEXTS) {
    await type(shown.locator("#choiceName"), text);
    await type(shown.locator("#choiceValue"), "0.25");
    await page.locator("#btnChoiceSave").click();
    await expect(shown.locator("#choiceName")).toHaveValue("");
    // Unlike the shared loop, this takes the expected name straight from the table and not from
    // the field, so it holds only while the field keeps each text whole.
    saved.push(raisedInitials(text));
  }
  const names = page.locator("#dsChoices tbody tr td:first-child");
  // Given an array, toHaveText checks the number of cells and their order too. That makes the
  // position in saved a valid row number for the loop below.
  await expect(names).toHaveText(saved);
  for (const [index, name] of saved.entries()) {
    await names.nth(index).click();
    await expect(shown.locator("#choiceName")).toHaveValue(name);
    await page.locator("#dsChoices tbody tr").nth(index).locator(".setup-remove").click();
    await answer(page, `Remove Choice '${name}'?`, false);
  }
  await nothingRan();
});

test("the till shows hostile names as typed on its buttons, lines, chooser, printout, history and tabs", async ({
  page,
}) => {
  test.setTimeout(60_000);
  const nothingRan = watchForRuns(page);
  const catalogue = hostileCatalogue();
  const { texts } = catalogue;
  await openTill(page);
  await storeSettings(page, { printing: "Y", tabs: "Y", ...BUSINESS });
  await storeCatalogue(page, { pages: catalogue.pages, products: catalogue.products });
  await page.evaluate(async ({ groups, addons, tabs }) => {
    groupsModel.set("groups", groups);
    addonsModel.set("addons", addons);
    tabsModel.set("tabs", tabs);
    // The till is opened again right after this, so these writes have to be finished first or the
    // new start could miss them.
    await Promise.all([addonsModel.lastWrite, tabsModel.lastWrite]);
  }, catalogue);
  await openTill(page);
  // Called once the till is open for the last time and before anything is printed; printouts reads
  // the kept output back further down.
  await keepPrintouts(page);

  await expect(page.locator("#dvMenuPages .till-page-text")).toHaveText(texts);
  await page.locator("#dvMenuPages .till-page").first().click();
  await expect(page.locator("#dvProducts .product-name")).toHaveText(texts);
  // Each tap adds one line, so after the loop line i of the receipt is product i of the table.
  for (let i = 0; i < texts.length; i++) await page.locator("#dvProducts .product-button").nth(i).click();
  const lineTexts = receiptLines(page).locator(".receipt-text");
  await expect(lineTexts).toHaveText(texts);

  // The add-on and its choices, named by the table, in the chooser, its refusal and on the order.
  await receiptLines(page).first().locator('[title="Add-ons"]').click();
  const chooser = page.locator("#dsShopProductAddons");
  // The first product offers a single add-on, named by the first text, while the choices inside it
  // carry the whole table.
  await expect(chooser.locator(".addon-name")).toHaveText([texts[0]!]);
  await expect(chooser.locator(".addon-choice-name")).toHaveText(texts);
  // Pressed with nothing picked: this add-on demands a choice, and its refusal message has to
  // quote the name as typed.
  await page.locator("#addonsPanel").getByRole("button", { name: "ADD" }).click();
  expect(await messageShown(page)).toBe(`You MUST select at least one option from '${texts[0]}'`);
  // Picked choices (each pick redraws the chooser, which answers taps again a moment later).
  const picks = [texts[0]!, texts[5]!, texts[6]!];
  for (const pick of picks) {
    const name = chooser.locator(".addon-choice-name").nth(texts.indexOf(pick));
    // toPass repeats the tap and its check together, because a tap that lands during the redraw is
    // lost. The 500 ms limit keeps a lost tap from using up the full default wait before the next
    // try.
    await expect(async () => {
      await name.click();
      // The name is a child of the choice, and the picked class sits on the choice, hence the step
      // up to the parent.
      await expect(name.locator("xpath=..")).toHaveClass(/addon-picked/, { timeout: 500 });
    }).toPass();
  }
  await page.locator("#addonsPanel").getByRole("button", { name: "ADD" }).click();
  // Picked choices go directly under the product they belong to, so they stand between the first
  // and the second product and not at the end.
  await expect(lineTexts).toHaveText([texts[0]!, ...picks, ...texts.slice(1)]);

  // A note of each text, under the last line each time.
  for (const text of texts) await addNote(page, (await receiptLines(page).count()) - 1, text);
  // The expected order from here on: first product, its three choices, the other products, then
  // the notes in table order, as each note went under the line that was last at the time. The
  // history's details are compared with this same list later.
  const onOrder = [texts[0]!, ...picks, ...texts.slice(1), ...texts];
  await expect(lineTexts).toHaveText(onOrder);
  // Products cost 1.00 each, choices 0.10 each and notes nothing: 10 x 1.00 + 3 x 0.10 = 10.30.
  // The sum rests on ten texts in the table, so adding or dropping a text changes it.
  await expect(tillTotal(page)).toHaveText("£10.30");

  // The bill prints every text as typed, with the template's one form feed and one cut, and no drawer kick.
  await page.locator("#shopPage .till-icon-key", { hasText: "PRINT" }).click();
  const lines = await printBoxLines(page);
  // Mirrors the order of the receipt, with a price on products and choices and none on notes. With
  // ten texts that makes 1 + 3 + 9 + 10 = 23 lines.
  const printed = [
    ...[texts[0]!].map((text) => cols(46, text, "1.00")),
    ...picks.map((text) => cols(46, text, "0.10")),
    ...texts.slice(1).map((text) => cols(46, text, "1.00")),
    ...texts.map((text) => cols(46, text)),
  ];
  // The order's lines start after seven lines of heading. The business name and the address are
  // within those seven, at positions 2 to 4; the line break in the address makes it take two of
  // them.
  expect(lines.slice(7, 7 + printed.length)).toEqual(printed);
  expect(lines.slice(2, 5)).toEqual(["{drawer} <b>Cafe</b> $&", "{cut}{feed}", "{{x}} {% x %}"]);
  expect(lines).toContain("VAT No.{= x =} $$");
  // DRAWER and CUT are globals of the page, so their values are fetched from there rather than
  // repeated in the test.
  const codes = await page.evaluate(() => ({ drawer: DRAWER, cut: CUT }));
  const [bill] = await printouts(page);
  // The business name holds the text "{drawer}" and the address "{cut}{feed}". If the template
  // read them as its own placeholders, the drawer count would rise above 0 and the other two above
  // 1.
  expect(printerCommands(bill!, codes)).toEqual({ drawer: 0, cut: 1, feed: 1 });

  // Paid: the history's details of the order show every line as it was on the till.
  await tillKeys.cash(page).click();
  await posted(page, 1);
  await goToHash(page, "#history");
  const row = page.locator("#dshistory tbody > tr[data-index]");
  const details = page.locator('#dshistory tbody > tr[data-role="details"]');
  await expect
    .poll(async () => {
      // Tapping the icon again would close the details, so the poll taps only while none are
      // shown. This lets it repeat without undoing its own work.
      if ((await details.count()) === 0) await row.first().locator("td.history-open").click();
      return details.count();
    })
    .toBe(1);
  await expect(details.locator(".order-column").nth(1).locator(".order-line > span:first-child")).toHaveText(
    onOrder,
  );

  // Each tab's button, the question before lines go on it and, once loaded, the marker show its name.
  await goToHash(page, "#shop");
  // With a line on the till, tapping a tab asks whether to add it there. With an empty till, as in
  // the second loop, the same tap loads the tab.
  await page.locator("#dvProducts .product-button").first().click();
  await openTabs(page);
  await expect(page.locator("#dvTabs .tab-name")).toHaveText(texts);
  for (const [index, text] of texts.entries()) {
    await page.locator("#dvTabs .tab-button").nth(index).click();
    // Declined each time, so the order stays on the till for the next tab's question, and the
    // panel is still open for the next tap.
    await answer(page, `Add Items To Tab '${text}'?`, false);
  }
  // Empties the till, since the next loop expects a tap to load the tab and not to ask the
  // question again.
  await page.evaluate(() => shopPage.clearOrder());
  for (const text of texts) {
    // The panel may or may not still be open when a round begins, so it is opened only where
    // needed.
    if (!(await page.locator("#tabsPanel").isVisible())) await openTabs(page);
    await page.locator("#dvTabs .tab-button").nth(texts.indexOf(text)).click();
    await expect(page.locator("#tillMode .till-mode-tab")).toHaveText(text);
    await expect(tabKeys.store(page)).toBeVisible();
    // The second tap on the loaded tab's own button lets it go again, which brings the marker back
    // to RECEIPT and leaves an empty till for the next round.
    await openTabs(page);
    await page.locator("#dvTabs .tab-button").nth(texts.indexOf(text)).click();
    await expect(tillMode(page)).toHaveText("RECEIPT");
  }
  await nothingRan();
});

test("the till's scanner, price panel and prompts take hostile codes, names and answers as typed", async ({
  page,
}) => {
  test.setTimeout(60_000);
  const nothingRan = watchForRuns(page);
  const catalogue = hostileCatalogue();
  const { texts } = catalogue;
  // Each product's barcode is its name; the first one is sold at an open price.
  const products = catalogue.products.map((product, i) => ({
    ...product,
    barcode: product.name,
    openprice: i === 0 ? ("Y" as const) : ("N" as const),
  }));
  await openTill(page);
  await storeSettings(page, { tabs: "Y" });
  await storeCatalogue(page, { pages: catalogue.pages, products });
  await page.evaluate(
    async (tab) => {
      // The amount of 1 gives the tab something to lose: the check at the end of the test finds it
      // unchanged after the refused clearings.
      tabsModel.set("tabs", [tab]);
      await tabsModel.lastWrite;
    },
    { ...catalogue.tabs[0]!, amount: 1, items: [] },
  );
  await storeUsers(page, [ANN]);
  await openTill(page);
  // With a user stored, the reopened till starts at the sign-in page, so the scanner and the
  // panels can be reached only after this.
  await signIn(page, ANN.code);

  // A scanned code ends at ";" or Enter, so codes holding ";" cannot be scanned whole.
  const scanned = texts.filter((text) => !text.includes(";"));
  for (const code of scanned) {
    // Types the code key by key into the page with no field chosen, as a scanner does, and Enter
    // then ends it.
    await page.keyboard.type(code);
    await page.keyboard.press("Enter");
  }
  const lineTexts = receiptLines(page).locator(".receipt-text");
  await expect(lineTexts).toHaveText(scanned);
  // No product has this barcode, so the lookup fails; the message is the fixed text and does not
  // repeat the code.
  await page.keyboard.type("<b>nothing</b>{cut}");
  await page.keyboard.press("Enter");
  expect(await messageShown(page)).toBe("Product Not Found");

  // The open price's panel names the product as typed.
  await page.locator("#dvMenuPages .till-page").first().click();
  await page.locator("#dvProducts .product-button").first().click();
  await expect(page.locator("#shopOpenText")).toHaveText(texts[0]!);
  // The anchored pattern matches the key whose whole text is 5, where a plain "5" would also match
  // any key merely containing it.
  await page.locator("#pricePanel .till-key", { hasText: /^5$/ }).click();
  await page.locator("#pricePanel").getByRole("button", { name: "Set Price" }).click();
  await expect(lineTexts).toHaveText([...scanned, texts[0]!]);

  // Answers to the prompts: a few of the table's texts are enough to show they are only compared.
  const answers = [texts[0]!, texts[1]!, texts[4]!, texts[7]!];
  // The customer's address: no table text is one.
  for (const text of answers) {
    await page.locator("#shopPage .till-icon-key", { hasText: "EMAIL" }).click();
    await prompted(page, "Customer Email", text);
    expect(await messageShown(page)).toBe("Invalid Email");
  }

  // Clearing a tab asks for a manager's code: typed text is never one.
  const shown = await openSetupPage(page, "Tabs", "tabsPage");
  // "1e3" and the empty answer would turn into 1000 and 0 if the code were read as a number, so
  // they are tried beside the table's texts.
  for (const answerText of [...answers, "1e3", ""]) {
    await shown.locator("#dsSetupTabs .setup-clear").click();
    // Agreed to here, because the code is asked for only after the Yes. What stops the clearing is
    // then the code alone.
    await answer(page, `Clear Tab '${texts[0]}'?`, true);
    await prompted(page, "Enter Security Code", answerText);
    await warned(page, "Invalid Code");
  }
  // After six refused codes the tab still holds its amount.
  expect(await records(page, "tabsModel", "tabs")).toMatchObject([{ amount: 1 }]);
  await nothingRan();
});

test("paid-outs and the cash-up keep hostile names and reasons as typed; the cash-up printout kicks no drawer", async ({
  page,
}) => {
  const nothingRan = watchForRuns(page);
  await openTill(page);
  await storeSettings(page, { printing: "Y", ...BUSINESS });
  await openTill(page);
  // One sale of 7.00 taken in cash, with 5.83 + 1.17 = 7.00 for nett and tax, so that the cash-up
  // has takings to print and to close.
  await holdTotals(page, {
    orders: 1,
    gross: "7.00",
    nett: "5.83",
    tax: "1.17",
    cash: { count: 1, amount: "7.00" },
  });
  await keepPrintouts(page);
  await goToHash(page, "#outgoings");
  const outgoings = activePage(page, "outgoingsPage");
  await expect(outgoings).toBeVisible();
  for (const [, text] of HOSTILE_TEXTS) {
    await outgoings.getByLabel("Name").fill(text);
    await outgoings.getByLabel("Amount").fill("1");
    await outgoings.getByLabel("Reference").fill(text);
    await outgoings.getByRole("button", { name: "Save Out Going" }).click();
    // The form empties once the paid-out is saved, so the next round cannot overwrite a form that
    // is still in use.
    await expect(outgoings.getByLabel("Name")).toHaveValue("");
  }
  const texts = HOSTILE_TEXTS.map(([, text]) => text);
  // newest first
  await expect(outgoings.locator("#dsOutgoings .outgoing-name")).toHaveText([...texts].reverse());
  const kept = await storedRecord<{ outgoings: { name: string; ref: string }[] }>(page, "outgoingsModel");
  // reverse() changes the array it is called on, so it works on a copy and texts keeps the table's
  // order. Each text was typed as both name and reference, hence the equal pairs.
  expect(kept?.outgoings.map(({ name, ref }) => [name, ref])).toEqual(
    [...texts].reverse().map((t) => [t, t]),
  );

  // The printed totals: the business name as typed, the template's one cut and form feed, no drawer kick.
  await goToHash(page, "#cashup");
  const cashup = activePage(page, "cashupPage");
  await expect(cashup).toBeVisible();
  await cashup.getByRole("button", { name: "PRINT", exact: true }).click();
  // toContain on an array looks for an equal element, so a whole printed line must be the business
  // name and nothing more.
  expect(await printBoxLines(page)).toContain(BUSINESS.organisation);
  const codes = await page.evaluate(() => ({ drawer: DRAWER, cut: CUT }));
  expect(printerCommands((await printouts(page)).at(-1)!, codes)).toEqual({ drawer: 0, cut: 1, feed: 1 });

  // A cash-up keeps the reason as typed in its record.
  const reason = `${MARKUP} {{x}} {% x %} {drawer}`;
  // Cash needs a figure because a cash-up with both counts empty is refused; 0 is enough for that.
  // The reason is the text under test.
  for (const [label, value] of [
    ["Cash", "0"],
    ["Adjustment Reason", reason],
  ]) {
    // Filling alone does not leave the field; the blur does, as a person moving on to the next
    // field would.
    await cashup.getByLabel(label!, { exact: true }).fill(value!);
    await cashup.getByLabel(label!, { exact: true }).blur();
  }
  await cashup.getByRole("button", { name: "CASH UP", exact: true }).click();
  await answer(page, "Cash Up Now?", true);
  // The record is written some time after the question is answered, so the store is read
  // repeatedly until the cash-up is in it.
  await expect
    .poll(
      async () =>
        (await storedRecord<{ cashups: { adjustmentReason: string }[] }>(page, "cashupHistoryModel"))
          ?.cashups,
    )
    .toMatchObject([{ adjustmentReason: reason }]);
  await nothingRan();
});

// Amounts that are no amounts. Where a Part gives an empty field a meaning (a
// tab's limit and a choice's value are then 0, one counted figure of a
// cash-up may be left empty) the empty text is not a bad amount there.
const BAD = BAD_AMOUNTS.map(([, text]) => text);
const BAD_NOT_EMPTY = BAD.filter((text) => text !== "");

test.describe("amounts that are no amounts are refused with the page's message and store nothing", () => {
  test("sale items: the price, the price before tax and the tax rate", async ({ page }) => {
    const nothingRan = watchForRuns(page);
    await openTill(page);
    await page.evaluate(() =>
      groupsModel.set("groups", [{ id: "g1", name: "Drinks", color: "", addons: [] }]),
    );
    const shown = await openSetupPage(page, "Sale Items", "productsPage");
    // Name and group are valid from here on, so the refusals below can come only from the figures.
    await type(shown.locator("#productName"), "tea");
    await pick(page, "groupsLst", "Drinks");
    for (const typed of BAD) {
      await type(shown.locator("#productPrice"), typed);
      await page.locator("#btnProductSave").click();
      await gotIt(page, "Need Price");
    }
    // The price is checked before the nett: the loop above got "Need Price" while the nett was
    // still unfilled. A valid price is needed to reach the second check.
    await type(shown.locator("#productPrice"), "2.40");
    for (const typed of BAD) {
      await type(shown.locator("#productNett"), typed);
      await page.locator("#btnProductSave").click();
      await gotIt(page, "Need Price Before Tax");
    }
    // A tax rate that is no rate changes nothing in the form (an empty answer is the rate 0).
    await type(shown.locator("#productNett"), "2.00");
    for (const typed of BAD_NOT_EMPTY) {
      await page.getByRole("button", { name: "Calculate Nett" }).click();
      await prompted(page, "Enter Tax Rate %", typed);
      await warned(page, "Need Tax Rate");
      // Both figures must survive the refused rate. A bad answer taken as 0, for example, would
      // make the nett equal to the price, 2.40 instead of 2.00.
      await expect(shown.locator("#productPrice")).toHaveValue("2.40");
      await expect(shown.locator("#productNett")).toHaveValue("2.00");
    }
    expect(await records(page, "productsModel", "products")).toEqual([]);
    await nothingRan();
  });

  test("add-ons: a choice's value (an empty one is 0)", async ({ page }) => {
    await openTill(page);
    const shown = await openSetupPage(page, "Add-ons", "addonsPage");
    await type(shown.locator("#choiceName"), "oat");
    for (const typed of BAD_NOT_EMPTY) {
      await type(shown.locator("#choiceValue"), typed);
      await page.locator("#btnChoiceSave").click();
      await gotIt(page, "Need Choice Value");
    }
    // The list shows this one row when it has no choices, so finding it proves that none of the
    // refused values added any.
    await expect(page.locator("#dsChoices tbody tr")).toHaveText(["No Choices"]);
    await type(shown.locator("#choiceValue"), "");
    await page.locator("#btnChoiceSave").click();
    await expect(page.locator("#dsChoices tbody tr td").first()).toHaveText("Oat");
    // The empty field becomes the number 0, not an empty string. It is read from the model in the
    // page, as the add-on itself is not saved in this test.
    expect(await page.evaluate(() => choicesModel.get("choices"))).toMatchObject([{ name: "Oat", value: 0 }]);
  });

  test("tabs: the limit (an empty one is no limit)", async ({ page }) => {
    await openTill(page);
    // The Tabs page is opened only after the setting is stored and the till has started again with
    // it.
    await storeSettings(page, { tabs: "Y" });
    await openTill(page);
    const shown = await openSetupPage(page, "Tabs", "tabsPage");
    await type(shown.locator("#tabName"), "bar");
    for (const typed of BAD_NOT_EMPTY) {
      await type(shown.locator("#tabLimit"), typed);
      await page.locator("#btnTabsSave").click();
      await warned(page, "Need Tab Limit");
    }
    expect(await records(page, "tabsModel", "tabs")).toEqual([]);
    await type(shown.locator("#tabLimit"), "");
    await page.locator("#btnTabsSave").click();
    await expect(page.locator("#dsSetupTabs tbody tr")).toHaveCount(1);
    // The one record is the accepted one: "bar" with its initial raised, and the empty limit kept
    // as the number 0.
    expect(await records(page, "tabsModel", "tabs")).toMatchObject([{ text: "Bar", limit: 0 }]);
  });

  test("users: a sign-in code that the keypad cannot type", async ({ page }) => {
    await openTill(page);
    const shown = await openSetupPage(page, "Users", "usersPage");
    await type(shown.locator("#userName"), "ann");
    await pick(page, "accessLst", "Manager");
    // The added three look like numbers to a lenient reader: parseInt makes 12, 1 and 12 of them.
    // A code has to be refused unless the keypad could type it exactly.
    for (const typed of [...BAD, "12ab", "1.5", " 12 "]) {
      await type(shown.locator("#userCode"), typed);
      await page.locator("#btnUsersSave").click();
      await warned(page, "Need Login Code");
    }
    expect(await records(page, "usersModel", "users")).toEqual([]);
  });

  test("outgoings: the amount paid out", async ({ page }) => {
    await openTill(page);
    await goToHash(page, "#outgoings");
    const shown = activePage(page, "outgoingsPage");
    await expect(shown).toBeVisible();
    // A saved paid-out would also count in the day's totals, so these are taken beforehand and
    // compared after the refusals, along with the list.
    const before = await liveTotals(page);
    for (const typed of BAD) {
      // The name is filled in again on each round, which leaves the amount as the only reason to
      // refuse.
      await shown.getByLabel("Name").fill("Milk");
      await shown.getByLabel("Amount").fill(typed);
      await shown.getByRole("button", { name: "Save Out Going" }).click();
      await gotIt(page, "Need An Amount");
    }
    expect(await liveTotals(page)).toEqual(before);
    await expect(shown.locator("#dsOutgoings td")).toHaveText("No Outgoings");
  });

  test("settings: the cash-up tolerance (an empty one is 0)", async ({ page }) => {
    await openTill(page);
    const shown = await openSetupPage(page, "Settings", "settingsPage");
    const field = shown.getByLabel("Cash Up Tolerance");
    // This page keeps a field as soon as it is changed, with no Save to press. The valid figure
    // comes first so that each refusal has something to fall back to.
    await type(field, "2.50");
    // "-5" is a proper number and so not in the shared table, but a tolerance cannot be negative.
    for (const typed of [...BAD_NOT_EMPTY, "-5"]) {
      await type(field, typed);
      await gotIt(page, "Need Cash Up Tolerance");
      await expect(field).toHaveValue("2.50");
      expect(await page.evaluate(() => settingsModel.get("cashUpTolerance"))).toBe("2.50");
    }
    // Emptying the field is accepted without a message. The setting then holds the empty string
    // itself, which counts as 0, and not a written "0".
    await type(field, "");
    await expect(page.locator("#messageBox")).toBeHidden();
    expect(await page.evaluate(() => settingsModel.get("cashUpTolerance"))).toBe("");
    await type(field, "2.50");
    await page.reload();
    // The greeting shows that start-up is over; before that the settings might not yet have been
    // read back from the store.
    await expect(page.getByRole("status").filter({ hasText: "Welcome" })).toBeVisible();
    expect(await page.evaluate(() => settingsModel.get("cashUpTolerance"))).toBe("2.50");
    // The cash-up page shows the tolerance kept.
    await goToHash(page, "#cashup");
    await expect(activePage(page, "cashupPage")).toContainText("Tolerance £2.50");
  });

  test("cash-up: the counted cash and card and the adjustment", async ({ page }) => {
    test.setTimeout(60_000);
    await openTill(page);
    // The takings are 7.00, all in cash. The loop below uses that figure for counts that cover
    // them and 1.00 for a count that falls 6.00 short.
    await holdTotals(page, {
      orders: 1,
      gross: "7.00",
      nett: "5.83",
      tax: "1.17",
      cash: { count: 1, amount: "7.00" },
    });
    await goToHash(page, "#cashup");
    const shown = activePage(page, "cashupPage");
    await expect(shown).toBeVisible();
    // An exact match is needed because "Cash" or "Adjustment" would otherwise also find longer
    // labels such as "Adjustment Reason".
    const field = (label: string) => shown.getByLabel(label, { exact: true });
    // Changes just the fields it is given. The others keep what an earlier step typed, and the
    // sequence below depends on that.
    const counts = async (values: Record<string, string>) => {
      for (const [label, value] of Object.entries(values)) {
        await field(label).fill(value);
        await field(label).blur();
      }
    };
    const cashUp = shown.getByRole("button", { name: "CASH UP", exact: true });
    const refused = async (values: Record<string, string>, refusal: string) => {
      await counts(values);
      await cashUp.click();
      await gotIt(page, refusal);
      // The refusal has to come in place of the "Cash Up Now?" question, not after it.
      await expect(page.locator("#yesnoBox")).toBeHidden();
    };
    await refused({ Cash: "", Card: "", Adjustment: "" }, "Need Some Cash  & Card Values");
    // A counted figure that is no amount, whether or not the other one covers the takings;
    // an adjustment that is no amount, with and without a shortfall. Each step types one field.
    for (const typed of BAD_NOT_EMPTY) {
      // In turn: bad cash alone; bad cash while the card covers the 7.00; good cash with a bad
      // card; a bad adjustment with cash 6.00 short; the same adjustment with nothing short.
      await refused({ Cash: typed }, "Need Some Cash  & Card Values");
      await refused({ Card: "7.00" }, "Need Some Cash  & Card Values");
      await refused({ Cash: "7.00", Card: typed }, "Need Some Cash  & Card Values");
      await refused({ Cash: "1.00", Card: "", Adjustment: typed }, "Need Some Adjustment");
      await refused({ Cash: "7.00" }, "Need Some Adjustment");
      // Empties what this round left behind. The card was already emptied two steps earlier, so
      // the next text starts from blank fields as the first one did.
      await counts({ Cash: "", Adjustment: "" });
    }
    expect(await liveTotals(page)).toMatchObject({ orders: 1, cash: { count: 1, amount: "7.00" } });
    // An empty array in toMatchObject matches only an empty array, so this fails if even one
    // cash-up was recorded.
    expect(await storedRecord(page, "cashupHistoryModel")).toMatchObject({ cashups: [] });
  });
});

test.describe("the settings and the set-up backup", () => {
  const local = useLocalBackup();

  test("business details, e-mail and backup account are stored and sent as typed", async ({ page }) => {
    test.setTimeout(60_000);
    const nothingRan = watchForRuns(page);
    await openTill(page);
    await storeSettings(page, { backupService: local.url });
    const shown = await openSetupPage(page, "Settings", "settingsPage");
    // The keys are the names of the settings themselves. They are used to read the settings model
    // and to compare the uploaded bundle, so a key must not be renamed on its own.
    const fields = {
      organisation: shown.getByLabel("Business Name"),
      address: shown.getByLabel("Address"),
      vatno: shown.getByLabel("VAT No."),
      email: shown.getByLabel("Cash Up Email"),
      backupAccount: shown.getByLabel("Backup Account"),
    };
    for (const [, text] of HOSTILE_TEXTS) {
      const typed: Record<string, string> = {};
      for (const [key, field] of Object.entries(fields)) {
        await type(field, text);
        // What the field holds is taken as typed, since a field may change a text on entry, as a
        // single-line one does by dropping line breaks.
        typed[key] = await field.inputValue();
      }
      expect(
        await page.evaluate((keys) => keys.map((key) => settingsModel.get(key)), Object.keys(typed)),
      ).toEqual(Object.values(typed));
      await page.locator("#btnSettingsUpload").click();
      await answer(page, "Save Setup To Cloud?", true);
      // The upload runs after the answer, so the account is polled for. Once it has arrived, the
      // bundle can be looked up under that same account.
      await expect.poll(() => local.service.accountsSeen.at(-1)).toBe(typed.backupAccount);
      const bundle = local.service.bundles.get(typed.backupAccount!) as { settings: Record<string, unknown> };
      expect(bundle.settings).toMatchObject(typed);
    }
    // Kept as typed over a restart, and shown so in the fields.
    await page.reload();
    await expect(page.getByRole("status").filter({ hasText: "Welcome" })).toBeVisible();
    // Each round overwrote the fields, so after the reload they should hold the table's last text.
    const last = HOSTILE_TEXTS.at(-1)![1];
    await openSetupPage(page, "Settings", "settingsPage");
    await expect(fields.organisation).toHaveValue(last);
    await expect(fields.backupAccount).toHaveValue(last);
    await nothingRan();
  });

  test("a set-up fetched under any account brings its names, which the till shows as typed", async ({
    page,
  }) => {
    test.setTimeout(60_000);
    const nothingRan = watchForRuns(page);
    const catalogue = hostileCatalogue();
    const { texts } = catalogue;
    // The parts come in different shapes, some with _id and doctype and some with the bare list,
    // and the lists of both kinds are checked below. The tolerance here is markup, which the
    // settings field would refuse when typed; a fetched bundle is a way for it to get in.
    const bundle = {
      groups: { _id: "groupsModel", doctype: "groups", groups: catalogue.groups },
      products: { products: catalogue.products },
      pages: { _id: "menuPagesModel", doctype: "menuPages", pages: catalogue.pages },
      addons: { doctype: "addons", addons: catalogue.addons },
      users: { users: [] },
      expenses: { expenses: texts.map((name, i) => ({ id: `e${i}`, name })) },
      tabs: { tabs: catalogue.tabs },
      settings: { ...BUSINESS, tabs: "Y", printing: "Y", deviceid: MARKUP, cashUpTolerance: "<b>5</b>" },
    };
    // Each bundle brings the account it was saved under, and this service's address.
    for (const text of texts) {
      local.service.bundles.set(text, {
        ...bundle,
        settings: { ...bundle.settings, backupAccount: text, backupService: local.url },
      });
    }
    await openTill(page);
    await storeSettings(page, { backupService: local.url });
    const shown = await openSetupPage(page, "Settings", "settingsPage");
    const account = shown.getByLabel("Backup Account");
    const organisation = () => page.evaluate(() => settingsModel.get("organisation"));
    for (const text of texts) {
      // Each bundle brings the same business name. Without emptying it first, the poll below would
      // pass at once on the name left by the fetch before.
      await page.evaluate(() => settingsModel.set("organisation", ""));
      await type(account, text);
      await page.locator("#btnSettingsDownload").click();
      await answer(page, "Fetch Setup From Cloud?", true);
      await expect.poll(organisation).toBe(BUSINESS.organisation);
      expect(local.service.accountsSeen.at(-1)).toBe(text);
      // The fetched settings include the account they were saved under, so the field must still
      // show the account that was asked for.
      await expect(account).toHaveValue(text);
    }
    await expect(shown.getByLabel("Business Name")).toHaveValue(BUSINESS.organisation);
    await expect(shown.getByLabel("VAT No.")).toHaveValue(BUSINESS.vatno);
    // Menu entry, page id and the cells that hold the names. The lists sit on separate set-up
    // pages, so each is opened in turn.
    const lists: [string, string, string][] = [
      ["Item Groups", "groupsPage", "#dsSetupGroups tbody tr td:nth-child(2)"],
      ["Menu", "MenuPagesPage", "#dsSetupMenuPages tbody tr td:nth-child(2)"],
      ["Sale Items", "productsPage", "#dsSetupProducts tbody tr td:nth-child(2)"],
      ["Tabs", "tabsPage", "#dsSetupTabs tbody tr td:nth-child(2)"],
      ["Add-ons", "addonsPage", "#dvSetupAddons .setup-grow"],
      ["Expenses", "expensesPage", "#dsSetupExpenses tbody tr td:nth-child(2)"],
    ];
    for (const [entry, id, cells] of lists) {
      await openSetupPage(page, entry, id);
      // The catalogue has one group and one add-on, both named by the first text; the other lists
      // have a record for each text.
      const names = entry === "Item Groups" || entry === "Add-ons" ? [texts[0]!] : texts;
      await expect(page.locator(cells)).toHaveText(names);
    }
    await goToHash(page, "#outgoings");
    // The cell's text starts with a bullet before the expense's name, so the bullet is part of
    // what is expected.
    await expect(page.locator("#dsExpenses .expense-name")).toHaveText(texts.map((t) => `●${t}`));
    await goToHash(page, "#shop");
    await expect(page.locator("#dvMenuPages .till-page-text")).toHaveText(texts);
    // The device id (kept in the home shell, which shows it in the cloud edition) and the tolerance, as text.
    await expect(page.locator("#homeShell .home-device")).toHaveText(MARKUP);
    await goToHash(page, "#cashup");
    // The page shows the tolerance as it stands, tags included; had it been put in as markup, the
    // text would read just 5.
    await expect(page.locator("#cashupPage .cashup-tolerance ._cashUpTolerance")).toHaveText("<b>5</b>");
    await nothingRan();
  });
});
