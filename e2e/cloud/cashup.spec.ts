// The cash-up of the cloud edition in Chromium: the printout as a paired
// receipt printer receives it, read back as ESC/POS; the closed period and
// the reset totals queued for the cloud; and the master device's cash-up and
// outgoings pages.
import { expect, type Page, test } from "@playwright/test";
import type { RunningTotals } from "../../src/app/scripts/models/records";
import { FAKE_PRINTER, printedSinceLast } from "../support/printer";
import { useLocalRelay } from "../support/relay";
import { activePage, goToHash, markedEntry, openTill, storeSettings } from "../support/till";
import { holdTotals, liveTotals } from "../support/totals";

/** A period of two sales: cash 17.25 (nett 14.38), paid with 20.00, and card 105.00 (nett 87.50). */
const TWO_SALES: Partial<RunningTotals> = {
  orders: 2,
  gross: "122.25",
  nett: "101.88",
  tax: "20.37",
  discount: "0.00",
  averageSend: "61.13",
  cash: { count: 1, amount: "17.25" },
  cards: { count: 1, amount: "105.00" },
};

const messageText = (page: Page) => page.locator("#messageBox .popup-text");

async function closeMessage(page: Page): Promise<void> {
  await page.locator("#messageBox").getByRole("button", { name: "Got It" }).click();
}

/**
 * Amounts are set right in eight columns: "122.25" gets two spaces in front. A longer value is not
 * cut and would push its line wider.
 */
const pad8 = (value: string) => value.padStart(8, " ");

/** The default cash-up template filled at a width, line by line. */
function expectedLines(width: number, day: string): string[] {
  // "TOTAL  " and "Amount " take 7 columns and the padded value 8, so indenting by width - 15 ends
  // these lines on the paper's right edge: 31 spaces at width 46, 17 at width 32.
  const right = " ".repeat(width - 15);
  const line = "=".repeat(width);
  const block = (heading: string, count: string, amount: string) => [
    heading,
    `${right}TOTAL  ${pad8(count)}`,
    `${right}Amount ${pad8(amount)}`,
    "",
  ];
  // Compared line by line, so the empty strings matter: each block ends in one, and the last adds
  // to the one that closes VOIDS. The title's indent is 19 spaces at width 46 and 12 at width 32.
  return [
    "",
    `${" ".repeat(Math.floor(width / 2) - 4)}* CASH UP *`,
    "Harbour Cafe {cut} $&",
    `001: ${day}`,
    line,
    `Total Orders ${pad8("2")}`,
    `Gross Amount ${pad8("122.25")}`,
    `Nett Amount  ${pad8("101.88")}`,
    "",
    `Tax Amount   ${pad8("20.37")}`,
    line,
    ...block("CASH", "1", "17.25"),
    line,
    ...block("CARD", "1", "105.00"),
    line,
    ...block("VOUCHERS", "0", "0.00"),
    ...block("DISCOUNTS", "0", "0.00"),
    ...block("REFUNDS", "0", "0.00"),
    ...block("VOIDS", "0", "0.00"),
    "",
  ];
}

test("PRINT sends the filled cash-up template to the paired printer, at the printer's width", async ({
  page,
}) => {
  // Init scripts run at navigation, ahead of the page's own scripts, so this has to come before
  // openTill for the page to find the fake printer.
  await page.addInitScript(FAKE_PRINTER);
  await openTill(page);
  // The name carries text that filling a template could mistake for its own: a tag in braces, and
  // "$&", which String.replace swaps for the matched text. Both must reach the paper as typed.
  await storeSettings(page, { organisation: "Harbour Cafe {cut} $&" });
  // The promise's resolver is passed as the callback, so the test goes on only when the pairing
  // has called back.
  await page.evaluate(
    () => new Promise<void>((paired) => printing.getBlueToothDevices(new Event("click"), paired)),
  );
  await holdTotals(page, TWO_SALES);
  await goToHash(page, "#cashup");
  const print = activePage(page, "cashupPage").getByRole("button", { name: "PRINT", exact: true });
  // Taken from the page, so that the expected day follows the same clock and format as the
  // printout.
  const day = await page.evaluate(() => $dates.dayText(new Date()));

  // The width changes between two prints on the same open page, so each print has to use the
  // current setting and not one kept from the first.
  for (const width of [46, 32]) {
    await page.evaluate((w) => settingsModel.set("print.printerWidth", w), width);
    await print.click();
    const items = await printedSinceLast(page);
    // The text, then the form feed on a line of its own, then the paper cut, and nothing else.
    expect(items.map((item) => item.kind)).toEqual(["text", "formfeed", "text", "cut"]);
    expect(items[2]).toEqual({ kind: "text", text: "\n" });
    expect(items[3]).toEqual({ kind: "cut", mode: 65, feed: 20 });
    // The check of the kinds above has already settled that this is text; the condition narrows
    // the type for the compiler.
    const text = items[0]!.kind === "text" ? items[0]!.text : "";
    const lines = text.split("\n");
    expect(lines).toEqual(expectedLines(width, day));
    // Index 12 is the TOTAL line of the CASH block, which fills the paper exactly: 31 + 15 = 46,
    // or 17 + 15 = 32.
    expect(lines[12]).toHaveLength(width);
  }
  // Printing changes nothing and asks nothing.
  expect(await liveTotals(page)).toMatchObject({ orders: 2 });
  await expect(page.locator("#yesnoBox")).toBeHidden();
});

