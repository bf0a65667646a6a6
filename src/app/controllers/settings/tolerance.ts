// The cash-up tolerance typed on the settings page: an amount of money, not
// below nothing, read by the strict whole-text parse ("1,5" and "5abc" are no
// amounts). An empty field is allowed: the cash-up reads it as 0. Anything
// else is refused, so the cash-up never checks against a figure nobody meant.
import type { MoneyHelpers } from "../../../engine/common/money";

export const NEED_TOLERANCE = "Need Cash Up Tolerance";

/** Whether the value may be kept as the tolerance. */
export function isTolerance(value: unknown, money: Pick<MoneyHelpers, "parse">): boolean {
  if (typeof value === "number") return Number.isFinite(value) && value >= 0;
  if (typeof value !== "string") return false;
  if (value.trim() === "") return true;
  const pence = money.parse(value);
  return pence !== undefined && pence >= 0;
}
