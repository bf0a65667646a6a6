/*
 * Drives the till in a browser through the life of a tab: loading it, adding and voiding lines,
 * storing, leaving, paying, and finding it again at a later sign-in. The tests open the till on
 * tabs of their own choosing, act through taps, and then compare the receipt on screen with what
 * the tab holds and, in places, with the user's record or the posted order. Edits from another
 * till or from set-up are mostly played by changing the page's live tabs model directly and
 * waiting for its last write. Storing finishes some time after the tap, so stored results are
 * often polled before the next step relies on them.
 */
import { expect, type Page, test } from "@playwright/test";
import { receiptLines, recordAudit, signIn, signOut, tillTotal } from "./support/catalogue";
import {
  answer,
  changeShown,
  messageText,
  posted,
  storedOrders,
  storedTotals,
  storedUser,
  tapProduct,
  tillKeys,
  warningShown,
} from "./support/sale";
import { backToMenu, openSetupPage, answer as setupAnswer } from "./support/setup";
import {
  MARKER_ICON,
  markerName,
  openTabs,
  openTabsTill,
  storedTabs,
  tab,
  tabButton,
  tabKeys,
  tabLine,
  tabsHeld,
  tapTab,
  tillMode,
} from "./support/tabs";

/**
 * Used with a whole list, this checks the number and order of the receipt's lines as well as their
 * text, so an empty list asserts an empty receipt.
 */
const lineTexts = (page: Page) => receiptLines(page).locator(".receipt-text");
/** The remove icon of the (last) line with this text. */
const removeLine = (page: Page, text: string) =>
  receiptLines(page)
    .filter({ has: page.locator(".receipt-text", { hasText: new RegExp(`^${text}$`) }) })
    .last()
    .locator('[title="Remove"]');

/**
 * The prices matter to the sums further down: 2.80 + 1.50 + 2.25 = 6.55 is the amount that later
 * expectations start from.
 */
const JO = tab("tab-jo", "Jo", [
  tabLine("jo1", "tab-jo", "Latte", "2.80"),
  tabLine("jo2", "tab-jo", "Tea", "1.50"),
  tabLine("jo3", "tab-jo", "Scone", "2.25"),
]);
/**
 * Having no lines, this tab brings up the question "Add Items To Tab", where a tab with lines
 * brings up "Update Tab".
 */
const AL = tab("tab-al", "Al");

test("an empty till loads a tab: its lines in blue, its marker and STORE; the same tab again empties the till", async ({
  page,
}) => {
  await openTabsTill(page, [JO, AL]);
  // Recording starts once the till is open, so the exact list compared below holds just the press
  // that opens the panel.
  const audit = await recordAudit(page);
  await openTabs(page);
  await expect(page.locator("#productsPanel")).toBeHidden();
  await expect(tabButton(page, "Jo")).toContainText("£ 6.55");
  await expect(tabButton(page, "Al")).toContainText("£ 0.00");
  expect(await audit()).toEqual(["Tab Button Pressed"]);

  await tabButton(page, "Jo").click();
  await expect(lineTexts(page)).toHaveText(["Latte", "Tea", "Scone"]);
  // `all()` does not wait and would give an empty, passing loop on an empty receipt; the text
  // check before it guarantees that the three lines are there.
  for (const line of await receiptLines(page).all()) await expect(line).toHaveClass(/receipt-tab/);
  await expect(markerName(page)).toHaveText("Jo");
  await expect(tillMode(page).locator(".material-icons")).toHaveText("bookmark");
  await expect(tabKeys.store(page)).toBeVisible();
  await expect(tillTotal(page)).toHaveText("£6.55");
  await expect(page.locator("#productsPanel")).toBeVisible();
  // The mode is the icon and the tab's name joined in one string, and the same string is expected
  // as the order's mode when the tab is paid.
  expect(await page.evaluate(() => shopModel.get("mode"))).toBe(`${MARKER_ICON}Jo`);
  // The loaded tab is kept on the user's record, by its _id beside its position.
  await expect
    .poll(async () => {
      // Read afresh at each poll, because the record may be written after the tap. The position is
      // the string "0", not a number.
      const ann = await storedUser(page, "u1");
      return [ann?.tabIndex, ann?.tabID, ann?.lastOrder.length];
    })
    .toEqual(["0", "tab-jo", 3]);

  // With nothing added or removed since loading, a second tap lets go of the tab without a
  // question and leaves its stored lines alone.
  await tapTab(page, "Jo");
  await expect(lineTexts(page)).toHaveText([]);
  await expect(tillMode(page)).toHaveText("RECEIPT");
  await expect(tabKeys.store(page)).toBeHidden();
  expect(await tabsHeld(page)).toEqual([
    ["Jo", ["Latte", "Tea", "Scone"], 6.55],
    ["Al", [], 0],
  ]);
});

