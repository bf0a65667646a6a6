// The figures of a sale that both the posting and the receipt need: its
// price before tax (`nett`) and its tax. The posting books them into the
// order and the running totals, and the receipt prints the same tax, so that
// what the customer reads as VAT is what the cash-up reports.
//
// The nett is the lines' nett summed. A discount lowers the price the
// customer pays, and with it both the nett and the tax: so when the amount
// due differs from the total (there was a discount) and the total is not 0,
// the lines' nett is scaled by due over total, half a penny rounded away
// from zero. The tax is the amount due less that nett.
//
// Published as the global `saleFigures`; all amounts in whole pence.
import type { MoneyHelpers, Pence } from "../../../engine/common/money";

/** The core group's money helpers, looked up when called. */
const money = (): MoneyHelpers => $money;

/** The lines' `nett` summed, each read as a stored amount (a note's 0 counts 0); NaN when one is no amount. */
export function linesNett(lines: readonly { nett?: unknown }[], helpers: MoneyHelpers = money()): Pence {
  return helpers.add(...lines.map((line) => helpers.toPence(line?.nett)));
}

/** The order's price before tax: the lines' nett, scaled by due over total when a discount was taken. */
export function orderNett(
  linesNettPence: Pence,
  totalPence: Pence,
  duePence: Pence,
  helpers: MoneyHelpers = money(),
): Pence {
  if (duePence === totalPence || totalPence === 0) return linesNettPence;
  return helpers.scale(linesNettPence, duePence, totalPence);
}

/** The order's tax: the amount due less the order's nett. */
export function orderTax(
  linesNettPence: Pence,
  totalPence: Pence,
  duePence: Pence,
  helpers: MoneyHelpers = money(),
): Pence {
  return helpers.add(duePence, -orderNett(linesNettPence, totalPence, duePence, helpers));
}

export const saleFigures = Object.freeze({ linesNett, orderNett, orderTax });

export type SaleFigures = typeof saleFigures;
