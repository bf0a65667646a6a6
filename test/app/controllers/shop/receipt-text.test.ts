/*
 * Builds receipt texts from small orders, decodes them as a printer would, and compares the
 * printed lines and control commands. An order goes through receiptOf, which works out total,
 * discounts and tax in pence before the template is filled, and then through printed, which splits
 * the decoded result. Most full layouts are expected through shared support helpers, but one case
 * spells the layout out literally, so a mistake in those helpers would show. Item lines and the
 * no-sale text are also tested on their own, without an order around them.
 */
import { describe, expect, it } from "vitest";
import { itemLine } from "../../../../src/app/controllers/shop/receipt-lines";
import {
  noSaleText,
  type ReceiptPrint,
  receiptText,
} from "../../../../src/app/controllers/shop/receipt-text";
import { CUT, DRAWER, PAGEFEED } from "../../../../src/app/scripts/constants/printer";
import { RECEIPT_TEMPLATE } from "../../../../src/app/scripts/constants/templates";
import { linesNett, orderTax } from "../../../../src/app/scripts/fncs/sale-figures";
import type { Payment, ReceiptItem } from "../../../../src/app/scripts/models/records";
import { moneyHelpers } from "../../../../src/engine/common/money";
import { str_pad } from "../../../../src/engine/common/pad";
import { readEscPos } from "../../../support/escpos";
import { defaultReceipt, itemColumns } from "../../../support/receipts";

const tools = { money: moneyHelpers, pad: str_pad };

/**
 * Price and nett are taken as unknown and cast, so a case can pass the number 0, a number such as
 * 0.3 or an empty text as well as a normal text price. The text doubles as the id.
 */
function line(type: ReceiptItem["type"], text: string, price: unknown, nett: unknown = "0.00"): ReceiptItem {
  return {
    id: text,
    datatime: "",
    type,
    tabID: "",
    text,
    qty: 1,
    price: price as string,
    nett: nett as "0.00",
  };
}

interface Order {
  items: ReceiptItem[];
  payments: Payment[];
  total: string;
}

/** The receipt of an order, its tax worked out as the till works it out (the posting's tax). */
function receiptOf(order: Order, change: Partial<ReceiptPrint> = {}): string {
  const total = moneyHelpers.toPence(order.total);
  // Only payments named as discounts lower what is due. Their amounts are negative, so adding them
  // subtracts: 2000 plus -200 gives 1800. The refund's negated cash payment is left out, which
  // keeps its due at 5.00.
  const discounts = order.payments
    .filter((p) => p.text.includes("DISCOUNT"))
    .map((p) => moneyHelpers.toPence(p.amount));
  const due = moneyHelpers.add(total, ...discounts);
  return receiptText(
    {
      template: RECEIPT_TEMPLATE,
      title: "RECEIPT",
      width: 36,
      phone: false,
      deviceid: "001",
      organisation: "Harbour Cafe",
      address: "1 Quay St",
      vatno: "GB123",
      datetime: "03 May 2024 09:05",
      items: order.items,
      total,
      tax: orderTax(linesNett(order.items, moneyHelpers), total, due, moneyHelpers),
      codes: { feed: PAGEFEED, cut: CUT, drawer: DRAWER },
      ...change,
    },
    tools,
  );
}

/** What a receipt printer makes of the text: the kinds of what it is sent, and the printed lines before the form feed. */
function printed(text: string) {
  const items = readEscPos(new TextEncoder().encode(text));
  // Only text ahead of the first command counts as printed lines. If a command came first, lines
  // would be empty and a comparison with them would fail.
  const first = items[0];
  return {
    kinds: items.map((item) => item.kind),
    lines: first?.kind === "text" ? first.text.split(/\r\n|\n/) : [],
    items,
  };
}

/**
 * The prices add up to 8.95 and the nett amounts to 7.46, so the tax is 1.49. The lines mix text
 * and number prices, prices with one decimal, an empty price and a name longer than its column.
 */
const SALE: Order = {
  items: [
    line("I", "Latte", "2.80", "2.33"),
    line("A", "Oat Milk", "0.4", "0.33"),
    line("N", "Extra hot", 0, 0),
    line("P", "Blueberry Muffin", "2.25", "1.88"),
    line("I", "Birthday Cake Slice With Cream", "3.5", "2.92"),
    line("A", "No Sauce", ""),
  ],
  payments: [],
  total: "8.95",
};

/**
 * The nett amounts 1.25 and 2.92 make 4.17, so the tax on 5.00 is 0.83.
 */