// The expected amount is 6.55 - 1.50 for the voided Tea + 2.80 for the new Latte = 7.85; the note
// is kept as a line but adds nothing.
test("STORE after a void, a note and a new line: the tab keeps the rest in place, its amount their sum", async ({
  page,
}) => {
  await openTabsTill(page, [JO, AL]);
  await tapTab(page, "Jo");
  // The void is counted in the cash-up at once, but the Tea stays on the stored tab until STORE is
  // confirmed, as the check after the declined question shows.
  await removeLine(page, "Tea").click();
  await answer(page, "Void Tab Item?");
  await expect
    .poll(() => page.evaluate(() => cashupModel.get("voids")))
    .toEqual({ count: 1, amount: "1.50" });
  // A note under a line of the tab, and a new line.
  await receiptLines(page).first().locator(".receipt-text").click();
  // The tap before this picks the first line, which is why the note lands directly under that
  // Latte and not at the end of the receipt.
  await page.locator("#shopPage .till-icon-key", { hasText: "Add Note" }).click();
  await page.locator(".modal.show .en-prompt-input").fill("no foam");
  await page.locator(".modal.show .en-prompt-input").press("Enter");
  await tapProduct(page, "Latte");
  await expect(lineTexts(page)).toHaveText(["Latte", "no foam", "Scone", "Latte"]);
  // Started after the void and the note, so that only what STORE itself logs is compared at the
  // end.
  const audit = await recordAudit(page);

  // Declined: the tab and the till as they were, STORE still there.
  await tabKeys.store(page).click();
  await answer(page, "Update Tab 'Jo'?", false);
  await expect(lineTexts(page)).toHaveText(["Latte", "no foam", "Scone", "Latte"]);
  await expect(tabKeys.store(page)).toBeVisible();
  expect((await tabsHeld(page))[0]).toEqual(["Jo", ["Latte", "Tea", "Scone"], 6.55]);

  await tabKeys.store(page).click();
  await answer(page, "Update Tab 'Jo'?");
  await expect(lineTexts(page)).toHaveText([]);
  await expect(tillMode(page)).toHaveText("RECEIPT");
  await expect(tabKeys.store(page)).toBeHidden();
  await expect
    .poll(async () => (await tabsHeld(page))[0])
    .toEqual(["Jo", ["Latte", "no foam", "Scone", "Latte"], 7.85]);
  const [jo] = await storedTabs(page);
  // This covers the note and the newly rung Latte too: lines that joined the tab on the till must
  // carry its _id once stored.
  expect(jo!.items.every((line) => line.tabID === "tab-jo")).toBe(true);
  // The time is kept with a numeric offset such as +01:00; a value ending in "Z" would not match.
  expect(jo!.lastused).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d[+-]\d\d:\d\d$/);
  // The declined press is logged like the confirmed one, while the order is cleared only after the
  // confirmed one.
  expect(await audit()).toEqual(["STORE Button Pressed", "STORE Button Pressed", "Clear Order"]);
  // The void counted once, at the removal.
  expect(await page.evaluate(() => cashupModel.get("voids"))).toEqual({ count: 1, amount: "1.50" });
});

// With new lines on the till and no tab loaded, tapping a tab puts the lines on it instead of
// loading it. Al comes to 2.80 + 1.50 = 4.30, and Jo to 6.55 + 2.25 + 1.50 = 10.30.
test("new lines go on a tab: Add Items To Tab for an empty one, Update Tab keeps a tab's earlier lines", async ({
  page,
}) => {
  await openTabsTill(page, [JO, AL]);
  await tapProduct(page, "Latte");
  await tapProduct(page, "Tea");
  await tapTab(page, "Al");
  await answer(page, "Add Items To Tab 'Al'?");
  await expect(lineTexts(page)).toHaveText([]);
  await expect.poll(async () => (await tabsHeld(page))[1]).toEqual(["Al", ["Latte", "Tea"], 4.3]);
  expect((await storedTabs(page))[1]!.items.map((line) => line.tabID)).toEqual(["tab-al", "tab-al"]);

  await tapProduct(page, "Scone", "Cakes");
  await tapProduct(page, "Tea");
  await tapTab(page, "Jo");
  await answer(page, "Update Tab 'Jo'?");
  await expect
    .poll(async () => (await tabsHeld(page))[0])
    .toEqual(["Jo", ["Latte", "Tea", "Scone", "Scone", "Tea"], 10.3]);
  await expect(tabButton(page, "Jo")).toContainText("£ 10.30");
  await expect(tillMode(page)).toHaveText("RECEIPT");
});

