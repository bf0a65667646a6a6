// Money in integer minor units (pence). Stored amounts are texts with two
// decimals (or plain numbers where a record says so); sums go through whole
// pence, so that 0.10 + 0.20 is 0.30 and not 0.30000000000000004.

/** A whole number of pence. */
export type Pence = number;

const LEADING_NUMBER = /^\s*([+-]?)(\d*)(?:\.(\d*))?/;

/**
 * The pence in a stored amount, read as the leading number of its text form
 * (as the program reads amounts back: "12.50", 12.5, "7 items"); an empty or
 * missing value is 0. Half a penny or more rounds away from zero. A value
 * that holds no number gives NaN, so a broken record shows as broken
 * instead of as zero.
 */
export function toPence(value: unknown): Pence {
  if (value === null || value === undefined || value === "" || value === false) return 0;
  if (typeof value === "number") {
    if (!Number.isFinite(value)) return Number.NaN;
    return toPence(value.toFixed(6));
  }
  const match = LEADING_NUMBER.exec(String(value));
  const whole = match?.[2] ?? "";
  const fraction = match?.[3] ?? "";
  if (whole === "" && fraction === "") return Number.NaN;
  const digits = (fraction + "000").slice(0, 3);
  const thousandths = Number(whole || "0") * 1000 + Number(digits);
  const pence = Math.floor(thousandths / 10) + (thousandths % 10 >= 5 ? 1 : 0);
  return match?.[1] === "-" ? -pence : pence;
}

/** Pence as a text with two decimals ("12.50", "-0.05"); zero is always "0.00". */
export function formatPence(pence: Pence): string {
  if (!Number.isFinite(pence)) return "NaN";
  const sign = pence < 0 ? "-" : "";
  const abs = Math.abs(Math.round(pence));
  const pounds = Math.floor(abs / 100);
  const rest = String(abs % 100).padStart(2, "0");
  return abs === 0 ? "0.00" : `${sign}${pounds}.${rest}`;
}

/** The sum of stored amounts as a text with two decimals. */
export function addAmounts(...values: unknown[]): string {
  return formatPence(values.reduce<Pence>((sum, value) => sum + toPence(value), 0));
}

/** A stored amount less another, as a text with two decimals. */
export function subtractAmount(from: unknown, amount: unknown): string {
  return formatPence(toPence(from) - toPence(amount));
}
