// The price before tax of a gross amount, from a tax rate in percent: gross
// / (1 + rate / 100), in whole pence, half a penny rounded up. A product
// keeps its rate as typed ("20", "12.5", "0", or "" for none), so the rate is
// read from its text and turned into a whole-number ratio: no float division
// ever touches the amount.
import type { MoneyHelpers, Pence } from "../../../engine/common/money";

/** A rate as typed: digits with an optional point and decimals, blanks around allowed. */
const RATE = /^\s*(\d*)(?:\.(\d*))?\s*$/;
/** Decimals of a rate beyond these are dropped: no till sells at a rate finer than a millionth of a percent. */
const RATE_DECIMALS = 6;

/** The rate as whole / scale percent; undefined when there is none (empty, missing, or not a rate). */
export function rateOf(value: unknown): { whole: number; scale: number } | undefined {
  if (typeof value !== "string" && typeof value !== "number") return undefined;
  const match = RATE.exec(String(value));
  if (!match) return undefined;
  const whole = match[1] ?? "";
  const decimals = (match[2] ?? "").slice(0, RATE_DECIMALS);
  if (whole === "" && decimals === "") return undefined;
  const scale = 10 ** decimals.length;
  const rate = Number(whole || "0") * scale + Number(decimals || "0");
  return Number.isSafeInteger(rate) ? { whole: rate, scale } : undefined;
}

/** The price before tax of the gross pence at the rate; undefined when the rate is none. */
export function nettAtRate(gross: Pence, rate: unknown, money: MoneyHelpers): Pence | undefined {
  const ratio = rateOf(rate);
  if (!ratio) return undefined;
  // gross / (1 + r / 100) = gross * 100 * scale / (100 * scale + r * scale)
  return money.scale(gross, 100 * ratio.scale, 100 * ratio.scale + ratio.whole);
}
