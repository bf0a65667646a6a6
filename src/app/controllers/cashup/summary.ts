// The cash-up summary e-mailed to the business: a plain text of the period's
// figures, and the e-mail that carries it in its body and as its attachment.
import { counterField, type HeldTotals, heldText } from "./held";

const CRLF = "\r\n";

/** The summary's counter blocks, in its own order (voids before refunds, paid-outs last). */
const BLOCKS: readonly [heading: string, counter: string][] = [
  ["CASH:", "cash"],
  ["CARDS:", "cards"],
  ["VOUCHERS:", "vouchers"],
  ["DISCOUNTS:", "discounts"],
  ["VOIDS:", "voids"],
  ["REFUNDS:", "refunds"],
  ["OUT GOINGS:", "outgoings"],
];

/** The summary: every line ends with CRLF, so it ends with an empty line. */
export function cashupSummary(totals: HeldTotals): string {
  const lines = [
    `Date: ${heldText(totals.dateText)}`,
    "",
    `Orders: ${heldText(totals.orders)}`,
    `Gross: ${heldText(totals.gross)}`,
    `Nett: ${heldText(totals.nett)}`,
    `Tax: ${heldText(totals.tax)}`,
    `Average Spend: ${heldText(totals.averageSend)}`,
    "",
  ];
  for (const [heading, counter] of BLOCKS) {
    lines.push(
      heading,
      `Count: ${counterField(totals, counter, "count")}`,
      `Amount: ${counterField(totals, counter, "amount")}`,
      "",
    );
  }
  return lines.map((line) => line + CRLF).join("");
}

/** The settings the e-mail is made from. */
export interface SummarySettings {
  email: unknown;
  organisation: unknown;
  subject: unknown;
  message: unknown;
}

export interface SummaryEmail {
  to: string;
  subject: string;
  message: string;
  attachment: string;
}

/** The e-mail of a summary; it goes without an attachment name. */
export function summaryEmail(totals: HeldTotals, settings: SummarySettings): SummaryEmail {
  const summary = cashupSummary(totals);
  return {
    to: heldText(settings.email),
    subject: `${heldText(settings.organisation)} ${heldText(settings.subject)}`,
    message:
      `${heldText(totals.dateText)} ${heldText(settings.message)}${CRLF}${CRLF}` +
      `${summary}${CRLF}${CRLF}Regards${CRLF}Tallyvane`,
    attachment: summary,
  };
}