const REFUND: Order = {
  items: [line("I", "Tea", "1.5", "1.25"), line("I", "Scone", "3.50", "2.92")],
  // The last receipt of a refund holds its payments negated.
  payments: [{ text: "CASH", amount: "-5.00" }],
  total: "5.00",
};

const cols = itemColumns;

/** The default template's lines at a width, then those of the form feed and the cut. */
const framed = (width: number, title: string, items: string[], total: string, tax: string) => [
  ...defaultReceipt({
    width,
    title,
    business: ["Harbour Cafe", "1 Quay St"],
    vatno: "GB123",
    device: "001: 03 May 2024 09:05",
    items,
    total,
    tax,
  }),
  "",
  "",
];

describe("the receipt as the printer reads it", () => {
  it.each([
    ["a bill", SALE, "BILL", 36],
    ["a bill", SALE, "BILL", 46],
    ["a refund's last receipt", REFUND, "RECEIPT", 36],
    ["a refund's last receipt", REFUND, "RECEIPT", 46],
  ])("%s at width %i: the text, a form feed, then the cut", (_case, order, title, width) => {
    const out = printed(receiptOf(order, { title, width }));
    expect(out.kinds).toEqual(["text", "formfeed", "text", "cut"]);
    expect(out.items[2]).toEqual({ kind: "text", text: "\n" });
    expect(out.items[3]).toEqual({ kind: "cut", mode: 65, feed: 20 });
    // A product's price is printed as typed, so 3.5 stays 3.5, while the add-on's 0.4 becomes
    // 0.40. The note and the add-on with an empty price get no price at all.
    const items =
      order === SALE
        ? [
            cols(width, "Latte", "2.80"),
            cols(width, "Oat Milk", "0.40"),
            cols(width, "Extra hot"),
            cols(width, "Blueberry Muffin", "2.25"),
            cols(width, "Birthday Cake Slice With Cream", "3.5"),
            cols(width, "No Sauce"),
          ]
        : [cols(width, "Tea", "1.5"), cols(width, "Scone", "3.50")];
    const [total, tax] = order === SALE ? ["8.95", "1.49"] : ["5.00", "0.83"];
    expect(out.lines).toEqual(framed(width, title, items, total, tax));
  });

  it("lays the default template out at width 36 as the printer prints it", () => {
    // At width 36 the name gets 28 characters and the price the last 8. A line without a price
    // still has its name padded to 28, so the trailing blanks in the expected texts matter.
    const lines = printed(receiptOf(SALE)).lines;
    expect(lines.slice(0, 12)).toEqual([
      "",
      "              * RECEIPT *",
      "Harbour Cafe",
      "1 Quay St",
      "001: 03 May 2024 09:05",
      "====================================",
      "Latte                           2.80",
      "Oat Milk                        0.40",
      "Extra hot                   ",
      "Blueberry Muffin                2.25",
      "Birthday Cake Slice With Cre     3.5",
      "No Sauce                    ",
    ]);
    expect(lines.slice(13, 16)).toEqual([
      "====================================  ",
      "                      TOTAL     8.95",
      "                      VAT       1.49",
    ]);
  });

  it("prints the VAT the posting books: the lines' nett scaled by the discount", () => {
    // 20.00 less a 2.00 discount, paid 18.00; the lines' nett is 15.00, so the order's nett is 13.50.
    const order: Order = {
      items: [line("I", "Platter", "20.00", "15.00")],
      payments: [
        { text: "DISCOUNT", amount: "-2.00" },
        { text: "CASH", amount: "18.00" },
      ],
      total: "20.00",
    };
    // Of the 18.00 due, 13.50 is nett, which leaves 4.50 VAT, while the TOTAL line still shows the
    // 20.00 from before the discount.
    const lines = printed(receiptOf(order)).lines;
    expect(lines).toContain("                      TOTAL    20.00");
    expect(lines).toContain("                      VAT       4.50");
  });

  it.each([
    [37, 14, 23],
    [46, 19, 32],
    [14, 3, 0],
    [9, 0, 0],
  ])("at width %i centres with %i blanks and right-aligns with %i", (width, center, right) => {
    // The expected blanks fit half of the width less 9, rounded up, and the width less 14. At 46
    // that is 18.5, so 19, and 32. On narrow paper neither goes below zero: width 9 gives no
    // blanks on either side.
    const text = receiptOf(SALE, { template: "{center}|{right}|{line}", width });
    expect(text).toBe(`${" ".repeat(center)}|${" ".repeat(right)}|${"=".repeat(width)}`);
  });

  it("takes the default width when the setting is not a width", () => {
    expect(receiptOf(SALE, { template: "{line}", width: "wide" })).toBe("=".repeat(46));
  });

  it("fills placeholders written in any case, and leaves other braces as they are", () => {
    // The total arrives already padded to eight characters. An unknown name, or a known one with
    // blanks inside its braces, does not count as a placeholder.
    expect(receiptOf(SALE, { template: "{TOTAL}|{Title}|{orders}|{ cut }" })).toBe(
      "    8.95|RECEIPT|{orders}|{ cut }",
    );
  });

  it("never cuts on a phone", () => {
    // The template gets a second cut at its end, so both the default one and the added one have to
    // vanish, while the form feed stays.
    const text = receiptOf(SALE, { phone: true, template: `${RECEIPT_TEMPLATE}{CUT}` });
    expect(text).not.toContain(CUT);
    expect(printed(text).kinds).toEqual(["text", "formfeed", "text"]);
  });

  it("prints names holding placeholders, printer words and markup exactly as typed", () => {
    const order: Order = {
      items: [line("I", "{drawer} Tea", "1.00"), line("N", "$& {CUT} $$", 0), line("A", "<b>{feed}</b>", "")],
      payments: [],
      total: "1.00",
    };
    // Sequences such as $& and $' have a special meaning in a JavaScript replacement string, and a
    // second pass over the text would fill the {total} that came in with the device id. Both must
    // come out as typed. The line break in the address does split it into two printed lines.
    const text = receiptOf(order, {
      organisation: "Fish $& Chips {cut}",
      address: "{drawer}\n2 Quay St",
      vatno: "$'{items}",
      deviceid: "{total}",
    });
    const out = printed(text);
    // Only the template's own form feed and cut: no drawer kick, no second cut.
    expect(out.kinds).toEqual(["text", "formfeed", "text", "cut"]);
    expect(out.lines.slice(2, 11)).toEqual([
      "Fish $& Chips {cut}",
      "{drawer}",
      "2 Quay St",
      "{total}: 03 May 2024 09:05",
      "====================================",
      "{drawer} Tea                    1.00",
      "$& {CUT} $$                 ",
      "<b>{feed}</b>               ",
      "",
    ]);
    expect(out.lines).toContain("VAT No.$'{items}");
  });
});

