// Reading numbers from values.

/** A whole-text decimal number: sign, digits with an optional point, an optional exponent. */
const NUMERIC = /^\s*[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?\s*$/i;

/** True when the value is not a list and reads wholly as a finite number ("12", " 1e3", 4.5). */
export function is_numeric(value: unknown): boolean {
  if (typeof value === "number") return Number.isFinite(value);
  if (typeof value !== "string" || !NUMERIC.test(value)) return false;
  return Number.isFinite(Number(value));
}

/** The number at the start of the value's text ("12.5kg" gives 12.5); not-a-number when there is none. */
export function floatval(value: unknown): number {
  return Number.parseFloat(String(value));
}

/** The number rounded to `decimals` places by the framework's own rounding (half-way values upward). */
export function round(value: number, decimals = 0): number {
  // The framework entry loads after this one, so its rounding is looked up at the call.
  const framework = globalThis as unknown as { $round: (value: number, decimals: number) => number };
  return framework.$round(value, decimals);
}
