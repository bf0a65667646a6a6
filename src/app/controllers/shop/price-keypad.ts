// The till's price keypad for a product whose price is typed at the sale.
// `amount` is the entry as typed ("12.5"), `amountText` the entry shown with
// two decimals ("12.50"). The panel opens on "0.00", and DEL returns to it.
//
// A key on a fresh entry starts it again from nothing, so the first digit
// replaces "0.00" and a typed leading zero does not stay in front. An entry
// that is under way is never thrown away: ".", "0", "5" is 0.05, not 5.00,
// although ".0" reads as zero. At most one point and two decimals are taken.
import type { MoneyHelpers, Pence } from "../../../engine/common/money";

export const FRESH = "0.00";
export const DEL = "DEL";
export const POINT = ".";

export interface PriceEntry {
  amount: string;
  amountText: string;
}

/** The entry as the till state holds it; anything that is not a text is a fresh entry. */
export function entryOf(amount: unknown, amountText: unknown): PriceEntry {
  return {
    amount: typeof amount === "string" ? amount : FRESH,
    amountText: typeof amountText === "string" ? amountText : FRESH,
  };
}

/** The entry as the panel opened, or after DEL; or a zero typed with no point yet. */
function fresh(amount: string): boolean {
  return amount === FRESH || (!amount.includes(POINT) && /^0*$/.test(amount));
}

/** One key ("0" to "9", "." or "DEL") on the entry. */
export function keyStep(entry: PriceEntry, key: string, money: MoneyHelpers): PriceEntry {
  if (key === DEL) return { amount: FRESH, amountText: FRESH };
  const typed = fresh(entry.amount) ? "" : entry.amount;
  if (key === POINT) {
    if (typed.includes(POINT)) return entry;
    return { amount: typed + POINT, amountText: entry.amountText };
  }
  if (!/^[0-9]$/.test(key) || /\.\d\d$/.test(typed)) return entry;
  const amount = typed + key;
  const pence = money.toPence(amount);
  // An entry too long to count in whole pence takes no more digits.
  if (!Number.isSafeInteger(pence)) return entry;
  return { amount, amountText: money.format(pence) };
}

/** The price an entry sets: the entry read as an amount; an entry without digits ("", ".") is 0. */
export function enteredPrice(amount: unknown, money: MoneyHelpers): Pence {
  const text = typeof amount === "string" ? amount : "";
  return /\d/.test(text) ? money.toPence(text) : 0;
}
