/*
 * Checks the one word that sums up an order's payments in the master history. A refund is named as
 * such whatever was paid, and otherwise discounts are left aside when another payment exists.
 */
import { describe, expect, it } from "vitest";
import { paymentType } from "../../../../src/app/controllers/masterhistory/payment-type";
import type { Payment } from "../../../../src/app/scripts/models/records";

const pay = (...texts: string[]): Payment[] => texts.map((text) => ({ text, amount: "1.00" }));

describe("the payment type of a master history row", () => {
  it.each([
    ["one cash payment", "RECEIPT", pay("CASH"), "CASH"],
    ["one card payment", "RECEIPT", pay("CARD"), "CARD"],
    ["a lone discount", "RECEIPT", pay("DISCOUNT (100 %)"), "DISCOUNT (100 %)"],
    ["cash and a discount", "RECEIPT", pay("DISCOUNT (10 %)", "CASH"), "CASH"],
    ["cash and card", "RECEIPT", pay("CASH", "CARD"), "MIXED"],
    ["a voucher, card and a discount", "RECEIPT", pay("VOUCHER", "DISCOUNT", "CARD"), "MIXED"],
    ["two discounts", "RECEIPT", pay("DISCOUNT", "DISCOUNT (5 %)"), ""],
    ["no payment", "RECEIPT", [], ""],
    ["a refund by card", "REFUND", pay("CARD"), "REFUND"],
    ["a refund of cash and card", "REFUND", pay("CASH", "CARD"), "REFUND"],
    ["a tab's sale", '<i class="material-icons">bookmark</i>Table 5', pay("CARD"), "CARD"],
  ])("%s", (_, mode, payments, expected) => {
    // Voucher, card and discount leave two real payments, hence MIXED; cash and a discount leave
    // one, hence CASH. A lone discount is shown by its full text, but two give an empty text.
    expect(paymentType({ mode, payments })).toBe(expected);
  });
});
