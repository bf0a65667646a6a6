// Money in whole pence, and the texts amounts are typed, stored and shown as.
//
// Published as the global `$money` (a frozen object; its type is
// `MoneyHelpers`). The core group loads it before the framework, so every
// later entry (models, global functions, pages) reaches it at load time and
// at call time:
//
//   $money.parse(text)        a typed amount, strict: Pence, or undefined when it is not an amount
//   $money.toPence(value)     a stored amount (text or number), read as `$ft` reads it: Pence or NaN
//   $money.format(pence)      the stored two-decimal text ("12.50", "-0.05", "0.00"; never "-0.00")
//   $money.toNumber(pence)    the plain number, for the amounts records keep as numbers
//   $money.add(...pence)      the sum of whole pence
//   $money.scale(pence, n, d) pence times n / d, half a penny rounded away from zero
//   $money.addAmounts(...v)   stored amounts summed, as a two-decimal text
//   $money.subtractAmount(a, b) a stored amount less another, as a two-decimal text
//   $money.toMoney(value)     the display rule: "" for an empty value or the number 0, else two decimals
//
// Sums go through whole pence, never through floating point, so 0.10 + 0.20
// is 0.30 and not 0.30000000000000004. A value that holds no amount is NaN,
// which every helper carries along, so a broken record shows as broken
// rather than as zero.
//
// For page code: a page's pure modules take and return plain data, so they
// compute in `Pence`. The thin controller turns the texts it reads into pence
// and back through `$money`; a pure module that reads or writes many amount
// texts (receipt lines, a CSV) takes the helpers as a parameter instead:
//
//   import type { MoneyHelpers, Pence } from "../../../engine/common/money";
//   export function receiptLines(items: ReceiptItem[], money: MoneyHelpers): string[] { ... }
//   // controller: receiptLines(receiptModel.get("items"), $money)

/** A whole number of pence (minor units of the currency). */
export type Pence = number;

/** Typed amounts: an optional minus, digits with at most two decimals, blanks around allowed. */
const TYPED_AMOUNT = /^\s*(-?)(\d*)(?:\.(\d{0,2}))?\s*$/;

/** The number at the start of a text as `$ft` reads it: sign, digits, point, exponent. */
const LEADING_NUMBER = /^\s*([+-]?)(?:(\d+)(?:\.(\d*))?|\.(\d+))(?:[eE][+-]?\d+)?/;

/** Pence from a sign, whole digits and decimals, half a penny or more rounding away from zero. */
function decimalToPence(negative: boolean, whole: string, fraction: string): Pence {
  const digits = fraction.padEnd(3, "0");
  const pence = Number(whole || "0") * 100 + Number(digits.slice(0, 2)) + (digits.charAt(2) >= "5" ? 1 : 0);
  if (!Number.isSafeInteger(pence)) return Number.NaN;
  return negative && pence !== 0 ? -pence : pence;
}

/** Pence of a number, rounded on its shortest decimal form (1.005 gives 101, as it reads). */
function numberToPence(value: number): Pence {
  if (!Number.isFinite(value) || Math.abs(value) * 100 > Number.MAX_SAFE_INTEGER) return Number.NaN;
  if (Math.abs(value) < 1e-6) return 0;
  const text = String(value);
  const match = /^(-?)(\d+)(?:\.(\d+))?$/.exec(text);
  if (!match) return Number.NaN;
  return decimalToPence(match[1] === "-", match[2] ?? "", match[3] ?? "");
}

/**
 * A typed amount (a price, a payment, counted cash, a paid-out, a
 * tolerance), read strictly: the whole text must be an optional minus and
 * digits with at most two decimals ("12", "12.5", ".50", "-3.00"). "1,234.50",
 * "50abc", "1e3", "£5", "" and blanks are not amounts and give undefined, as
 * does an amount too large to count in whole pence exactly.
 */
export function parse(text: unknown): Pence | undefined {
  if (typeof text !== "string" && typeof text !== "number") return undefined;
  const match = TYPED_AMOUNT.exec(String(text));
  if (!match) return undefined;
  const whole = match[2] ?? "";
  const fraction = match[3] ?? "";
  if (whole === "" && fraction === "") return undefined;
  const pence = decimalToPence(match[1] === "-", whole, fraction);
  return Number.isNaN(pence) ? undefined : pence;
}

