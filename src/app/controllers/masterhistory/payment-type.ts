// The "Type" column of the master history: how an order was paid.
import type { Order, Payment } from "../../scripts/models/records";

const isDiscount = (payment: Payment): boolean => String(payment?.text ?? "").includes("DISCOUNT");

/**
 * "REFUND" for a refund whatever its payments; a single payment's text (a
 * lone discount included); otherwise the text of the one payment that is
 * not a discount, "MIXED" when more than one is not, and "" when every
 * payment is a discount.
 */
export function paymentType(order: Pick<Order, "mode" | "payments">): string {
  if (order.mode === "REFUND") return "REFUND";
  const payments = Array.isArray(order.payments)
    ? order.payments.filter((p) => p !== null && typeof p === "object")
    : [];
  if (payments.length === 1) return String(payments[0]?.text ?? "");
  const tenders = payments.filter((payment) => !isDiscount(payment));
  if (tenders.length > 1) return "MIXED";
  return tenders.length === 1 ? String(tenders[0]?.text ?? "") : "";
}
