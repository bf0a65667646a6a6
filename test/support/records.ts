// Whole records for tests that store or send them, with the fields a test
// cares about given and the rest those of a plain sale.
import type { Order } from "../../src/app/scripts/models/records";

/** A cash sale of one tea; `noshare` is left false so that a test sees the history set it. */
export function orderRecord(fields: Pick<Order, "_id" | "datetime"> & Partial<Order>): Order {
  return {
    doctype: "order",
    deviceid: "001",
    orderno: "240520-001-00",
    mode: "RECEIPT",
    amount: "1.00",
    due: "1.00",
    discount: "0.00",
    paid: "1.00",
    change: 0,
    paymentType: "CASH",
    user: "",
    items: [{ text: "Tea", qty: 1, price: "1.00", nett: "0.83", type: "I" }],
    payments: [{ text: "CASH", amount: "1.00" }],
    nett: "0.83",
    noshare: false,
    ...fields,
  };
}