test("the limit: 40.00 on a limit of 50 refuses 15.00 and takes 10.00; exactly the limit passes, a penny over refuses", async ({
  page,
}) => {
  const held = tab("tab-big", "Big", [tabLine("b1", "tab-big", "Party", "40.00")], 50);
  // A limit of 0.3 is a sharp test of the sum: in floating point 0.1 + 0.2 gives
  // 0.30000000000000004, which would wrongly count as over the limit.
  const small = tab("tab-small", "Small", [], 0.3);
  await openTabsTill(page, [held, small, AL]);
  // Puts a line of any price on the receipt without needing a product for it.
  const price = async (amount: string) => {
    await page.evaluate(async (value) => {
      // The id joins the receipt's current length and the price, as in "l0-15.00" and then
      // "l0-10.01" once the first line is gone, so the lines made in this test get different ids.
      receiptModel.push("items", {
        id: `l${(receiptModel.get("items") as unknown[]).length}-${value}`,
        datatime: "",
        type: "I",
        mode: "RECEIPT",
        tabID: "",
        text: `Item ${value}`,
        qty: 1,
        price: value,
        nett: value,
      });
      // The line was pushed straight into the model, so the total and the user's record are
      // brought up to date by hand before a tab is tapped.
      dvReceipt.total();
      await usersModel.update();
    }, amount);
  };

  await price("15.00");
  await tapTab(page, "Big");
  expect(await warningShown(page)).toBe("Tab Limit Exceeded");
  expect((await tabsHeld(page))[0]).toEqual(["Big", ["Party"], 40]);
  // The refused line is still on the till and has to go before the next price is tried. It belongs
  // to no tab, so no void question is answered here.
  await removeLine(page, "Item 15.00").click();
  await price("10.01");
  await tapTab(page, "Big");
  expect(await warningShown(page)).toBe("Tab Limit Exceeded");
  await removeLine(page, "Item 10.01").click();
  await price("10.00");
  await tapTab(page, "Big");
  await answer(page, "Update Tab 'Big'?");
  // Waiting here matters: the next tap is meant to load the tab with both lines, which needs the
  // update to have finished.
  await expect.poll(async () => (await tabsHeld(page))[0]).toEqual(["Big", ["Party", "Item 10.00"], 50]);

  // Loaded, at its limit: one line more is refused, and the tab stays as stored.
  await tapTab(page, "Big");
  // The loaded lines already make 50.00, so a single penny takes the total to 50.01 and STORE must
  // refuse.
  await price("0.01");
  await tabKeys.store(page).click();
  expect(await warningShown(page)).toBe("Tab Limit Exceeded");
  await openTabs(page);
  // Leaving the tab takes its two lines off the receipt; the penny line is then removed by hand so
  // that the next case starts from an empty till.
  await tabKeys.noTab(page).click();
  await expect(lineTexts(page)).toHaveText(["Item 0.01"]);
  await removeLine(page, "Item 0.01").click();

  // Summed in pence: 0.10 and 0.20 make exactly 0.30.
  await price("0.10");
  await price("0.20");
  await tapTab(page, "Small");
  await answer(page, "Add Items To Tab 'Small'?");
  await expect
    .poll(async () => (await tabsHeld(page))[1])
    .toEqual(["Small", ["Item 0.10", "Item 0.20"], 0.3]);
});

