// The till's plain models: its state, the open order and the last posted
// order (all in the local store), and the memory-only application state.
import { Model, type Tree } from "./base";

/** The open order: cleared after posting; the signed-in user's record keeps it. */
export class ReceiptModel extends Model {
  clear(): void {
    this.set("items", []);
    (globalThis as { usersModel?: { update(): void } }).usersModel?.update();
  }
}

/** The last posted order. */
export class LastReceiptModel extends Model {
  clear(): void {
    this.set("items", []);
  }
}

export function shopDefaults(): Tree {
  return {
    currency: "&pound;",
    total: "0.00",
    orderno: "20190408-00",
    mode: "",
    LastTotal: "",
    LastChange: "",
  };
}

export function receiptDefaults(): Tree {
  return { currency: "&pound;", items: [], payments: [] };
}
