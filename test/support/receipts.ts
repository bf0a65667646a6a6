// The receipt the default template gives, line by line, for the tests that
// read a printout back: the business's lines, the items as given, the rules,
// the total and the tax right-aligned, and the thank-you line. The line of
// the device and time is passed in, so a browser test can match a clock it
// does not set.

export interface ExpectedReceipt<Line> {
  width: number;
  title: string;
  /** The business name and the lines of the address, as printed. */
  business: string[];
  vatno: string;
  /** The device id, ": " and the time, or a matcher for it. */
  device: Line;
  items: string[];
  total: string;
  tax: string;
}

/** An item line: its text in the width less eight, its price right-aligned in the last eight. */
export const itemColumns = (width: number, text: string, price = "") =>
  text.padEnd(width - 8).slice(0, width - 8) + price.padStart(price ? 8 : 0);

/** The lines down to "Thank-You"; those of the form feed and the cut follow. */
export function defaultReceipt<Line = string>(receipt: ExpectedReceipt<Line>): (string | Line)[] {
  const { width } = receipt;
  const right = " ".repeat(width - 14);
  const center = " ".repeat(Math.floor(width / 2) - 4);
  return [
    "",
    `${center}* ${receipt.title} *`,
    ...receipt.business,
    receipt.device,
    "=".repeat(width),
    ...receipt.items,
    // the last item's own line end, then the template's
    "",
    `${"=".repeat(width)}  `,
    `${right}TOTAL ${receipt.total.padStart(8)}`,
    `${right}VAT   ${receipt.tax.padStart(8)}`,
    "",
    `VAT No.${receipt.vatno}`,
    "",
    `${center}Thank-You`,
  ];
}