// What decides is whether the till holds lines that the loaded tab does not: they would be lost or
// end up on the wrong tab if another one were loaded over them.
test("another tab while a tab is loaded: refused once lines were added, loaded in its place when not", async ({
  page,
}) => {
  const bo = tab("tab-bo", "Bo", [tabLine("bo1", "tab-bo", "Muffin", "2.50")]);
  await openTabsTill(page, [JO, bo]);
  await tapTab(page, "Jo");
  await tapProduct(page, "Latte");
  await tapTab(page, "Bo");
  expect(await warningShown(page)).toBe("Different Tab Already Started");
  await expect(lineTexts(page)).toHaveText(["Latte", "Tea", "Scone", "Latte"]);
  await expect(markerName(page)).toHaveText("Jo");

  // Two lines read Latte, and the helper takes the last, which is the one just added. Removing the
  // first would void an item of the tab and bring up a question.
  await removeLine(page, "Latte").click();
  await tapTab(page, "Bo");
  await expect(lineTexts(page)).toHaveText(["Muffin"]);
  await expect(markerName(page)).toHaveText("Bo");
  await expect(tabKeys.store(page)).toBeVisible();
  // The position follows the newly loaded tab and is a string here as well, "1" for the second in
  // the list.
  expect(await page.evaluate(() => shopModel.get("tabIndex"))).toBe("1");
  expect(await tabsHeld(page)).toEqual([
    ["Jo", ["Latte", "Tea", "Scone"], 6.55],
    ["Bo", ["Muffin"], 2.5],
  ]);
});

// Leaving a tab throws away neither side: the stored tab keeps its three lines, and the Tea rung
// up since stays on the till as an ordinary line.
test("NO TAB leaves only the new lines, in RECEIPT mode; the tab stays as stored", async ({ page }) => {
  await openTabsTill(page, [JO]);
  await tapTab(page, "Jo");
  await tapProduct(page, "Tea");
  const audit = await recordAudit(page);
  await openTabs(page);
  // The tabs panel hides STORE.
  await expect(tabKeys.store(page)).toBeHidden();
  await tabKeys.noTab(page).click();
  await expect(page.locator("#productsPanel")).toBeVisible();
  await expect(lineTexts(page)).toHaveText(["Tea"]);
  await expect(receiptLines(page).first()).not.toHaveClass(/receipt-tab/);
  await expect(tillMode(page)).toHaveText("RECEIPT");
  await expect(tillTotal(page)).toHaveText("£1.50");
  await expect(page.locator("#_done")).toBeAttached();
  expect(await audit()).toEqual(["Tab Button Pressed", "NO TAB Button Pressed"]);
  expect(await tabsHeld(page)).toEqual([["Jo", ["Latte", "Tea", "Scone"], 6.55]]);
  // The order kept for the user has to shrink along with the receipt, since a later sign-in brings
  // back what was kept there.
  await expect
    .poll(async () => (await storedUser(page, "u1"))?.lastOrder.map((l) => l.text))
    .toEqual(["Tea"]);

  // With no tab loaded NO TAB only shows the products.
  await openTabs(page);
  await tabKeys.noTab(page).click();
  await expect(lineTexts(page)).toHaveText(["Tea"]);
});

// The two modes shut each other out in both directions, and each refusal leaves the till in the
// mode it was in.
test("in refund mode TABS only says so; while a tab is loaded REFUND says to finish it first", async ({
  page,
}) => {
  await openTabsTill(page, [JO]);
  await tillKeys.refund(page).click();
  const audit = await recordAudit(page);
  await tabKeys.tabs(page).click();
  expect(await messageText(page)).toBe("Not Allowed For Refunds");
  await expect(page.locator("#tabsPanel")).toBeHidden();
  // The refused press leaves no audit line, unlike a press that opens the panel.
  expect(await audit()).toEqual([]);
  // Pressing REFUND again leaves refund mode; without this the tab below could not be loaded.
  await tillKeys.refund(page).click();

  await tapTab(page, "Jo");
  await tillKeys.refund(page).click();
  expect(await messageText(page)).toBe("Finish Tab First");
  await expect(markerName(page)).toHaveText("Jo");
});

test("scanned lines of a loaded tab follow the void rule: Staff cannot drop them, a manager's drop is a void", async ({
  page,
}) => {
  // Only the Muffin is given "P", and it is the line that the two users are treated differently
  // over.
  const scanned = tab("tab-sc", "Sc", [
    tabLine("s1", "tab-sc", "Muffin", "2.50", "P"),
    tabLine("s2", "tab-sc", "Tea", "1.50"),
  ]);
  await openTabsTill(page, [scanned], "0007");
  await tapTab(page, "Sc");
  await removeLine(page, "Muffin").click();
  expect(await messageText(page)).toBe("Management ONLY");
  await expect(lineTexts(page)).toHaveText(["Muffin", "Tea"]);
  await signOut(page);

  await signIn(page, "1234");
  // The tab was left loaded at the sign-out, yet it is free for another user to load; the refused
  // removal has changed nothing on it.
  await tapTab(page, "Sc");
  await removeLine(page, "Muffin").click();
  await answer(page, "Void Tab Item?");
  await expect(lineTexts(page)).toHaveText(["Tea"]);
  await expect
    .poll(() => page.evaluate(() => cashupModel.get("voids")))
    .toEqual({ count: 1, amount: "2.50" });
});

