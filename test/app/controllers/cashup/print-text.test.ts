/*
 * Checks how cashupPrintText turns a template and a period's totals into printer text. printout
 * supplies a complete input at width 46 and fill swaps in a short template, so a test can look at
 * a few placeholders alone. The default template is checked line by line; the others cover widths,
 * placeholder names and inserted text.
 */
import { describe, expect, it } from "vitest";
import { type CashupPrint, cashupPrintText } from "../../../../src/app/controllers/cashup/print-text";
import { CUT, PAGEFEED } from "../../../../src/app/scripts/constants/printer";
import { CASHUP_TEMPLATE } from "../../../../src/app/scripts/constants/templates";
import { defaultTotals } from "../../../../src/app/scripts/models/totals";

/**
 * The change is spread shallowly, so a test that passes totals has to pass the whole object.
 */
function printout(change: Partial<CashupPrint> = {}): CashupPrint {
  return {
    template: CASHUP_TEMPLATE,
    width: 46,
    organisation: "Harbour Cafe",
    deviceid: "001",
    totals: {
      ...defaultTotals(),
      orders: 12,
      gross: "123.45",
      nett: "102.88",
      tax: "20.57",
      cash: { count: 7, amount: "80.20" },
      cards: { count: 0, amount: 0 },
      outgoings: { count: 1, amount: "12.50" },
    },
    day: "03 May 2024",
    cut: CUT,
    feed: PAGEFEED,
    ...change,
  };
}

const fill = (template: string, change: Partial<CashupPrint> = {}) =>
  cashupPrintText(printout({ template, ...change }));

describe("the printed cash-up", () => {
  it("fills the default template line by line at width 46", () => {
    const lines = cashupPrintText(printout()).split("\n");
    // The right indent is the width less 15: 46 - 15 = 31. The label with its blanks takes 7
    // characters and the padded value 8, which fills the line exactly.
    const right = " ".repeat(31);
    expect(lines.slice(0, 14)).toEqual([
      "",
      `${" ".repeat(19)}* CASH UP *`,
      "Harbour Cafe",
      "001: 03 May 2024",
      "=".repeat(46),
      "Total Orders       12",
      "Gross Amount   123.45",
      "Nett Amount    102.88",
      "",
      "Tax Amount      20.57",
      "=".repeat(46),
      "CASH",
      `${right}TOTAL         7`,
      `${right}Amount    80.20`,
    ]);
    // an amount line ends at the right margin
    expect(lines[13]).toHaveLength(46);
    expect(lines.slice(16, 19)).toEqual(["CARD", `${right}TOTAL         0`, `${right}Amount        0`]);
    expect(lines.slice(-2)).toEqual([PAGEFEED, CUT]);
  });

  // The centre is half of the width less 8, rounded down: 41 gives 33 / 2, so 16. The right is the
  // width less 15 and stops at 0, as at width 10. A width given as text is read as a number.
  it.each([
    [46, 19, 31],
    [41, 16, 26],
    [15, 3, 0],
    [10, 1, 0],
    ["32", 12, 17],
  ])("at width %j the centre is %i blanks and the right %i", (width, center, right) => {
    expect(fill("{center}|{right}|{line}", { width })).toBe(
      `${" ".repeat(center)}|${" ".repeat(right)}|${"=".repeat(Number(width))}`,
    );
  });

  // Names match in any case, and a value is padded on the left to 8 characters, so 12 prints after
  // six blanks. A name that isn't known stays in the output as written.
  it.each([
    ["a placeholder in other case", "{LINE}{Orders}{CASH.COUNT}", `${"=".repeat(46)}      12       7`],
    [
      "the paid-outs counter has no placeholder",
      "{outgoings.count}{outgoings.amount}",
      "{outgoings.count}{outgoings.amount}",
    ],
    [
      "the receipt's placeholders stay",
      "{title}{items}{total}{drawer}{vatno}",
      "{title}{items}{total}{drawer}{vatno}",
    ],
    ["a value of 8 characters or more prints whole", "{nett}{gross}", "  102.88123456.78"],
  ])("%s", (_name, template, printed) => {
    // The nett value is exactly 8 characters with its own blanks and the gross 9, so neither is
    // padded or cut.
    expect(fill(template, { totals: { ...printout().totals, nett: "  102.88", gross: "123456.78" } })).toBe(
      printed,
    );
  });

  // As a plain replacement string, $& would insert the matched text and $$ would shrink to one
  // dollar sign. The {cut} and {line} in the values also show that filled-in text isn't scanned
  // again.
  it("prints an organisation as typed: dollar sequences and placeholders in it are not read", () => {
    expect(
      fill("{organisation}|{device}", { organisation: "Fish $& Chips {cut} $$", deviceid: "{line}" }),
    ).toBe("Fish $& Chips {cut} $$|{line}");
  });
});