test("a cash-up queues its record and the reset totals for the cloud", async ({ page }) => {
  await openTill(page);
  await holdTotals(page, TWO_SALES);
  await goToHash(page, "#cashup");
  const section = activePage(page, "cashupPage");
  await section.getByLabel("Cash", { exact: true }).fill("17.25");
  await section.getByLabel("Card", { exact: true }).fill("105");
  await section.getByRole("button", { name: "CASH UP", exact: true }).click();
  await page.locator("#yesnoBox").getByRole("button", { name: "Yes Please" }).click();
  await expect(section.locator(".total-orders")).toHaveText("0");
  // The JSON round trip reduces the queue to plain data before it leaves the page. Undefined
  // fields vanish on the way, so the test for cashupDate below asks whether the field is there at
  // all.
  const messages = () =>
    page.evaluate(
      () =>
        JSON.parse(JSON.stringify(_connector.messages)) as { mode: string; doc: Record<string, unknown> }[],
    );
  // The reset totals are queued once the history has kept the record, a moment after the page shows them.
  await expect
    .poll(async () => (await messages()).find((entry) => entry.doc._id === "cashup_001")?.doc.orders)
    .toBe(0);
  // Read once more after the poll, so that everything below is looked up in one and the same
  // snapshot.
  const queued = await messages();
  // Newest first: the reset totals as this till's copy, after the closed period.
  const totals = queued.filter((entry) => entry.doc._id === "cashup_001");
  // The reset clears the typed cash to an empty string as well as setting the counts to zero.
  // Older copies of the totals may sit further down the queue, hence the first match.
  expect(totals[0]).toMatchObject({
    mode: "STOR",
    doc: { doctype: "cashup", orders: 0, cashAmount: "", cash: { count: 0, amount: 0 } },
  });
  // Both documents have the doctype "cashup", so that cannot tell them apart: the running totals
  // are found by their fixed _id, the closed period by its cashupDate.
  const record = queued.find((entry) => entry.doc.cashupDate !== undefined);
  // The counted amounts stay strings just as they were typed: "105" does not become "105.00".
  expect(record).toMatchObject({
    mode: "STOR",
    doc: { doctype: "cashup", noshare: true, orders: 2, cashAmount: "17.25", cardAmount: "105" },
  });
  // indexOf compares by identity, which works because both entries come from the same array. The
  // smaller index is the later one queued.
  expect(queued.indexOf(totals[0]!)).toBeLessThan(queued.indexOf(record!));
});

