// The outgoings page in Chromium: paid-outs typed against an expense type,
// each amount refused or kept with its counter, its row and its audit line.
import { expect, type Page, test } from "@playwright/test";
import type { Outgoing } from "../src/app/scripts/models/records";
import { activePage, goToHash, openTill } from "./support/till";
import { auditLines, countTicks, keepAuditLines, liveTotals, storedRecord, ticks } from "./support/totals";

const outgoingsPage = (page: Page) => activePage(page, "outgoingsPage");
const saveButton = (page: Page) => outgoingsPage(page).getByRole("button", { name: "Save Out Going" });
/**
 * Looked up from the whole document, because the message box lies outside the outgoings page.
 */
const messageText = (page: Page) => page.locator("#messageBox .popup-text");

async function showOutgoings(page: Page): Promise<void> {
  await goToHash(page, "#outgoings");
  await expect(outgoingsPage(page)).toBeVisible();
}

/**
 * If this name were ever inserted as markup, the broken image would fire onerror and set
 * window.hacked. The test looks for both traces: an img element in the sheet and the flag on
 * window.
 */
const HOSTILE = '<img src=x onerror="window.hacked=1">';

test("paid-outs typed as amounts: each refused or kept with its counter, row and audit line", async ({
  page,
}) => {
  await openTill(page);
  // Collection starts before any save, since the list is later read by its last entry and its
  // length.
  await keepAuditLines(page);
  await page.evaluate((name) => {
    expensesModel.set("expenses", [
      { id: "e1", name: "Milk" },
      { id: "e2", name },
    ]);
  }, HOSTILE);
  await showOutgoings(page);
  const sheet = outgoingsPage(page).locator("#dsExpenses");
  // Expense names are text, never markup.
  await expect(sheet.locator("td").nth(1)).toHaveText(`●${HOSTILE}`);
  await expect(sheet.locator("img")).toHaveCount(0);
  await expect(outgoingsPage(page).locator("#dsOutgoings td")).toHaveText("No Outgoings");

  // Tapping an expense fills the name with an amount of 0, which cannot be saved.
  await sheet.locator("td", { hasText: "Milk" }).click();
  await expect(outgoingsPage(page).getByLabel("Name")).toHaveValue("Milk");
  await expect(outgoingsPage(page).getByLabel("Name")).toBeFocused();
  await expect(outgoingsPage(page).getByLabel("Amount")).toHaveValue("0");
  // The tap alone sets the marker, because it filled the form; the marker does not mean that the
  // form can be saved.
  await expect(saveButton(page)).toHaveClass(/blink/);
  await saveButton(page).click();
  await expect(messageText(page)).toHaveText("Need An Amount");
  await page.locator("#messageBox").getByRole("button", { name: "Got It" }).click();

  // Each entry pairs the typed text with either the message that refuses it or the traces a kept
  // paid-out leaves. The counter runs on from entry to entry, so their order matters: 12.5 gives
  // count 1 and 12.50, then -5 is kept as a negative paid-out and gives count 2 and 12.50 - 5 =
  // 7.50. The audit line keeps the short form 12.5 where the row shows £12.50.
  const amounts: [
    typed: string,
    kept: { count: number; amount: string; row: string; line: string } | string,
  ][] = [
    ["12.5", { count: 1, amount: "12.50", row: "£12.50", line: "OUT GOING Added Milk 12.5" }],
    ["-5", { count: 2, amount: "7.50", row: "£-5.00", line: "OUT GOING Added Milk -5" }],
    ["", "Need An Amount"],
    ["abc", "Need An Amount"],
    ["1,200", "Need An Amount"],
  ];
  for (const [typed, kept] of amounts) {
    await outgoingsPage(page).getByLabel("Name").fill("Milk");
    await outgoingsPage(page).getByLabel("Amount").fill(typed);
    await outgoingsPage(page).getByLabel("Reference").fill(`ref ${typed}`);
    // Taken before the click, so that a refused amount can be shown to leave the running totals as
    // they were.
    const before = await liveTotals(page);
    await saveButton(page).click();
    if (typeof kept === "string") {
      await expect(messageText(page)).toHaveText(kept);
      // The box covers the screen, so it has to be closed before the next round can reach the
      // form.
      await page.locator("#messageBox").getByRole("button", { name: "Got It" }).click();
      expect(await liveTotals(page)).toEqual(before);
      continue;
    }
    // The emptied name shows that the save has gone through. The totals below are read once,
    // without retrying, so this wait has to come before them.
    await expect(outgoingsPage(page).getByLabel("Name")).toHaveValue("");
    await expect(saveButton(page)).not.toHaveClass(/blink/);
    expect(await liveTotals(page)).toMatchObject({ outgoings: { count: kept.count, amount: kept.amount } });
    const top = outgoingsPage(page).locator("#dsOutgoings tr").first();
    await expect(top.locator(".outgoing-name")).toHaveText("Milk");
    await expect(top.locator(".outgoing-amount")).toHaveText(kept.row);
    expect((await auditLines(page)).at(-1)).toBe(kept.line);
  }
  // Six saves were tried, counting the one with amount 0, and only 12.5 and -5 may leave a row and
  // an audit line.
  await expect(outgoingsPage(page).locator("#dsOutgoings tr")).toHaveCount(2);
  expect(await auditLines(page)).toHaveLength(2);
  // Nobody is signed in: the paid-outs carry no user; the stored list is newest first.
  const stored = await storedRecord<{ outgoings: Outgoing[] }>(page, "outgoingsModel");
  // The store holds the amounts as numbers, -5 and 12.5, not as the text typed or the two-decimal
  // form shown.
  expect(stored?.outgoings.map((o) => [o.name, o.amount, o.ref, o.user])).toEqual([
    ["Milk", -5, "ref -5", ""],
    ["Milk", 12.5, "ref 12.5", ""],
  ]);
  // Read after all the saves, because an image error fires some time after the markup is inserted.
  expect(await page.evaluate(() => (window as { hacked?: number }).hacked)).toBeUndefined();

  // Typing sets the Save marker, tapping a paid-out's row clears it; an empty name is refused first.
  await outgoingsPage(page).getByLabel("Name").fill("");
  await outgoingsPage(page).getByLabel("Amount").fill("3");
  await expect(saveButton(page)).toHaveClass(/blink/);
  await outgoingsPage(page).locator("#dsOutgoings td").first().click();
  // Clearing the marker does not switch the button off: the next click still checks the form and
  // asks for a name.
  await expect(saveButton(page)).not.toHaveClass(/blink/);
  await saveButton(page).click();
  await expect(messageText(page)).toHaveText("Need Name");
});

