/*
 * Renders single order lines to markup and checks the resulting strings. A shared helper fixes the
 * index, currency sign and formatters, so a failing case points at the line's own type, text,
 * price or tab. The last cases test the sign's escaping by itself, because the rows are given a
 * sign that is already an entity.
 */
import { describe, expect, it } from "vitest";
import { currencyMarkup } from "../../../../src/app/controllers/shop/markup";
import { receiptRow } from "../../../../src/app/controllers/shop/receipt-row";
import type { ReceiptItem } from "../../../../src/app/scripts/models/records";
import { toMoney } from "../../../../src/engine/common/money";
import { escapeHTML } from "../../../../src/engine/engine/markup";

const show = { price: toMoney, escape: escapeHTML };
const row = (line: Partial<ReceiptItem>) => receiptRow(line, "3", "&pound;", show);

describe("a row of the open order", () => {
  it.each([
    ["a product priced as typed", { type: "I", text: "Tea", price: "3.5" }, "&pound;3.50"],
    ["a product priced 0.00", { type: "I", text: "Water", price: "0.00" }, "&pound;0.00"],
    ["a note", { type: "N", text: "no milk", price: 0 }, ""],
    ["an add-on choice without a value", { type: "A", text: "Oat", price: 0 }, ""],
    ["an empty price", { type: "P", text: "Crisps", price: "" }, ""],
  ] as const)("%s shows the price %j", (_case, line, price) => {
    // The whole span is matched, so a price that isn't shown must still leave an empty span. The
    // text "0.00" on a product is a price to show, while the number 0 on a note or add-on is not.
    expect(row(line)).toContain(`<span class="receipt-price">${price}</span>`);
  });

  it.each([
    ["I", true, false],
    ["P", true, false],
    ["N", false, true],
    ["A", false, true],
  ] as const)("a line of type %s: add-on icon %s, note style %s", (type, addons, note) => {
    const markup = row({ type, text: "x", price: "1.00" });
    expect(markup.includes('en-click="onaddons"')).toBe(addons);
    expect(markup.includes("receipt-note")).toBe(note);
    expect(markup).toContain('en-click="onremove"');
    expect(markup).toContain('en-index="3"');
  });

  it("shows a line from a tab in blue, and a typed text as text", () => {
    const markup = row({ type: "I", text: '<img src=x onerror="alert(1)">', price: "1.00", tabID: "t1" });
    expect(markup).toContain("receipt-tab");
    expect(markup).not.toContain("<img");
    expect(markup).toContain("&lt;img");
  });

  it.each([
    ["&pound;", "&pound;"],
    ["€", "€"],
    ['<b onclick="x()">$</b>', "&lt;b onclick&#x3D;&quot;x()&quot;&gt;$&lt;/b&gt;"],
    [undefined, ""],
  ])("the currency sign %j is put in as %j", (sign, markup) => {
    // An entity passes through unchanged, markup in the sign is escaped, and an unset sign gives
    // empty text.
    expect(currencyMarkup(sign, escapeHTML)).toBe(markup);
  });
});
