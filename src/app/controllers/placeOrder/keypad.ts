// The payment screen's keypad: the amount being typed (`amount`, as typed)
// and the amount shown (`amountText`, with two decimals). The entry starts
// as "0.00", and returns to it after DEL and after every payment taken.
//
// The fresh "0.00" counts as nothing typed: a point or a digit starts a new
// entry there, as they do on an entry of "0". An entry that was typed with a
// point is kept as typed, so ". 0 5" gives 0.05 and ". 5 0" gives 0.50 (a
// fresh entry that took the point as a held point, or a typed ".0" as a
// zero to start again from, would give 5.00 and 50.00).
import type { MoneyHelpers, Pence } from "../../../engine/common/money";

export const FRESH = "0.00";

export type Key = "0" | "1" | "2" | "3" | "4" | "5" | "6" | "7" | "8" | "9" | "." | "DEL";

export interface Entry {
  amount: string;
  amountText: string;
}

/** What a key leaves; `resetChange` after DEL, which shows the change as 0.00 until the next payment. */
export interface KeyResult extends Entry {
  resetChange: boolean;
}

/** Nothing typed yet: the fresh entry, or an entry of zeros without a point. */
function startsAgain(amount: string): boolean {
  return amount === FRESH || amount === "" || /^0+$/.test(amount);
}

/** The entry read as an amount; an entry that is none yet (".") reads as 0. */
export function entryPence(amount: string, money: MoneyHelpers): Pence {
  return money.parse(amount) ?? 0;
}

export function pressKey(entry: Entry, key: string, money: MoneyHelpers): KeyResult {
  const { amount, amountText } = entry;
  const same = { amount, amountText, resetChange: false };
  if (key === "DEL") return { amount: FRESH, amountText: FRESH, resetChange: true };
  if (key === ".") {
    if (startsAgain(amount)) return { ...same, amount: "." };
    return amount.includes(".") ? same : { ...same, amount: `${amount}.` };
  }
  if (!/^\d$/.test(key)) return same;
  if (/\.\d\d/.test(amount) && !startsAgain(amount)) return same;
  const typed = startsAgain(amount) ? key : `${amount}${key}`;
  return { amount: typed, amountText: money.format(entryPence(typed, money)), resetChange: false };
}

/** A quick key: the entry plus the key's value, with two decimals (so digits are ignored until DEL). */
export function pressQuickKey(entry: Entry, value: string, money: MoneyHelpers): Entry {
  const text = money.format(money.add(entryPence(entry.amount, money), money.parse(value) ?? 0));
  return { amount: text, amountText: text };
}
