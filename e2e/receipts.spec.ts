// Receipts, bills and the drawer on the standalone till in Chromium: each
// printout shown in the PRINTER OUTPUT box as the printer would lay it out;
// NO SALE; the last receipt of a posted sale; and the e-mailed receipt,
// through the local relay where the till can e-mail and as a saved picture
// where it cannot.
import { expect, type Page, test } from "@playwright/test";
import { productButton, recordAudit, tillTotal } from "./support/catalogue";
import {
  cols,
  expectedReceipt,
  openPrintingTill,
  printedLines,
  ringUpSale,
  SALE_LINES,
} from "./support/receipts";
import { useLocalRelay } from "./support/relay";
import { messageShown } from "./support/till";
import { liveTotals } from "./support/totals";

test("PRINT shows the bill in the PRINTER OUTPUT box at the printer's width, names as typed", async ({
  page,
}) => {
  await openPrintingTill(page);
  const audit = await recordAudit(page);
  const print = page.locator("#shopPage .till-icon-key", { hasText: "PRINT" });
  await print.click();
  expect(await messageShown(page)).toBe("No Items");

  await ringUpSale(page);
  // lines' nett 2.33 + 0.50 + 1.25 + 1.88 = 5.96, so 1.19 of the 7.15 is tax
  for (const width of [46, 32]) {
    await page.evaluate((w) => settingsModel.set("print.printerWidth", w), width);
    await print.click();
    const lines = await printedLines(page);
    expect(lines.slice(0, 20)).toEqual(expectedReceipt(width, "BILL", SALE_LINES(width), "7.15", "1.19"));
    // then the lines of the form feed and of the paper cut, which the box does not show
    expect(lines.slice(20)).toEqual(["", "", ""]);
  }
  await expect(page.locator("#messageBox .printer-output b, #messageBox .printer-output i")).toHaveCount(0);
  expect(await audit()).toEqual([
    "Item Latte Added",
    "Item {drawer} Tea $& Added",
    ...Array(2).fill(["Printed Bill", "BILL Printed"]).flat(),
  ]);
  // A bill changes nothing: the order stays open.
  await expect(tillTotal(page)).toHaveText("£7.15");
});

test("NO SALE shows NO SALE and touches neither the order nor the totals", async ({ page }) => {
  await openPrintingTill(page);
  await productButton(page, "Latte").click();
  const before = await liveTotals(page);
  const audit = await recordAudit(page);
  await page.locator("#shopPage .till-icon-key", { hasText: "NO SALE" }).click();
  expect(await printedLines(page)).toEqual(["NO SALE"]);
  expect(await audit()).toEqual(["NO SALE Button Pressed"]);
  expect(await liveTotals(page)).toEqual(before);
  await expect(tillTotal(page)).toHaveText("£2.80");
});

test("the last receipt prints the posted order with the VAT the posting booked", async ({ page }) => {
  await openPrintingTill(page);
  const audit = await recordAudit(page);
  await page.evaluate(() => shopPage.lastreceipt());
  expect(await messageShown(page)).toBe("No Receipt");

  await ringUpSale(page);
  // Paid on the payment screen with a 0.30 discount and 6.85 cash; posting copies the open order, as here.
  await page.evaluate(() => {
    receiptModel.set("payments", [
      { text: "DISCOUNT", amount: "-0.30" },
      { text: "CASH", amount: "10.00" },
    ]);
    lastReceiptModel.setData(JSON.parse(JSON.stringify(receiptModel.getData())));
    shopPage.clearOrder();
  });
  await page.evaluate(() => shopPage.lastreceipt());
  // due 6.85; the order's nett is 5.96 x 6.85 / 7.15 = 5.71, so the VAT is 1.14
  expect((await printedLines(page)).slice(0, 20)).toEqual(
    expectedReceipt(46, "RECEIPT", SALE_LINES(46), "7.15", "1.14"),
  );
  expect((await audit()).slice(-2)).toEqual(["Printed Last Receipt", "RECEIPT Printed"]);
});