/** True for the values `$ft` reads as 0 without looking: empty, missing, false, 0 and empty lists. */
function isBlank(value: unknown): boolean {
  return (
    value === null ||
    value === undefined ||
    value === "" ||
    value === 0 ||
    value === false ||
    (Array.isArray(value) && String(value) === "")
  );
}

/**
 * The pence of a stored amount: a two-decimal text, a plain number, or the
 * number 0 a cash-up reset leaves. It is read as the framework's `$ft`
 * reads it (the number at the start of its text: "12.50", 12.5, "7 items";
 * an empty or missing value is 0), then rounded to whole pence, half a
 * penny or more away from zero. A value that does not begin with a number
 * ("£5", "abc", true) gives NaN.
 */
export function toPence(value: unknown): Pence {
  if (isBlank(value)) return 0;
  if (typeof value === "number") return numberToPence(value);
  const text = String(value);
  const match = LEADING_NUMBER.exec(text);
  if (!match) return Number.NaN;
  // An exponent is never written by this program; it is read as `$ft` would read it.
  if (/[eE]/.test(match[0])) return numberToPence(Number.parseFloat(text));
  return decimalToPence(match[1] === "-", match[2] ?? "", match[3] ?? match[4] ?? "");
}

/** Pence as the stored text with two decimals ("12.50", "-0.05"); zero is always "0.00". */
export function format(pence: Pence): string {
  if (!Number.isFinite(pence)) return "NaN";
  const whole = roundAway(pence);
  if (!Number.isSafeInteger(whole)) return "NaN";
  const abs = Math.abs(whole);
  const text = `${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, "0")}`;
  return whole < 0 ? `-${text}` : text;
}

/** Pence as the plain number that records keep for some amounts (a tab's `amount`, an order's `change`). */
export function toNumber(pence: Pence): number {
  return Number.isSafeInteger(pence) ? pence / 100 : Number.NaN;
}

/** The sum of whole pence; NaN when one of them is not a whole number of pence. */
export function add(...pence: Pence[]): Pence {
  let sum = 0;
  for (const value of pence) {
    if (!Number.isSafeInteger(value)) return Number.NaN;
    sum += value;
  }
  return Number.isSafeInteger(sum) ? sum : Number.NaN;
}

/**
 * Pence scaled by the ratio numerator / denominator (a discount: due over
 * total; a percentage: its hundredths over 10000), exactly, with half a penny
 * or more rounded away from zero so that a refund mirrors its sale. All three
 * must be whole numbers and the denominator not 0; otherwise NaN.
 */
export function scale(pence: Pence, numerator: number, denominator: number): Pence {
  if (![pence, numerator, denominator].every(Number.isSafeInteger) || denominator === 0) return Number.NaN;
  const product = BigInt(pence) * BigInt(numerator);
  const divisor = BigInt(denominator);
  const negative = product < 0n !== divisor < 0n;
  const abs = (n: bigint): bigint => (n < 0n ? -n : n);
  const rounded = (2n * abs(product) + abs(divisor)) / (2n * abs(divisor));
  const result = Number(negative ? -rounded : rounded);
  return Number.isSafeInteger(result) ? result : Number.NaN;
}

/** The sum of stored amounts as a two-decimal text. */
export function addAmounts(...values: unknown[]): string {
  return format(add(...values.map(toPence)));
}

/** A stored amount less another, as a two-decimal text. */
export function subtractAmount(from: unknown, amount: unknown): string {
  return format(add(toPence(from), -toPence(amount)));
}

/**
 * `toMoney`, the display rule: "" for an empty text, a missing value or the
 * number 0; otherwise the number at the start of the value with exactly two
 * decimals ("0" gives "0.00", 3.1 gives "3.10", "4.5abc" gives "4.50"). A
 * value with no number in it also gives "".
 */
export function toMoney(value: unknown): string {
  if (value === undefined || value === null || value === false || value === "" || value === 0) return "";
  const pence = toPence(value);
  return Number.isNaN(pence) ? "" : format(pence);
}

/** Rounds to a whole number, half-way values away from zero; -0 becomes 0. */
function roundAway(value: number): number {
  const rounded = Math.sign(value) * Math.round(Math.abs(value));
  return rounded === 0 ? 0 : rounded;
}

/** The helpers as one object: the global `$money`, and the parameter of pure modules that need them. */
export const moneyHelpers = Object.freeze({
  parse,
  toPence,
  format,
  toNumber,
  add,
  scale,
  addAmounts,
  subtractAmount,
  toMoney,
});

export type MoneyHelpers = typeof moneyHelpers;
