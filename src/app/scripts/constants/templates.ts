// The default print templates. They are data, not layout code: the fillers
// replace each placeholder literally and ignoring case, and every other
// character (blanks included) is printed as it stands. Each template begins
// with a line feed, so its first line is empty, and ends without one.

const RECEIPT_LINES = [
  "",
  "{center}* {title} *",
  "{organisation}",
  "{address}",
  "{device}: {datetime}",
  "{line}",
  "{items}",
  "{line}  ",
  "{right}TOTAL {total}",
  "{right}VAT   {tax}",
  "",
  "VAT No.{vatno}",
  "",
  "{center}Thank-You",
  "",
  "{feed}",
  "{cut}",
];

/** One counter block of the cash-up print: its heading and its count and amount lines. */
function counterBlock(heading: string, counter: string): string[] {
  return [heading, `{right}TOTAL  {${counter}.count}`, `{right}Amount {${counter}.amount}`, ""];
}

const CASHUP_LINES = [
  "",
  "{center}* CASH UP *",
  "{organisation}",
  "{device}: {datetime}",
  "{line}",
  "Total Orders {orders}",
  "Gross Amount {gross}",
  "Nett Amount  {nett}",
  "",
  "Tax Amount   {tax}",
  "{line}",
  ...counterBlock("CASH", "cash"),
  "{line}",
  ...counterBlock("CARD", "cards"),
  "{line}",
  ...counterBlock("VOUCHERS", "vouchers"),
  ...counterBlock("DISCOUNTS", "discounts"),
  ...counterBlock("REFUNDS", "refunds"),
  ...counterBlock("VOIDS", "voids"),
  "{feed}",
  "{cut}",
];

/** The default receipt and bill template (the settings' print.templates.receipt). */
export const RECEIPT_TEMPLATE = RECEIPT_LINES.join("\n");
/** The default cash-up template (the settings' print.templates.cashup). */
export const CASHUP_TEMPLATE = CASHUP_LINES.join("\n");
/** The default no-sale template: open the drawer and nothing else. */
export const NOSALE_TEMPLATE = "{drawer}";