describe("an item line", () => {
  const at36 = (item: Parameters<typeof itemLine>[0]) => itemLine(item, 36, tools);

  it.each([
    // a name of 17 characters priced "3.50": the name, 11 blanks, 4 blanks and the price
    ["a product", line("I", "Chocolate Brownie", "3.50"), `Chocolate Brownie${" ".repeat(15)}3.50`],
    ["an add-on without a price", line("A", "Oat Milk", ""), `Oat Milk${" ".repeat(20)}`],
    ["an add-on priced as a number", line("A", "Syrup", 0.3), `Syrup${" ".repeat(27)}0.30`],
    ["an add-on priced 0", line("A", "Ice", 0), `Ice${" ".repeat(25)}`],
    ["a note", line("N", "No nuts", 0), `No nuts${" ".repeat(21)}`],
    ["a product priced 0.00", line("I", "Staff Coffee", "0.00"), `Staff Coffee${" ".repeat(20)}0.00`],
    // a price longer than eight characters is not cut: the line runs past the margin
    ["a long price", line("I", "Wine Case", "1234567.50"), `Wine Case${" ".repeat(19)}1234567.50`],
    [
      "a name too long",
      line("P", "Sourdough Loaf Extra Large Seeded", "4.20"),
      "Sourdough Loaf Extra Large S    4.20",
    ],
    [
      "a name cut between emoji, not inside one",
      line("I", `${"x".repeat(27)}🍰🍰`, "1.00"),
      `${"x".repeat(27)}🍰    1.00`,
    ],
  ])("%s", (_case, item, expected) => {
    // The name is cut at 28 characters, not 28 UTF-16 units. A cake emoji takes two units, so 27
    // letters and one emoji fill the column exactly, and counting units would leave half an emoji
    // at the end.
    expect(at36(item)).toBe(expected);
  });

  it("on a printer narrower than the price column prints the price alone", () => {
    // The price column takes 8 characters, which leaves nothing for the name at width 6, and the
    // line comes out wider than the paper.
    expect(itemLine(line("I", "Tea", "1.50"), 6, tools)).toBe("    1.50");
  });
});

describe("the no-sale text", () => {
  it.each([
    ["{drawer}", DRAWER],
    ["{DRAWER}{drawer}", DRAWER + DRAWER],
    // a no-sale cuts nothing; other placeholders are not its own
    ["{drawer}{CUT}", DRAWER],
    ["{drawer}{feed}", `${DRAWER}{feed}`],
    ["", ""],
  ])("%j", (template, text) => {
    expect(noSaleText(template, DRAWER)).toBe(text);
  });
});