// The user's record keeps both a position and an _id for the loaded tab. This test makes the two
// disagree, so that going by position alone would pick the wrong tab.
test("a tab loaded by one user comes back at their next sign-in, found by its _id though the list moved", async ({
  page,
}) => {
  await openTabsTill(page, [JO, AL], "0007");
  await tapTab(page, "Jo");
  await tapProduct(page, "Tea");
  await signOut(page);

  // Ann signs in to her own empty till; a new tab lands at the top of the list meanwhile.
  await signIn(page, "1234");
  await expect(lineTexts(page)).toHaveText([]);
  await expect(tillMode(page)).toHaveText("RECEIPT");
  await page.evaluate(async () => {
    const copied = tabsModel.getAt("tabs", 1) as Record<string, unknown>;
    // The copy gives the new record the fields of a real tab, with its own _id and no lines.
    // Inserting it at 0 moves Jo from 0 to 1 while Bob's record still says 0.
    tabsModel.insertAt("tabs", 0, { ...copied, _id: "tab-new", text: "New", items: [], amount: 0 });
    await tabsModel.lastWrite;
  });
  await signOut(page);

  await signIn(page, "0007");
  await expect(lineTexts(page)).toHaveText(["Latte", "Tea", "Scone", "Tea"]);
  await expect(markerName(page)).toHaveText("Jo");
  await expect(tabKeys.store(page)).toBeVisible();
  await tabKeys.store(page).click();
  await answer(page, "Update Tab 'Jo'?");
  // The Tea lands on Jo at its new position, 6.55 + 1.50 = 8.05. Had the old position been used,
  // the lines would be on "New".
  await expect
    .poll(() => tabsHeld(page))
    .toEqual([
      ["New", [], 0],
      ["Jo", ["Latte", "Tea", "Scone", "Tea"], 8.05],
      ["Al", [], 0],
    ]);
});

// At sign-in the tab's part of the kept order is rebuilt from the tab as it stands, and the lines
// the user had added themselves follow it. Restoring the kept order as it was would bring back a
// voided Tea and miss the new Latte.
test("a tab left loaded at a sign-out comes back as it is now: lines voided meanwhile go, lines added come on", async ({
  page,
}) => {
  // Installed before the till opens, so that the timers the page sets run on the test's clock from
  // the start.
  await page.clock.install();
  await openTabsTill(page, [JO], "0007");
  // Bob loads Jo (Latte 2.80, Tea 1.50, Scone 2.25), rings up a Muffin and signs out without storing it.
  await tapTab(page, "Jo");
  await tapProduct(page, "Muffin", "Cakes");
  await signOut(page);

  // Ann voids Jo's Tea and adds a Latte.
  await signIn(page, "1234");
  await tapTab(page, "Jo");
  await removeLine(page, "Tea").click();
  await answer(page, "Void Tab Item?");
  await tapProduct(page, "Latte", "Hot Drinks");
  await tabKeys.store(page).click();
  await answer(page, "Update Tab 'Jo'?");
  // 2.80 + 2.25 + 2.80 = 7.85. Ann may sign out only once this is stored, or Bob could be given
  // the older tab.
  await expect.poll(async () => (await tabsHeld(page))[0]).toEqual(["Jo", ["Latte", "Scone", "Latte"], 7.85]);
  await signOut(page);

  // Bob's till: Jo as it holds it now, then his Muffin; CASH takes each line once.
  await signIn(page, "0007");
  await expect(markerName(page)).toHaveText("Jo");
  await expect(lineTexts(page)).toHaveText(["Latte", "Scone", "Latte", "Muffin"]);
  // Three of the four lines are marked as the tab's; the Muffin was never stored on it and stays
  // Bob's own.
  await expect(receiptLines(page).and(page.locator(".receipt-tab"))).toHaveCount(3);
  // 2.80 + 2.25 + 2.80 + 2.50
  await expect(tillTotal(page)).toHaveText("£10.35");
  await tillKeys.cash(page).click();
  await posted(page, 1);
  const [order] = await storedOrders(page);
  expect(order!.items.map((item) => [item.text, item.price])).toEqual([
    ["Latte", "2.80"],
    ["Scone", "2.25"],
    ["Latte", "2.80"],
    ["Muffin", "2.50"],
  ]);
  expect(order!.amount).toBe("10.35");
  // Ann's added Latte was on the receipt that was paid, so it leaves the tab too and nothing
  // remains to be charged twice.
  expect(await tabsHeld(page)).toEqual([["Jo", [], 0]]);
});

