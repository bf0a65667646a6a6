/*
 * Checks the default print templates in two ways: as fixed text, and as text with its placeholders
 * filled in. The first group splits a template at its newlines and compares the result with a
 * layout array, so a changed blank, rule or empty line fails by position. The second group sends
 * the receipt template through replaceAll, one placeholder at a time, each result being the input
 * of the next step.
 */
import { describe, expect, it } from "vitest";
import * as codes from "../../../../src/app/scripts/constants/printer";
import {
  CASHUP_TEMPLATE,
  NOSALE_TEMPLATE,
  RECEIPT_TEMPLATE,
} from "../../../../src/app/scripts/constants/templates";
import { replaceAll } from "../../../../src/engine/engine/helpers";

// The layouts written out line by line, exactly as a printer receives them.
const receipt = [
  "",
  "{center}* {title} *",
  "{organisation}",
  "{address}",
  "{device}: {datetime}",
  "{line}",
  "{items}",
  "{line}  ",
  "{right}TOTAL {total}",
  "{right}VAT   {tax}",
  "",
  "VAT No.{vatno}",
  "",
  "{center}Thank-You",
  "",
  "{feed}",
  "{cut}",
];

const cashup = [
  "",
  "{center}* CASH UP *",
  "{organisation}",
  "{device}: {datetime}",
  "{line}",
  "Total Orders {orders}",
  "Gross Amount {gross}",
  "Nett Amount  {nett}",
  "",
  "Tax Amount   {tax}",
  "{line}",
  "CASH",
  "{right}TOTAL  {cash.count}",
  "{right}Amount {cash.amount}",
  "",
  "{line}",
  "CARD",
  "{right}TOTAL  {cards.count}",
  "{right}Amount {cards.amount}",
  "",
  "{line}",
  "VOUCHERS",
  "{right}TOTAL  {vouchers.count}",
  "{right}Amount {vouchers.amount}",
  "",
  "DISCOUNTS",
  "{right}TOTAL  {discounts.count}",
  "{right}Amount {discounts.amount}",
  "",
  "REFUNDS",
  "{right}TOTAL  {refunds.count}",
  "{right}Amount {refunds.amount}",
  "",
  "VOIDS",
  "{right}TOTAL  {voids.count}",
  "{right}Amount {voids.amount}",
  "",
  "{feed}",
  "{cut}",
];

describe("default print templates", () => {
  it.each([
    ["receipt", RECEIPT_TEMPLATE, receipt],
    ["cash-up", CASHUP_TEMPLATE, cashup],
  ])("the %s template matches its layout line for line", (_name, template, lines) => {
    // Both layouts begin with an empty string because the template starts with a newline, and end
    // with {cut} because no newline follows it.
    expect(template.split("\n")).toEqual(lines);
    expect(template.startsWith("\n")).toBe(true);
    expect(template.endsWith("\n")).toBe(false);
    expect(template).not.toMatch(/\r|\t/);
  });

  it("keeps the blanks that align the columns", () => {
    const lines = RECEIPT_TEMPLATE.split("\n");
    expect(lines[7]).toBe("{line}\u0020\u0020");
    expect(lines[9]).toBe("{right}VAT\u0020\u0020\u0020{tax}");
    // Each label is padded so that its value starts after 13 characters: "Gross Amount" has 12 and
    // one blank, "Nett Amount" 11 and two, "Tax Amount" 10 and three.
    expect(CASHUP_TEMPLATE.split("\n").slice(5, 10)).toEqual([
      "Total Orders {orders}",
      "Gross Amount {gross}",
      "Nett Amount\u0020\u0020{nett}",
      "",
      "Tax Amount\u0020\u0020\u0020{tax}",
    ]);
  });

  it("the cash-up has no outgoings block and no rule before the discounts, refunds and voids", () => {
    expect(CASHUP_TEMPLATE).not.toMatch(/outgoings/i);
    expect(CASHUP_TEMPLATE).toContain("\n\nDISCOUNTS\n");
    expect(CASHUP_TEMPLATE).toContain("\n\nREFUNDS\n");
    expect(CASHUP_TEMPLATE).toContain("\n\nVOIDS\n");
  });

  it("the no-sale template only opens the drawer", () => {
    expect(NOSALE_TEMPLATE).toBe("{drawer}");
  });
});

describe("filling the templates", () => {
  it("turns a line of only {feed} or {cut} into a line of only that code, and ignores the case of a name", () => {
    // The template now says {TOTAL} while the list below asks for {total}, so the amount is filled
    // in only if case is ignored.
    const template = RECEIPT_TEMPLATE.replace("{total}", "{TOTAL}");
    let text = template;
    for (const [name, value] of [
      ["{feed}", codes.PAGEFEED],
      ["{cut}", codes.CUT],
      ["{total}", "   12.50"],
    ]) {
      text = replaceAll(text, name!, value);
    }
    const lines = text.split("\n");
    expect(lines.slice(-2)).toEqual([codes.PAGEFEED, codes.CUT]);
    // Four blanks: one from the template after TOTAL and three from the value itself. {right}
    // stays because nothing in the list replaces it.
    expect(lines[8]).toBe("{right}TOTAL    12.50");
    expect(replaceAll(NOSALE_TEMPLATE, "{drawer}", codes.DRAWER)).toBe(codes.DRAWER);
  });
});
