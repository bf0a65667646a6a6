/*
 * Follows a sale from its payments to the order record and on into the running totals. sale()
 * works out the pence figures, record() joins them with a till state into an order, and book()
 * passes that order to bookSale and flattens the result for comparison. The expected numbers
 * therefore depend on orderRecord, saleFigures and bookSale agreeing with each other. bookSale
 * must return new totals and leave its input untouched, which the last case checks.
 */
import { describe, expect, it } from "vitest";
import { bookSale } from "../../../../src/app/controllers/placeOrder/booking";
import {
  orderRecord,
  paymentLine,
  type Sale,
  type Till,
} from "../../../../src/app/controllers/placeOrder/order-record";
import { saleFigures } from "../../../../src/app/scripts/fncs/sale-figures";
import type { Payment, ReceiptItem, RunningTotals } from "../../../../src/app/scripts/models/records";
import { defaultTotals } from "../../../../src/app/scripts/models/totals";
import { moneyHelpers } from "../../../../src/engine/common/money";

const m = moneyHelpers;
const p = (text: string) => m.toPence(text);

/**
 * Covers items, an add-on with a parent, a note priced with the number 0, and a price written
 * "2.5". The mix shows that the record copies prices as they stand instead of reformatting them.
 */
const LINES: Partial<ReceiptItem>[] = [
  { id: "l1", type: "I", text: "Latte", qty: 1, price: "2.80", nett: "2.33", mode: "RECEIPT", tabID: "" },
  { id: "l2", type: "A", text: "Oat Milk", qty: 1, price: "0.40", nett: "0.33", parentID: "l1" },
  { id: "l3", type: "N", text: "extra hot", qty: 1, price: 0, nett: 0 },
  { id: "l4", type: "P", text: "Muffin", qty: 1, price: "2.5", nett: "2.08" },
];

const till = (fields: Partial<Till> = {}): Till => ({
  id: "20240520101500_001",
  datetime: "2024-05-20T10:15:00+01:00",
  deviceid: "001",
  orderno: "240520-001-03",
  mode: "RECEIPT",
  user: "Ann",
  lines: LINES,
  ...fields,
});

/**
 * Splits payments by whether their text contains "DISCOUNT", so "DISCOUNT (10 %)" counts as a
 * discount too. Discount amounts are negative, which is why due is an addition: 5.70 + -0.30 =
 * 5.40. Fields given last override the computed ones.
 */
function sale(payments: Payment[], total: string, fields: Partial<Sale> = {}): Sale {
  const discount = m.add(...payments.filter((x) => x.text.includes("DISCOUNT")).map((x) => p(x.amount)));
  const paid = m.add(...payments.filter((x) => !x.text.includes("DISCOUNT")).map((x) => p(x.amount)));
  return {
    payments,
    total: p(total),
    due: m.add(p(total), discount),
    paid,
    discount,
    paymentType: "CASH",
    ...fields,
  };
}

const record = (s: Sale, t: Till = till()) => orderRecord(s, t, m, saleFigures);

describe("the order record", () => {
  it("holds every field as the history, the reports and the export read it", () => {
    const payments = [
      { text: "DISCOUNT", amount: "-0.30" },
      { text: "VOUCHER", amount: "5.00" },
      { text: "CARD", amount: "8.00" },
    ];
    const order = record(sale(payments, "5.70", { paymentType: "CARD" }));
    // The change is 13.00 paid less 5.40 due, kept as the number 7.6 while the other amounts are
    // texts. The lines' nett adds up to 2.33 + 0.33 + 0 + 2.08 = 4.74 before scaling. The items
    // lose their id, parentID, mode and tabID.
    expect(order).toEqual({
      _id: "20240520101500_001",
      doctype: "order",
      deviceid: "001",
      orderno: "240520-001-03",
      datetime: "2024-05-20T10:15:00+01:00",
      mode: "RECEIPT",
      amount: "5.70",
      due: "5.40",
      discount: "-0.30",
      paid: "13.00",
      change: 7.6,
      paymentType: "CARD",
      user: "Ann",
      items: [
        { text: "Latte", qty: 1, price: "2.80", nett: "2.33", type: "I" },
        { text: "Oat Milk", qty: 1, price: "0.40", nett: "0.33", type: "A" },
        { text: "extra hot", qty: 1, price: 0, nett: 0, type: "N" },
        { text: "Muffin", qty: 1, price: "2.5", nett: "2.08", type: "P" },
      ],
      payments,
      // 4.74 scaled by 5.40 / 5.70
      nett: "4.49",
      noshare: true,
    });
    // The record's payments are copies: the posting negates a refund's in the open order, never here.
    expect(order.payments[0]).not.toBe(payments[0]);
  });

  it.each([
    ["a voucher-only sale records no payment type", "VOUCHER", ""],
    ["cash", "CASH", "CASH"],
    ["card", "CARD", "CARD"],
  ])("%s", (_case, type, recorded) => {
    // The same voucher payment is used in every row, so the recorded value depends on the sale's
    // paymentType alone.
    expect(
      record(sale([{ text: "VOUCHER", amount: "5.70" }], "5.70", { paymentType: type })).paymentType,
    ).toBe(recorded);
  });

  it("writes the audit line with the till's currency text", () => {
    const order = record(sale([{ text: "CASH", amount: "10.00" }], "5.70"));
    // PAID shows the 10.00 handed over, not the 5.70 kept after change. The two spaces before DIS
    // are part of the expected text.
    expect(paymentLine(order, "&pound;")).toBe(
      "PAYMENT RECEIPT #240520-001-03 &pound;5.70 PAID: &pound;10.00  DIS: &pound;0.00",
    );
  });
});