// The list order is the point here: Al stands first, so removing it moves Jo into position 0, the
// very position Bob's record holds. Only the _id tells that this is another tab.
test("a tab removed in set-up while another user had it loaded does not take its lines, nor does the tab now in its place", async ({
  page,
}) => {
  await openTabsTill(page, [AL, JO], "0007");
  // Bob loads the empty tab Al and rings up a Tea on it.
  await tapTab(page, "Al");
  await tapProduct(page, "Tea");
  await signOut(page);

  await signIn(page, "1234");
  await openSetupPage(page, "Tabs", "tabsPage");
  // The name is matched from start to end, so that a longer name containing "Al" could not be
  // removed by mistake.
  await page
    .locator("#dsSetupTabs tbody tr", { has: page.locator("td", { hasText: /^Al$/ }) })
    .locator(".setup-remove")
    .click();
  await setupAnswer(page, "Remove Tab 'Al'?", true);
  await expect(page.locator("#dsSetupTabs tbody tr")).toHaveCount(1);
  await backToMenu(page);
  await signOut(page);

  // Jo now stands where Al stood: Bob's Tea comes back on no tab, and STORE does nothing.
  await signIn(page, "0007");
  await expect(lineTexts(page)).toHaveText(["Tea"]);
  await expect(tillMode(page)).toHaveText("RECEIPT");
  await expect(tabKeys.store(page)).toBeHidden();
  // Both the position and the tab are cleared; a position left behind would point at Jo.
  expect(await page.evaluate(() => [shopModel.get("tabIndex"), shopModel.get("tab")])).toEqual([null, null]);
  expect(await tabsHeld(page)).toEqual([["Jo", ["Latte", "Tea", "Scone"], 6.55]]);

  // A tab removed while loaded on the till itself: STORE leaves the lines on no tab and says so.
  await tapProduct(page, "Tea");
  await signOut(page);
  await signIn(page, "1234");
  await tapTab(page, "Jo");
  await page.evaluate(async () => {
    // Removed through the model, not the set-up page, so the till still shows Jo as loaded when
    // STORE is pressed.
    tabsModel.removeAt("tabs", 0);
    await tabsModel.lastWrite;
  });
  await tabKeys.store(page).click();
  expect(await messageText(page)).toBe("This tab has been removed: its lines stay on the order");
  // The lines stay on the order so that they can still be sold, but they lose the tab's mark along
  // with the tab.
  await expect(lineTexts(page)).toHaveText(["Latte", "Tea", "Scone"]);
  await expect(tillMode(page)).toHaveText("RECEIPT");
  await expect(receiptLines(page).first()).not.toHaveClass(/receipt-tab/);
});

