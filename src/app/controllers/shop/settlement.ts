// Settling a sale on the till in one tap: CASH takes what is still due in
// cash, CARD by card, and a quick-cash key takes a banknote, settling the
// sale once the notes cover what is still due (until then the shown total
// falls by each note and nothing is posted).
//
// What is still due is the order's total plus its discounts, less every
// tender already taken: the notes of the quick-cash keys and the payments
// left on the payment screen by CANCEL. So a key tenders only what is still
// owed, and the posting counts every payment once. An order without lines is
// refused: there is nothing to sell. A free order with lines still posts.
import type { MoneyHelpers, Pence } from "../../../engine/common/money";
import type { Payment } from "../../scripts/models/records";

export const NO_ITEMS = "No Items";
export const CARD_ON_REFUND = "Refunds are cash only";

/** The key pressed; a quick-cash key with its note, and its caption for the audit line ("5", "10"). */
export type SettleKey = { key: "CASH" } | { key: "CARD" } | { key: "QUICK"; note: Pence; caption: string };

export interface TillSale {
  refund: boolean;
  lines: number;
  /** The lines' total. */
  total: Pence;
  /** The payments already on the order (left by the payment screen's CANCEL). */
  discounts: Pence;
  tenders: Pence;
  /** The notes the quick-cash keys took that did not yet cover the sale. */
  quickcash: Pence;
}

export interface Posting {
  /** The payments the key adds to the order's, in order. */
  payments: Payment[];
  total: Pence;
  due: Pence;
  paid: Pence;
  discount: Pence;
  paymentType: "CASH" | "CARD";
  audit: string;
}

export type Settlement =
  | { step: "nothing" }
  | { step: "refused"; message: string }
  | { step: "hold"; quickcash: Pence; shown: Pence }
  | { step: "post"; posting: Posting };

export function settle(sale: TillSale, press: SettleKey, money: MoneyHelpers): Settlement {
  if (sale.refund && press.key === "QUICK") return { step: "nothing" };
  if (sale.refund && press.key === "CARD") return { step: "refused", message: CARD_ON_REFUND };
  if (sale.lines === 0) return { step: "refused", message: NO_ITEMS };

  const due = money.add(sale.total, sale.discounts);
  const tendered = money.add(sale.tenders, sale.quickcash);
  const stillDue = money.add(due, -tendered);
  if (press.key === "QUICK" && press.note < stillDue) {
    return {
      step: "hold",
      quickcash: money.add(sale.quickcash, press.note),
      shown: money.add(stillDue, -press.note),
    };
  }

  const payments: Payment[] = [];
  if (sale.quickcash > 0) payments.push({ text: "CASH", amount: money.format(sale.quickcash) });
  let tender: Pence;
  if (press.key === "QUICK") tender = press.note;
  // Earlier tenders that already cover the sale need no further payment; a free sale takes one of 0.00.
  else tender = tendered > 0 && stillDue <= 0 ? 0 : stillDue;
  const kind = press.key === "CARD" ? "CARD" : "CASH";
  if (press.key === "QUICK" || tender > 0 || tendered === 0)
    payments.push({ text: kind, amount: money.format(tender) });

  const audit = press.key === "QUICK" ? `QUICK KEY ${press.caption} Pressed` : `${kind} Button Pressed`;
  return {
    step: "post",
    posting: {
      payments,
      total: sale.total,
      due,
      paid: money.add(tendered, tender),
      discount: sale.discounts,
      paymentType: kind,
      audit,
    },
  };
}