/** The totals after booking, as the figures the cash-up shows. */
function figures(totals: RunningTotals) {
  // Joins count and amount into one text such as "2 15.00", so a wrong count fails as visibly as a
  // wrong amount.
  const c = (name: "cash" | "cards" | "vouchers" | "discounts" | "refunds") =>
    `${totals[name].count} ${totals[name].amount}`;
  return {
    orders: totals.orders,
    gross: totals.gross,
    nett: totals.nett,
    tax: totals.tax,
    discount: totals.discount,
    average: totals.averageSend,
    cash: c("cash"),
    cards: c("cards"),
    vouchers: c("vouchers"),
    discounts: c("discounts"),
    refunds: c("refunds"),
  };
}

/**
 * The price is left empty because the cases take their gross from the sale's total; lined() fills
 * in the nett that matters for the tax.
 */
const ONE_LINE: Partial<ReceiptItem>[] = [{ id: "x", type: "I", text: "Lunch", qty: 1, price: "", nett: "" }];
const lined = (nett: string) => till({ lines: [{ ...ONE_LINE[0], nett }] });
/**
 * The default totals are created anew on each call, so no case sees what another has booked.
 */
const book = (s: Sale, t: Till, refund = false, totals = defaultTotals()) =>
  figures(bookSale(totals, { order: record(s, t), refund }, m));

describe("booking a sale into the running totals", () => {
  it("a cash sale of 7.00 paid with 10.00: the cash counter keeps what stays in the drawer", () => {
    // Cash is the 10.00 taken less 3.00 change. Tax is what remains of the gross after nett, 7.00
    // - 5.83 = 1.17, and the average is gross divided by orders.
    expect(book(sale([{ text: "CASH", amount: "10.00" }], "7.00"), lined("5.83"))).toMatchObject({
      orders: 1,
      gross: "7.00",
      nett: "5.83",
      tax: "1.17",
      discount: "0.00",
      average: "7.00",
      cash: "1 7.00",
    });
  });

  it("two cash payments of 10.00 on 15.00 count twice and keep 15.00", () => {
    const payments = [
      { text: "CASH", amount: "10.00" },
      { text: "CASH", amount: "10.00" },
    ];
    // Each payment raises the count, but the change is taken off once: 20.00 - 5.00 = 15.00.
    expect(book(sale(payments, "15.00"), lined("12.50")).cash).toBe("2 15.00");
  });

  it("a refund of 5.00 in cash: cash falls, refunds count it, gross and discount stay, nett and tax fall", () => {
    const before = {
      ...defaultTotals(),
      gross: "20.00",
      nett: "16.67",
      tax: "3.33",
      discount: "-1.00",
      orders: 2,
    };
    // The payment is passed as a positive 5.00 and the refund flag turns it into -5.00 of cash.
    // Nett falls to 16.67 - 4.17 = 12.50 and tax by 0.83 to 2.50. The refund still counts as an
    // order, so the average becomes 20.00 / 3 = 6.67.
    expect(book(sale([{ text: "CASH", amount: "5.00" }], "5.00"), lined("4.17"), true, before)).toMatchObject(
      {
        orders: 3,
        gross: "20.00",
        nett: "12.50",
        tax: "2.50",
        discount: "-1.00",
        average: "6.67",
        cash: "1 -5.00",
        refunds: "1 5.00",
      },
    );
  });

  it("a discount of 10 % on 20.00 with 18.00 in cash", () => {
    const payments = [
      { text: "DISCOUNT (10 %)", amount: "-2.00" },
      { text: "CASH", amount: "18.00" },
    ];
    // Gross is the amount due after the discount, not the 20.00 total. Nett shrinks in the same
    // proportion, 16.67 x 18 / 20 = 15.00, which leaves 3.00 of tax.
    expect(book(sale(payments, "20.00"), lined("16.67"))).toMatchObject({
      gross: "18.00",
      nett: "15.00",
      tax: "3.00",
      discount: "-2.00",
      discounts: "1 -2.00",
      cash: "1 18.00",
    });
  });

  it("a voucher of 5.00 on 3.00: the 2.00 change comes out of the drawer though no cash was taken", () => {
    // The voucher counter keeps the full 5.00. The cash count stays 0 because no cash payment was
    // made, while its amount goes to -2.00.
    expect(book(sale([{ text: "VOUCHER", amount: "5.00" }], "3.00"), lined("2.50"))).toMatchObject({
      vouchers: "1 5.00",
      cash: "0 -2.00",
      gross: "3.00",
    });
  });

  it("a card payment counts in the cards counter; the totals a cash-up reset to 0 count from 0", () => {
    // Here the zeros are numbers where a booking leaves texts such as "4.20"; both forms have to
    // be accepted as a starting amount.
    const reset = {
      ...defaultTotals(),
      gross: 0,
      nett: 0,
      tax: 0,
      averageSend: 0,
      cards: { count: 0, amount: 0 },
    };
    expect(
      book(sale([{ text: "CARD", amount: "4.20" }], "4.20"), lined("3.50"), false, reset as RunningTotals),
    ).toMatchObject({
      cards: "1 4.20",
      gross: "4.20",
      nett: "3.50",
      tax: "0.70",
      discount: "0.00",
    });
  });

  it("leaves the totals it was given as they were", () => {
    const totals = defaultTotals();
    // Comparing the serialised totals also catches a change inside the nested counters, which a
    // shallow copy would share with the result.
    const before = JSON.stringify(totals);
    bookSale(
      totals,
      { order: record(sale([{ text: "CASH", amount: "1.00" }], "1.00"), lined("0.83")), refund: false },
      m,
    );
    expect(JSON.stringify(totals)).toBe(before);
  });
});