// Storing works on the tab as it is at that moment and applies just this till's changes to it.
// Writing back the lines seen at loading would wipe out what others added, or bring back what they
// took off.
test("lines another till put on the tab meanwhile are kept by STORE and by Update Tab", async ({ page }) => {
  await openTabsTill(page, [JO, AL]);
  // Plays the other till: gives the tab at a position one Cake at 3.00 and waits for the write.
  // The id is passed in so that the two Cakes differ.
  const elsewhere = (id: string, at: number) =>
    page.evaluate(
      async ({ id, at }) => {
        // As the feed brings another till's change: the tab replaced by a copy with one line more.
        const tab = JSON.parse(JSON.stringify(tabsModel.getAt("tabs", at)));
        tab.items.push({
          id,
          datatime: "",
          type: "I",
          tabID: tab._id,
          text: "Cake",
          qty: 1,
          price: "3.00",
          nett: "2.50",
        });
        // Added in pence and rounded, so that 6.55 becomes exactly 9.55 without floating-point
        // remains.
        tab.amount = Math.round(tab.amount * 100 + 300) / 100;
        tabsModel.setAt("tabs", at, tab);
        await tabsModel.lastWrite;
      },
      { id, at },
    );

  await tapTab(page, "Jo");
  await tapProduct(page, "Tea");
  await elsewhere("x1", 0);
  await tabKeys.store(page).click();
  await answer(page, "Update Tab 'Jo'?");
  // The Cake comes before the Tea because it was already on the tab at the time of STORE: 6.55 +
  // 3.00 + 1.50 = 11.05.
  await expect
    .poll(async () => (await tabsHeld(page))[0])
    .toEqual(["Jo", ["Latte", "Tea", "Scone", "Cake", "Tea"], 11.05]);

  // Asked, and before the answer another till adds to the tab: the answer acts on the tab as it is then.
  await tapProduct(page, "Latte");
  await tapTab(page, "Al");
  await expect(page.locator("#yesnoBox .popup-text")).toHaveText("Add Items To Tab 'Al'?");
  // The change has to fall between the question and its answer, which is why the box is handled by
  // hand here. The question was worded for an empty tab, yet the Cake must survive: 3.00 + 2.80 =
  // 5.80.
  await elsewhere("x2", 1);
  await page.locator("#yesnoBox").getByRole("button", { name: "Yes Please" }).click();
  await expect.poll(async () => (await tabsHeld(page))[1]).toEqual(["Al", ["Cake", "Latte"], 5.8]);

  // Loaded, then paid on another till: STORE puts back only what this till added.
  await tapTab(page, "Jo");
  await page.evaluate(async () => {
    // Empties Jo while its three lines are still on this till's receipt. Putting them back would
    // charge for goods already paid for, so only the Tea may return.
    tabsModel.clearTab(0);
    await tabsModel.lastWrite;
  });
  await tapProduct(page, "Tea");
  await tabKeys.store(page).click();
  await answer(page, "Update Tab 'Jo'?");
  await expect.poll(async () => (await tabsHeld(page))[0]).toEqual(["Jo", ["Tea"], 1.5]);
});

// The lines may leave the till only once the tab is kept; otherwise a failed write would lose them
// from both places.
test("a tab that cannot be kept on this device stays as it was, and the lines stay on the till", async ({
  page,
}) => {
  await openTabsTill(page, [AL]);
  await tapProduct(page, "Latte");
  await page.evaluate(() => {
    const store = (tabsModel as unknown as { db: { put: () => Promise<unknown> } }).db;
    // Every put of the tabs store now fails, while reading and the other models' stores are
    // untouched.
    store.put = () => Promise.reject(new Error("the store is full"));
  });
  await tapTab(page, "Al");
  await answer(page, "Add Items To Tab 'Al'?");
  expect(await messageText(page)).toBe("The tab could not be saved: the lines stay on the order");
  await expect(lineTexts(page)).toHaveText(["Latte"]);
  await expect(tillTotal(page)).toHaveText("£2.80");
  // Checked in the live model as well: the Latte must not linger there as if it had been stored.
  expect(await page.evaluate(() => tabsModel.get("tabs.0.items"))).toEqual([]);
  expect(await tabsHeld(page)).toEqual([["Al", [], 0]]);
});

// The paid amount is 6.55 + 1.50 = 8.05, counted as a single cash sale, and the tab stays in the
// list with no lines, ready for use again.
test("paying a loaded tab empties it and writes its marker into the order's mode", async ({ page }) => {
  await page.clock.install();
  await openTabsTill(page, [AL, JO]);
  await tapTab(page, "Jo");
  await tapProduct(page, "Tea");
  await tillKeys.cash(page).click();
  await posted(page, 1);
  await changeShown(page);
  const [order] = await storedOrders(page);
  expect(order).toMatchObject({ mode: `${MARKER_ICON}Jo`, amount: "8.05" });
  expect(order!.items.map((item) => item.text)).toEqual(["Latte", "Tea", "Scone", "Tea"]);
  expect(await tabsHeld(page)).toEqual([
    ["Al", [], 0],
    ["Jo", [], 0],
  ]);
  expect((await storedTotals(page)).totals.cash).toEqual({ count: 1, amount: "8.05" });
  await expect(tillMode(page)).toHaveText("RECEIPT");
  await expect(tabKeys.store(page)).toBeHidden();
  await expect(tabButton(page, "Jo")).toContainText("£ 0.00");
});