test("a paid-out saved last month still shows, and showing the page keeps a half-typed reference", async ({
  page,
}) => {
  await openTill(page);
  await page.evaluate(() => {
    outgoingsModel.set("outgoings", [
      {
        _id: "20240403090000_000",
        doctype: "outgoing",
        datetime: "2024-04-03T09:00:00+01:00",
        name: "Window cleaner with a very long name that does not fit its cell",
        ref: "",
        amount: 20,
        user: "Ann",
      },
    ]);
    // Both fields are filled before the page is shown, so the checks below tell what showing it
    // does: the name goes back to empty, while the reference stays "inv 4".
    outgoingsModel.set("ref", "inv 4");
    outgoingsModel.set("name", "typed before");
  });
  await showOutgoings(page);
  const row = outgoingsPage(page).locator("#dsOutgoings tr").first();
  // The stored 2024-04-03T09:00 reads day first as 03/04/2024 09:00, and the number 20 as £20.00.
  await expect(row.locator("td")).toHaveText(["03/04/2024 09:00", /^Window cleaner/, "£20.00", "Ann"]);
  const name = row.locator(".outgoing-name");
  // scrollWidth exceeds clientWidth only when the content is wider than its cell, so the cell has
  // not grown to fit the long name.
  expect(await name.evaluate((cell) => cell.scrollWidth > cell.clientWidth)).toBe(true);
  await expect(outgoingsPage(page).getByLabel("Name")).toHaveValue("");
  await expect(outgoingsPage(page).getByLabel("Amount")).toHaveValue("0");
  await expect(outgoingsPage(page).getByLabel("Reference")).toHaveValue("inv 4");
  await expect(saveButton(page)).not.toHaveClass(/blink/);
});

test("a paid-out whose running totals the store refuses is not saved: the page says so, keeps the form and shows no tick", async ({
  page,
}) => {
  await openTill(page);
  await showOutgoings(page);
  // Counting has to begin before the save, or a tick shown for it would be missed.
  await countTicks(page);
  // The totals' store is full; the paid-outs' store still takes records.
  await page.evaluate(() => {
    // Only the cash-up model's put is replaced, and only after the page has opened, so from here
    // on its writes through put reject as a full store would.
    cashupModel.db!.put = () =>
      Promise.reject(new DOMException("The quota has been exceeded.", "QuotaExceededError"));
  });
  await outgoingsPage(page).getByLabel("Name").fill("Milk");
  await outgoingsPage(page).getByLabel("Amount").fill("4");
  await saveButton(page).click();
  await expect(messageText(page)).toHaveText(
    "Out Going Not Saved: the paid-out could not be stored on this device, so the totals are kept. Please try again.",
  );
  // The typed name stays in the form, so the save can be tried again as the message asks.
  await expect(outgoingsPage(page).getByLabel("Name")).toHaveValue("Milk");
  await expect(outgoingsPage(page).locator("#dsOutgoings td")).toHaveText("No Outgoings");
  expect(await liveTotals(page)).toMatchObject({ outgoings: { count: 0 } });
  // The paid-outs' own store would have taken the record, so an empty list here shows that the
  // paid-out is not kept without its totals.
  expect((await storedRecord<{ outgoings: Outgoing[] }>(page, "outgoingsModel"))?.outgoings).toEqual([]);
  expect(await ticks(page)).toBe(0);
});