test.describe("the e-mailed receipt", () => {
  const local = useLocalRelay();
  const relay = local.relay;

  const prompt = (page: Page) => page.locator(".modal", { hasText: "Customer Email" });

  async function answer(page: Page, text: string | null): Promise<void> {
    await page.locator("#shopPage .till-icon-key", { hasText: "EMAIL" }).click();
    const dialog = prompt(page);
    await expect(dialog).toContainText("Enter Email");
    if (text === null) await dialog.getByRole("button", { name: "Cancel" }).click();
    else {
      await dialog.locator("input").fill(text);
      await dialog.getByRole("button", { name: "OK" }).click();
    }
    await expect(dialog).toBeHidden();
  }

  test("a plain browser saves each receipt as a picture; a bad address is refused", async ({ page }) => {
    await openPrintingTill(page);
    const audit = await recordAudit(page);
    await page.locator("#shopPage .till-icon-key", { hasText: "EMAIL" }).click();
    expect(await messageShown(page)).toBe("No Items");

    await ringUpSale(page);
    await answer(page, null);
    await answer(page, "   ");
    await answer(page, "ann@harbour");
    expect(await messageShown(page)).toBe("Invalid Email");
    expect(await audit()).toEqual(["Item Latte Added", "Item {drawer} Tea $& Added"]);

    // What each picture is drawn from, kept as the renderer is handed it.
    await page.evaluate(() => {
      const w = window as unknown as {
        drawn: string[];
        modernScreenshot: { domToJpeg(node: Element, options: object): Promise<string> };
      };
      w.drawn = [];
      const draw = w.modernScreenshot.domToJpeg.bind(w.modernScreenshot);
      w.modernScreenshot.domToJpeg = (node, options) => {
        // biome-ignore lint/performance/useDomNodeTextContent: the lines as they are drawn, one a break
        w.drawn.push((node as HTMLElement).innerText);
        return draw(node, options);
      };
    });
    const pictures: Buffer[] = [];
    for (const address of [" Ann@Harbour.Example ", "bob@harbour.example"]) {
      const saved = page.waitForEvent("download");
      await answer(page, address);
      const download = await saved;
      expect(download.suggestedFilename()).toBe("my-image-name.jpeg");
      const stream = await download.createReadStream();
      const chunks: Buffer[] = [];
      for await (const chunk of stream) chunks.push(chunk as Buffer);
      pictures.push(Buffer.concat(chunks));
      await productButton(page, "Latte").click();
    }
    // JPEG pictures, each of its own receipt, and nothing left on the page after drawing.
    for (const picture of pictures) expect([...picture.subarray(0, 2)]).toEqual([0xff, 0xd8]);
    const drawn = (await page.evaluate(() => (window as unknown as { drawn: string[] }).drawn)).map((text) =>
      text.replace(/\u00a0/g, " "),
    );
    expect(drawn).toHaveLength(2);
    const day = await page.evaluate(() => $dates.dayText(new Date()));
    const cut = await page.evaluate(() => CUT);
    for (const text of drawn) {
      const lines = text.split("\n");
      expect(lines.slice(0, 4)).toEqual([`${day} Receipt`, "", "", `${" ".repeat(19)}* RECEIPT *`]);
      expect(lines).toContain(cols(46, "<i>extra hot</i>"));
      // the paper cut is no part of a picture
      expect(text).not.toContain(cut);
    }
    expect(drawn[0]).toContain("TOTAL     7.15");
    expect(drawn[1]).toContain("TOTAL     9.95");
    await expect(page.locator("body > div > pre")).toHaveCount(0);
    expect((await audit()).filter((line) => !line.startsWith("Item"))).toEqual([
      "Email Receipt",
      "RECEIPT Printed",
      "Email Receipt",
      "RECEIPT Printed",
    ]);
  });

  test("with the e-mail plugin the receipt goes through the relay, and a refusal is shown", async ({
    page,
  }) => {
    relay.received.length = 0;
    await openPrintingTill(page);
    await page.evaluate((address) => {
      settingsModel.set("email", "till@harbour.example");
      settingsModel.set("emailRelay", address);
      // The phone shell's e-mail plugin: its presence is all the till asks of it.
      Object.assign(window, { phoneShell: { email: {} } });
    }, local.url);
    await ringUpSale(page);
    await answer(page, "  Ann@Harbour.Example");
    await expect(page.getByRole("status").filter({ hasText: "Receipt Emailed" })).toBeVisible();
    expect(relay.received).toHaveLength(1);
    const email = relay.received[0]!;
    expect(email).toMatchObject({
      to: "ann@harbour.example",
      from: "till@harbour.example",
      subject: "Fish $& Chips {drawer} Receipt",
      attachment: "",
    });
    const day = await page.evaluate(() => $dates.dayText(new Date()));
    expect(email.message).toMatch(
      new RegExp(`^<pre style="font-family:'Courier New',Courier,monospace">${day} Receipt\r<br>\r<br><br>`),
    );
    // Names arrive as text; the cut is left out.
    expect(email.message).toContain(`&lt;i&gt;extra hot&lt;/i&gt;${" ".repeat(22)}\r<br>`);
    expect(email.message).toContain(`${"{drawer} Tea $&".padEnd(38).replace("&", "&amp;")}     1.5\r<br>`);
    expect(email.message).not.toContain(await page.evaluate(() => CUT));
    expect(email.message.endsWith("</pre>")).toBe(true);

    relay.refuseWith = "Mailbox full";
    await answer(page, "ann@harbour.example");
    await expect(page.getByRole("status").filter({ hasText: "Receipt Failed To Emailed" })).toBeVisible();
    relay.refuseWith = undefined;
  });
});