// Paying clears from the tab what the receipt accounts for, whether sold or voided, so the outcome
// depends on the receipt having been brought up to date at sign-in.
test("paying a loaded tab takes off it what was paid or voided: a line another user put on it meanwhile comes on and is paid once", async ({
  page,
}) => {
  await openTabsTill(page, [JO], "1234");
  // Ann loads Jo's tab, voids the Scone, adds a Tea and leaves the order open.
  await tapTab(page, "Jo");
  await removeLine(page, "Scone").click();
  await answer(page, "Void Tab Item?");
  await tapProduct(page, "Tea");
  await signOut(page);

  // Bob puts a Latte on the same tab.
  await signIn(page, "0007");
  await tapProduct(page, "Latte");
  await tapTab(page, "Jo");
  await answer(page, "Update Tab 'Jo'?");
  // The Scone is still listed: Ann voided it on her till but has not stored the tab. Bob's Latte
  // is added after it.
  await expect.poll(async () => (await tabsHeld(page))[0]?.[1]).toEqual(["Latte", "Tea", "Scone", "Latte"]);
  await signOut(page);

  // Ann is back with the tab loaded as it is now (her void kept, Bob's Latte on), and pays.
  await signIn(page, "1234");
  // The tab's four lines less the voided Scone, followed by Ann's own unstored Tea.
  await expect(lineTexts(page)).toHaveText(["Latte", "Tea", "Latte", "Tea"]);
  await tillKeys.cash(page).click();
  await posted(page, 1);
  const [order] = await storedOrders(page);
  // 2.80 + 1.50 + 2.80 + 1.50
  expect(order).toMatchObject({ mode: `${MARKER_ICON}Jo`, amount: "8.60" });
  expect(order!.items.map((item) => item.text)).toEqual(["Latte", "Tea", "Latte", "Tea"]);
  // The tab ends up empty although the Scone was not sold, because its void counts as settling it.
  await expect.poll(() => tabsHeld(page)).toEqual([["Jo", [], 0]]);
});

test("a tab's name shows as text in its button, in the marker and in the questions", async ({ page }) => {
  // A name that is valid markup shows the difference: put in as HTML it would create a bold
  // element and lose its tags from the text.
  const odd = tab("tab-odd", "<b>J&o</b>");
  await openTabsTill(page, [odd]);
  await openTabs(page);
  await expect(tabButton(page, "<b>J&o</b>")).toHaveCount(1);
  // The text check alone says what is read; this one makes sure that no element was built from the
  // name.
  await expect(page.locator("#dvTabs b")).toHaveCount(0);
  await tabButton(page, "<b>J&o</b>").click();
  await expect(markerName(page)).toHaveText("<b>J&o</b>");
  await expect(page.locator("#tillMode b")).toHaveCount(0);
  await tapProduct(page, "Tea");
  await tabKeys.store(page).click();
  await expect(page.locator("#yesnoBox .popup-text")).toHaveText("Update Tab '<b>J&o</b>'?");
  await expect(page.locator("#yesnoBox .popup-text b")).toHaveCount(0);
});

for (const [name, viewport] of [
  ["till", { width: 1280, height: 800 }],
  ["phone", { width: 390, height: 844 }],
] as const) {
  // Runs once for each size. The pictures are only written out and not compared, so the checks on
  // view and height are what can fail.
  test(`the tabs panel and the marker at a ${name}'s size`, async ({ page }) => {
    await page.setViewportSize(viewport);
    await openTabsTill(page, [JO, AL, tab("tab-t3", "Table 3"), tab("tab-t4", "Garden")]);
    await openTabs(page);
    if (name === "phone") await expect(page.locator("#workarea")).toBeInViewport();
    await page.screenshot({ path: `/tmp/g17-tabs-panel-${name}.png` });
    const button = await tabButton(page, "Al").boundingBox();
    // Measured on Al, whose button is to be at least 48 pixels high at both sizes to be easy to
    // tap.
    expect(button!.height).toBeGreaterThanOrEqual(48);
    await tapTab(page, "Jo");
    // On the phone, loading a tab must bring the receipt into view; 30 per cent of it is enough,
    // as a long receipt may not fit the screen.
    if (name === "phone") await expect(page.locator("#receiptarea")).toBeInViewport({ ratio: 0.3 });
    await page.screenshot({ path: `/tmp/g17-tabs-marker-${name}.png`, fullPage: name === "phone" });
  });
}