test.describe("the master device", () => {
  const local = useLocalRelay();
  const relay = local.relay;

  // The till is opened twice: the first time to have a page in which the settings can be stored,
  // the second so that it starts as a master, which shows by its landing on the master cash-up
  // page.
  async function openMaster(page: Page): Promise<void> {
    await openTill(page);
    await storeSettings(page, { master: "Y", email: "boss@harbour.example", emailRelay: local.url });
    await openTill(page);
    await expect(activePage(page, "masterCashupPage")).toBeVisible();
  }

  test("master cash-up: no sales refuse; EMAIL sends at once and closes nothing; CASH UP closes the period", async ({
    page,
  }) => {
    // Empties the shared array in place, so that the count of one further down covers this test's
    // mail alone.
    relay.received.length = 0;
    await openMaster(page);
    const master = activePage(page, "masterCashupPage");
    await expect(master.locator(".page-title")).toHaveText("MASTER CASH UP");
    await expect(markedEntry(page)).toHaveText("Cash Up");
    // Inputs come back in document order, so the comparison pins their order on the page as well
    // as which ones there are.
    const inputs = await master
      .locator("input")
      .evaluateAll((all) => all.map((input) => input.getAttribute("en-bind")));
    expect(inputs).toEqual(["cashAmount", "adjustment", "cardAmount", "adjustmentReason"]);
    await expect(master.getByRole("button", { name: "CASH UP NOW" })).toHaveCount(0);
    // With no sales both buttons refuse alike. Closing the message in each round makes the second
    // one prove itself, instead of passing on the first one's text.
    for (const name of ["CASH UP", "EMAIL"]) {
      await master.getByRole("button", { name, exact: true }).click();
      await expect(messageText(page)).toHaveText("No Orders To Cash Up");
      await closeMessage(page);
    }

    await holdTotals(page, TWO_SALES);
    await master.getByLabel("Cash", { exact: true }).fill("17.25");
    await master.getByLabel("Card", { exact: true }).fill("105");
    await master.getByRole("button", { name: "EMAIL", exact: true }).click();
    await expect(page.getByRole("status").filter({ hasText: "Cash Up Emailed" })).toBeVisible();
    await expect(page.locator("#yesnoBox")).toBeHidden();
    expect(relay.received).toHaveLength(1);
    expect(relay.received[0]!.attachment).toContain("Orders: 2\r\nGross: 122.25\r\n");
    // The period is still open with its two orders, and the cash typed into the form is already
    // held in the totals.
    expect(await liveTotals(page)).toMatchObject({ orders: 2, cashAmount: "17.25" });
    await closeMessage(page);

    await master.getByRole("button", { name: "CASH UP", exact: true }).click();
    await page.locator("#yesnoBox").getByRole("button", { name: "Yes Please" }).click();
    // Waits for the reset to show, because the history below is read a single time without
    // retrying.
    await expect(master.locator(".total-orders")).toHaveText("0");
    // Just one period is kept, the one CASH UP closed; the earlier EMAIL has added none.
    expect(await page.evaluate(() => cashupHistoryModel.get("cashups.length"))).toBe(1);
    // The plain page shows the same totals.
    await expect(page.locator("#cashupPage .total-orders")).toHaveText("0");
  });

  test("master outgoings: the remove icon only fills the form; a save adds to this device's totals", async ({
    page,
  }) => {
    await openMaster(page);
    await page.evaluate(() => expensesModel.set("expenses", [{ id: "e1", name: "Milk" }]));
    await goToHash(page, "#masterOutgoings");
    const master = activePage(page, "masterOutgoingsPage");
    await expect(master.locator(".page-title")).toHaveText("MASTER OUT-GOINGS");
    await expect(markedEntry(page)).toHaveText("Out Goings");
    const save = master.getByRole("button", { name: "Save Out Going" });
    // Pressed while the form is still blank, so the missing name is what gets reported.
    await save.click();
    await expect(messageText(page)).toHaveText("Need Name");
    await closeMessage(page);

    // nth counts from 0, so this is the third cell, the one with the remove icon. The click copies
    // "Milk" into the form with the amount 0, moves no focus to the name, and leaves the expense
    // in its list.
    await master.locator("#dsMasterExpenses td").nth(2).click();
    await expect(master.getByLabel("Name")).toHaveValue("Milk");
    await expect(master.getByLabel("Amount")).toHaveValue("0");
    await expect(master.getByLabel("Name")).not.toBeFocused();
    expect(await page.evaluate(() => expensesModel.get("expenses"))).toEqual([{ id: "e1", name: "Milk" }]);
    await master.getByLabel("Amount").fill("2.5");
    // The button blinks while an amount waits to be saved and stops once the save is done.
    await expect(save).toHaveClass(/blink/);
    await save.click();
    await expect(save).not.toHaveClass(/blink/);
    // The typed "2.5" is held as "2.50", and the count goes from nothing to one.
    expect(await liveTotals(page)).toMatchObject({ outgoings: { count: 1, amount: "2.50" } });
    await expect(master.locator("#dsMasterOutgoings .outgoing-amount")).toHaveText(["£2.50"]);
    // The plain page lists the same paid-outs once it shows (a list off screen builds no rows).
    await goToHash(page, "#outgoings");
    await expect(page.locator("#dsOutgoings .outgoing-amount")).toHaveText(["£2.50"]);
  });
});
