/*
 * Checks how one key press on the payment screen, together with what was typed, becomes a payment,
 * a refusal or nothing. request() builds the input, with amountsOf working out what is still due
 * from the total and the payments already taken, and takePayment decides from that alone. The
 * result is a union told apart by its step field, so a case has to look at step before reading the
 * payment. Amounts are compared as formatted text.
 */
import { describe, expect, it } from "vitest";
import { amountsOf } from "../../../../src/app/controllers/placeOrder/payments";
import {
  type PaymentKey,
  type PaymentRequest,
  takePayment,
} from "../../../../src/app/controllers/placeOrder/take-payment";
import { moneyHelpers } from "../../../../src/engine/common/money";

const m = moneyHelpers;

/**
 * By default a request is for 10.00 with nothing paid yet and no refund, so a case names just what
 * differs.
 */
function request(
  key: PaymentKey,
  typed: string,
  { total = "10.00", payments = [] as { text: string; amount: string }[], refund = false } = {},
): PaymentRequest {
  // Typed text that does not parse, such as ".", becomes an entry of 0, which is how it ends up as
  // "nothing" instead of an error.
  return {
    key,
    typed,
    entry: m.parse(typed) ?? 0,
    refund,
    amounts: amountsOf(m.toPence(total), payments, m),
    currency: "&pound;",
  };
}

const step = (r: PaymentRequest) => takePayment(r, m);

describe("taking a payment on the payment screen", () => {
  it.each([
    ["CASH", "20", "CASH", "20.00", "Cash Payment applied &pound;20.00", "CASH"],
    ["CARD", "8", "CARD", "8.00", "Card Payment applied &pound;8.00", "CARD"],
    ["VOUCHER", "5", "VOUCHER", "5.00", "Voucher applied &pound;5.00", undefined],
    ["DISCOUNT VALUE", "0.3", "DISCOUNT", "-0.30", "Discount applied &pound;0.30", undefined],
    ["DISCOUNT %", "10", "DISCOUNT (10 %)", "-1.00", "Discount applied 10% &pound;1.00", undefined],
  ] as const)("%s %s", (key, typed, text, amount, audit, paymentType) => {
    // Discounts are stored negative but logged positive: 0.3 gives a payment of -0.30 and an audit
    // text of 0.30. The payment type is set for cash and card; vouchers and discounts leave it
    // undefined.
    const taken = step(request(key, typed));
    expect(taken).toMatchObject({ step: "take", payment: { text, amount }, audit });
    // The condition narrows the union for the compiler. The assertion above has already failed if
    // the step is anything else, so the check cannot be skipped unnoticed.
    if (taken.step === "take") expect(taken.paymentType).toBe(paymentType);
  });

  it("a card payment is taken only after the question about the machine", () => {
    expect(step(request("CARD", "8"))).toMatchObject({
      ask: "Enter Amount On Machine and Check Printout is OK",
    });
    expect(step(request("CASH", "8"))).not.toHaveProperty("ask");
  });

  it("12.5 % of 20.00 is 2.50, its text the percentage rounded half up; each percentage is of the total", () => {
    const taken = step(
      request("DISCOUNT %", "12.5", { total: "20.00", payments: [{ text: "DISCOUNT", amount: "-5.00" }] }),
    );
    // The earlier discount of 5.00 does not lower the base: 12.5 % of the remaining 15.00 would
    // give 1.88, not 2.50. The payment text rounds the percentage to 13, while the audit text
    // keeps 12.5.
    expect(taken).toMatchObject({
      payment: { text: "DISCOUNT (13 %)", amount: "-2.50" },
      audit: "Discount applied 12.5% &pound;2.50",
    });
  });

  it.each([
    ["an entry of 0", request("CASH", "0")],
    ["an entry that is no amount yet", request("VOUCHER", ".")],
    ["a percentage that rounds to 0", request("DISCOUNT %", "0.4")],
  ])("%s takes nothing", (_case, r) => {
    // For 0.4 % it is the percentage that rounds to 0, not the amount, since 0.4 % of 10.00 would
    // still be 0.04.
    expect(step(r)).toEqual({ step: "nothing" });
  });

  it.each([
    ["CARD on a refund", request("CARD", "5", { refund: true }), "Cannot Use CARDS On Refunds"],
    ["VOUCHER on a refund", request("VOUCHER", "5", { refund: true }), "Cannot Use Vouchers On Refunds"],
    [
      "DISCOUNT VALUE on a refund",
      request("DISCOUNT VALUE", "1", { refund: true }),
      "Cannot Use Discounts On Refunds",
    ],
    [
      "DISCOUNT % on a refund",
      request("DISCOUNT %", "10", { refund: true }),
      "Cannot Use Discounts On Refunds",
    ],
    [
      "a card payment above what is still due after a discount of 2.00 on 10.00",
      request("CARD", "9", { payments: [{ text: "DISCOUNT", amount: "-2.00" }] }),
      "Card Payment Cannot Exceed Order Value",
    ],
    [
      "a discount above what is still due",
      request("DISCOUNT VALUE", "3", { payments: [{ text: "CASH", amount: "8.00" }] }),
      "Discount Cannot Exceed Order Value",
    ],
    ["a percentage above 100", request("DISCOUNT %", "101"), "Discount Cannot Exceed Order Value"],
  ])("%s is refused", (_case, r, message) => {
    // The refund rows stay within the 10.00 due, so the refund itself causes the refusal. The
    // other limits use what is still due: 9.00 by card exceeds 10.00 - 2.00, and a discount of
    // 3.00 exceeds 10.00 - 8.00.
    expect(step(r)).toEqual({ step: "refused", message });
  });

  // Tests the edge of those limits: 8.00 by card against 8.00 due, and a discount of 2.00 against
  // 2.00 due, must both pass.
  it("cash may exceed what is due (change is owed); a card payment of exactly what is still due is taken", () => {
    expect(step(request("CASH", "50")).step).toBe("take");
    expect(step(request("CARD", "8", { payments: [{ text: "DISCOUNT", amount: "-2.00" }] })).step).toBe(
      "take",
    );
    expect(step(request("DISCOUNT VALUE", "2", { payments: [{ text: "CASH", amount: "8.00" }] })).step).toBe(
      "take",
    );
  });
});

describe("an order's amounts", () => {
  it("sums discounts and tenders apart; change is the tenders less the amount due", () => {
    const payments = [
      { text: "DISCOUNT", amount: "-0.30" },
      { text: "VOUCHER", amount: "5.00" },
      { text: "CARD", amount: "8.00" },
      { text: "DISCOUNT (10 %)", amount: "-1.00" },
      { text: "CASH", amount: "10.00" },
    ];
    const a = amountsOf(m.toPence("20.00"), payments, m);
    // Due is 20.00 - 1.30 = 18.70, and the tenders come to 23.00. Still due and change are the
    // same difference with opposite signs, so overpaying makes still due negative.
    expect([a.discounts, a.tenders, a.due, a.stillDue, a.change].map(m.format)).toEqual([
      "-1.30",
      "23.00",
      "18.70",
      "-4.30",
      "4.30",
    ]);
    // With no payments the change is minus the whole total; a negative change means money is still
    // owed.
    expect(m.format(amountsOf(m.toPence("10.00"), [], m).change)).toBe("-10.00");
  });
});
