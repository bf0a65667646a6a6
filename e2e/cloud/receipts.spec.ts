// Receipts of the cloud edition in Chromium, as a paired receipt printer
// receives them, read back as ESC/POS: the bill at two printer widths, a
// refund's last receipt, and NO SALE, which sends the drawer kick and nothing
// else. Names holding placeholders print as typed and never cut or kick.
import { expect, test } from "@playwright/test";
import { recordAudit, tillTotal } from "../support/catalogue";
import { FAKE_PRINTER, printedSinceLast } from "../support/printer";
import { expectedReceipt, openPrintingTill, ringUpSale, SALE_LINES } from "../support/receipts";
import { liveTotals } from "../support/totals";

test("the bill, a refund's last receipt and NO SALE reach the paired printer as ESC/POS", async ({
  page,
}) => {
  await page.addInitScript(FAKE_PRINTER);
  await openPrintingTill(page);
  const audit = await recordAudit(page);
  await ringUpSale(page);
  const bill = page.locator("#shopPage .till-icon-key", { hasText: "PRINT" });

  for (const width of [46, 32]) {
    await page.evaluate((w) => settingsModel.set("print.printerWidth", w), width);
    // The first tap pairs the printer through the browser's chooser; later ones print at once.
    await bill.click();
    const items = await printedSinceLast(page);
    // The text, the form feed, the line end after it and the template's own cut: no drawer kick, no other cut.
    expect(items.map((item) => item.kind)).toEqual(["text", "formfeed", "text", "cut"]);
    expect(items[3]).toEqual({ kind: "cut", mode: 65, feed: 20 });
    const text = items[0]?.kind === "text" ? items[0].text : "";
    const lines = text.split(/\r\n|\n/);
    expect(lines).toEqual([...expectedReceipt(width, "BILL", SALE_LINES(width), "7.15", "1.19"), "", ""]);
  }

  // A refund posted by the till's CASH: the last receipt holds its lines, total and negated payment.
  await page.evaluate(() => {
    receiptModel.set("items", [
      {
        id: "r1",
        datatime: "",
        type: "I",
        mode: "REFUND",
        tabID: "",
        text: "Latte",
        qty: 1,
        price: "2.80",
        nett: "2.33",
      },
    ]);
    dvReceipt.total();
    receiptModel.set("payments", [{ text: "CASH", amount: "-2.80" }]);
    lastReceiptModel.setData(JSON.parse(JSON.stringify(receiptModel.getData())));
    shopPage.clearOrder();
  });
  await page.evaluate(() => settingsModel.set("print.printerWidth", 36));
  await page.getByRole("button", { name: "Print Last Receipt" }).click();
  const refund = await printedSinceLast(page);
  expect(refund.map((item) => item.kind)).toEqual(["text", "formfeed", "text", "cut"]);
  const refundLines = refund[0]?.kind === "text" ? refund[0].text.split(/\r\n|\n/) : [];
  expect(refundLines).toEqual([
    ...expectedReceipt(36, "RECEIPT", ["Latte                           2.80"], "2.80", "0.47"),
    "",
    "",
  ]);

  const before = await liveTotals(page);
  await page.locator("#shopPage .till-icon-key", { hasText: "NO SALE" }).click();
  expect(await printedSinceLast(page, "drawer")).toEqual([{ kind: "drawer", pin: 48, on: 50, off: 50 }]);
  expect(await liveTotals(page)).toEqual(before);
  await expect(tillTotal(page)).toHaveText("£0.00");

  expect((await audit()).filter((line) => !/^(Item|Clear Order)/.test(line))).toEqual([
    "Printed Bill",
    "BILL Printed",
    "Printed Bill",
    "BILL Printed",
    "Printed Last Receipt",
    "RECEIPT Printed",
    "NO SALE Button Pressed",
  ]);
  // Nothing was shown on screen: every print went to the printer.
  await expect(page.locator("#messageBox")).toBeHidden();
});
