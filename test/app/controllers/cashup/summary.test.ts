/*
 * Checks the plain-text summary of a period and the e-mail built around it. Both tests use one
 * period and one expected text, SUMMARY, so a change in the summary's layout shows up in the body
 * and the attachment alike.
 */
import { describe, expect, it } from "vitest";
import { cashupSummary, summaryEmail } from "../../../../src/app/controllers/cashup/summary";
import { defaultTotals } from "../../../../src/app/scripts/models/totals";

/**
 * Vouchers and discounts are left at their defaults, which print as 0.00, while the cards amount,
 * a number 0, prints as 0: amounts aren't reformatted.
 */
const period = {
  ...defaultTotals(),
  dateText: "03 May 2024",
  orders: 12,
  gross: "123.45",
  nett: "102.88",
  tax: "20.57",
  averageSend: "10.29",
  cash: { count: 7, amount: "80.20" },
  // a counter a cash-up reset and nothing has added to since
  cards: { count: 0, amount: 0 },
  voids: { count: 2, amount: "4.00" },
  refunds: { count: 1, amount: "3.50" },
  outgoings: { count: 1, amount: "12.50" },
};

/**
 * CRLF is added per entry, so the empty last entry leaves a blank line at the end of the text.
 */
const SUMMARY = [
  "Date: 03 May 2024",
  "",
  "Orders: 12",
  "Gross: 123.45",
  "Nett: 102.88",
  "Tax: 20.57",
  "Average Spend: 10.29",
  "",
  "CASH:",
  "Count: 7",
  "Amount: 80.20",
  "",
  "CARDS:",
  "Count: 0",
  "Amount: 0",
  "",
  "VOUCHERS:",
  "Count: 0",
  "Amount: 0.00",
  "",
  "DISCOUNTS:",
  "Count: 0",
  "Amount: 0.00",
  "",
  "VOIDS:",
  "Count: 2",
  "Amount: 4.00",
  "",
  "REFUNDS:",
  "Count: 1",
  "Amount: 3.50",
  "",
  "OUT GOINGS:",
  "Count: 1",
  "Amount: 12.50",
  "",
]
  .map((line) => `${line}\r\n`)
  .join("");

describe("the cash-up summary", () => {
  it("lists the figures as the totals hold them, voids before refunds, paid-outs last, every line ending CRLF", () => {
    expect(cashupSummary(period)).toBe(SUMMARY);
  });

  it("goes by e-mail to the settings' address, in the body and as the attachment", () => {
    const mail = summaryEmail(period, {
      email: "boss@harbour.example",
      organisation: "Harbour Cafe",
      subject: "Cash Up Info",
      message: "Cash up information",
    });
    // The organisation goes before the subject and the period's date before the message, with a
    // single blank between them.
    expect(mail).toEqual({
      to: "boss@harbour.example",
      subject: "Harbour Cafe Cash Up Info",
      message: `03 May 2024 Cash up information\r\n\r\n${SUMMARY}\r\n\r\nRegards\r\nTallyvane`,
      attachment: SUMMARY,
    });
  });
});
