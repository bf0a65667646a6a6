// Taking a payment on the payment screen: which payment a key takes from the
// entry, or why it refuses. An entry that reads as 0 takes nothing. Card
// payments and discounts are refused on a refund; a card payment above what
// is still due is refused (the card machine would take too much), and so is
// a discount above what is still due (it would turn into change paid out).
import type { MoneyHelpers, Pence } from "../../../engine/common/money";
import type { Payment } from "../../scripts/models/records";
import type { Amounts } from "./payments";

export type PaymentKey = "CASH" | "CARD" | "VOUCHER" | "DISCOUNT VALUE" | "DISCOUNT %";

export const CARD_ON_REFUND = "Cannot Use CARDS On Refunds";
export const VOUCHER_ON_REFUND = "Cannot Use Vouchers On Refunds";
export const DISCOUNT_ON_REFUND = "Cannot Use Discounts On Refunds";
export const CARD_TOO_MUCH = "Card Payment Cannot Exceed Order Value";
export const DISCOUNT_TOO_MUCH = "Discount Cannot Exceed Order Value";
export const CARD_QUESTION = "Enter Amount On Machine and Check Printout is OK";

const REFUSED_ON_REFUND: Partial<Record<PaymentKey, string>> = {
  CARD: CARD_ON_REFUND,
  VOUCHER: VOUCHER_ON_REFUND,
  "DISCOUNT VALUE": DISCOUNT_ON_REFUND,
  "DISCOUNT %": DISCOUNT_ON_REFUND,
};

export interface PaymentRequest {
  key: PaymentKey;
  /** The entry as typed. */
  typed: string;
  /** The entry read as an amount; for "DISCOUNT %" the percentage in hundredths (12.5 % is 1250). */
  entry: Pence;
  refund: boolean;
  /** The order's amounts before this payment. */
  amounts: Amounts;
  /** The currency sign as the audit lines write it. */
  currency: string;
}

export type PaymentStep =
  | { step: "nothing" }
  | { step: "refused"; message: string }
  | {
      step: "take";
      payment: Payment;
      audit: string;
      /** The kind the payment screen records: a cash or card payment sets it. */
      paymentType?: "CASH" | "CARD";
      /** A card payment is taken only once the question is answered "Yes Please". */
      ask?: string;
    };

/** "DISCOUNT (13 %)": the percentage rounded to a whole number, halves upwards. */
export function percentText(hundredths: Pence): string {
  return `DISCOUNT (${Math.floor((hundredths + 50) / 100)} %)`;
}

export function takePayment(request: PaymentRequest, money: MoneyHelpers): PaymentStep {
  const { key, entry, amounts, currency } = request;
  const refusal = request.refund ? REFUSED_ON_REFUND[key] : undefined;
  if (refusal) return { step: "refused", message: refusal };
  if (!(entry > 0)) return { step: "nothing" };
  const text = money.format(entry);
  switch (key) {
    case "CASH":
      return {
        step: "take",
        payment: { text: "CASH", amount: text },
        audit: `Cash Payment applied ${currency}${text}`,
        paymentType: "CASH",
      };
    case "CARD":
      if (entry > amounts.stillDue) return { step: "refused", message: CARD_TOO_MUCH };
      return {
        step: "take",
        payment: { text: "CARD", amount: text },
        audit: `Card Payment applied ${currency}${text}`,
        paymentType: "CARD",
        ask: CARD_QUESTION,
      };
    case "VOUCHER":
      return {
        step: "take",
        payment: { text: "VOUCHER", amount: text },
        audit: `Voucher applied ${currency}${text}`,
      };
    case "DISCOUNT VALUE":
      if (entry > amounts.stillDue) return { step: "refused", message: DISCOUNT_TOO_MUCH };
      return {
        step: "take",
        payment: { text: "DISCOUNT", amount: money.format(-entry) },
        audit: `Discount applied ${currency}${text}`,
      };
    case "DISCOUNT %": {
      if (Math.floor((entry + 50) / 100) === 0) return { step: "nothing" };
      // Each percentage is taken of the total, not of what earlier discounts left.
      const discount = money.scale(amounts.total, entry, 10_000);
      if (discount > amounts.stillDue) return { step: "refused", message: DISCOUNT_TOO_MUCH };
      return {
        step: "take",
        payment: { text: percentText(entry), amount: money.format(-discount) },
        audit: `Discount applied ${request.typed}% ${currency}${money.format(discount)}`,
      };
    }
  }
}
