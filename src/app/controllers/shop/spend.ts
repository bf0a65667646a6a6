// The change panel shown for a moment after a sale is settled on the till:
// what the sale came to, what was paid and the change, each with two decimals.
import type { MoneyHelpers, Pence } from "../../../engine/common/money";

export const SHOW_MS = 3000;

export interface SpendFigures {
  total: string;
  paid: string;
  change: string;
}

export function spendFigures(total: Pence, paid: Pence, money: MoneyHelpers): SpendFigures {
  return {
    total: money.format(total),
    paid: money.format(paid),
    change: money.format(money.add(paid, -total)),
  };
}
