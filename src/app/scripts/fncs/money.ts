// Money texts for the screen and the records: two decimals, or "" for nothing.
import { globals } from "./globals";

/**
 * A number with exactly two decimals, rounded half away from zero on its
 * decimal form (so 1.005 gives "1.01", which toFixed would give as "1.00").
 */
export function formatMoney(amount: number): string {
  if (!Number.isFinite(amount)) return "";
  const sign = amount < 0 ? "-" : "";
  const pence = Math.round(Number(`${Math.abs(amount)}e2`));
  const whole = Math.floor(pence / 100);
  const cents = String(pence % 100).padStart(2, "0");
  return pence === 0 ? "0.00" : `${sign}${whole}.${cents}`;
}

/** True for the values that show as no amount at all. */
export function isNoAmount(value: unknown): boolean {
  return value === undefined || value === null || value === false || value === "" || value === 0;
}

/**
 * `toMoney`: "" for an empty text, a missing value or the number 0, else the
 * number at the start of the value with two decimals ("0" gives "0.00"). A
 * value with no number in it also gives "".
 */
export function toMoney(value: unknown, readNumber: (v: unknown) => number = readFramework): string {
  if (isNoAmount(value)) return "";
  return formatMoney(readNumber(value));
}

// The framework's `$ft`, looked up at call time.
function readFramework(value: unknown): number {
  const ft = globals().$ft;
  if (!ft) throw new Error("toMoney needs the framework's $ft");
  return ft(value);
}
