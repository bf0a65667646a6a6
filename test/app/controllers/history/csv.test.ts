/*
 * Checks the CSV text that historyCsv makes from order records: the header, the row order, and how
 * a cell is quoted. Texts are quoted with inner quotes doubled, plain numbers stay bare, and a
 * text that a spreadsheet could take for a formula gets a leading apostrophe. orderRecord fills in
 * the fields a test doesn't name.
 */
import { describe, expect, it } from "vitest";
import { CSV_HEADER, historyCsv } from "../../../../src/app/controllers/history/csv";
import { orderRecord } from "../../../support/records";

const HEADER = `${CSV_HEADER}\r\n`;

describe("the order history CSV", () => {
  it("is the header line alone, ending in CRLF, for no orders", () => {
    expect(historyCsv([])).toBe(
      '"Order No","Date Time","Mode","Amount","Due","Discount","Paid","Payment Type","User"\r\n',
    );
  });

  it("writes one CRLF line per order, newest first, texts quoted and plain amounts bare", () => {
    // Passed in first although it is the older one, so output in input order would fail.
    const older = orderRecord({ _id: "a", datetime: "2024-05-03T09:05:00+01:00", orderno: "240503-001-00" });
    const newer = orderRecord({
      _id: "b",
      datetime: "2024-05-04T10:00:00+01:00",
      orderno: "240504-001-00",
      mode: "REFUND",
      amount: "-2.00",
      due: "-2.00",
      paid: "2.00",
      paymentType: "CARD",
      user: "Ann",
    });
    expect(historyCsv([older, newer])).toBe(
      HEADER +
        '"240504-001-00","2024-05-04T10:00:00+01:00","REFUND",-2.00,-2.00,0.00,2.00,"CARD","Ann"\r\n' +
        '"240503-001-00","2024-05-03T09:05:00+01:00","RECEIPT",1.00,1.00,0.00,1.00,"CASH",""\r\n',
    );
  });

  // The apostrophe goes inside the quotes, since a spreadsheet would still evaluate a quoted cell
  // that starts with an equals sign.
  it.each([
    ["a double quote, doubled", { user: 'Ann "Boss"' }, '"Ann ""Boss"""'],
    ["a formula, guarded", { user: "=SUM(A1)" }, `"'=SUM(A1)"`],
    ["a plus, guarded", { user: "+44 1234" }, `"'+44 1234"`],
    ["a minus in a text, guarded", { user: "-1+1" }, `"'-1+1"`],
    ["an at sign, guarded", { user: "@cmd" }, `"'@cmd"`],
    ["a leading tab, guarded", { user: "\tx" }, `"'\tx"`],
    ["a leading carriage return, guarded", { user: "\rx" }, `"'\rx"`],
    ["an empty user", { user: "" }, '""'],
  ])("quotes %s", (_, fields, expected) => {
    // Index 1 is the first row after the header. The lone carriage return in one sample doesn't
    // split the row, because the separator is the full CRLF pair.
    const line = historyCsv([orderRecord({ _id: "a", datetime: "2024-05-03T09:05", ...fields })]).split(
      "\r\n",
    )[1]!;
    // The user is the last column; including the payment type before it shows that the cell holds
    // nothing more.
    expect(line.endsWith(`,"CASH",${expected}`)).toBe(true);
  });

  it("writes the tab marker of a tab's sale in its mode, with each double quote doubled", () => {
    const marker = '<i class="material-icons">bookmark</i>Table 5';
    const line = historyCsv([orderRecord({ _id: "a", datetime: "2024-05-03T09:05", mode: marker })]).split(
      "\r\n",
    )[1]!;
    expect(line).toContain(',"<i class=""material-icons"">bookmark</i>Table 5",');
  });

  // A leading minus is allowed only for a real number: -2.00 stays bare, while -2+3 is quoted and
  // guarded.
  it.each([
    ["a plain amount", "12.50", "12.50"],
    ["a negative amount", "-2.00", "-2.00"],
    ["a formula in an amount", "=1+2", `"'=1+2"`],
    ["a negative formula", "-2+3", `"'-2+3"`],
    ["a text", "abc", '"abc"'],
    ["an empty amount", "", '""'],
  ])("writes %s bare only when it is a plain number", (_, amount, expected) => {
    const line = historyCsv([orderRecord({ _id: "a", datetime: "2024-05-03T09:05", amount })]).split(
      "\r\n",
    )[1]!;
    // Index 3 is the Amount column. A plain split on commas works because none of the cells up to
    // it contains one.
    expect(line.split(",")[3]).toBe(expected);
  });
});
