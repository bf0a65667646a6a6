/*
 * Covers two ways a line gets onto the order besides a product button. An answer is turned into
 * note text, then into a line, and is placed below the line it is about; a scanned code is looked
 * up in the products and the match becomes a line. Both kinds of line take their id and time from
 * the stamp handed in.
 */
import { describe, expect, it } from "vitest";
import { barcodeLine, findByBarcode } from "../../../../src/app/controllers/shop/barcode";
import { noteAudit, noteLine, noteText } from "../../../../src/app/controllers/shop/notes";
import { insertBelow } from "../../../../src/app/controllers/shop/order-lines";
import type { Product, ReceiptItem } from "../../../../src/app/scripts/models/records";

const STAMP = { id: "n1", datatime: "2024-05-03T09:05:07+01:00" };

describe("a note", () => {
  // Only control characters are removed; blanks and printable characters stay. An answer with
  // nothing left after that, such as a lone escape character, counts as no note.
  it.each([
    [null, undefined],
    [undefined, undefined],
    ["", undefined],
    ["no milk", "no milk"],
    ["  spaced  ", "  spaced  "],
    // Markup, placeholders and bindings are text; control characters (printer commands) are no text.
    ["<b>{cut}</b> {% total %}", "<b>{cut}</b> {% total %}"],
    ["\u001bp\u0000\u0019\u00fa open", "p\u00fa open"],
    ["\u001b", undefined],
  ])("the answer %j gives the note %j", (answer, note) => {
    expect(noteText(answer)).toBe(note);
  });

  it("takes the tab and the mode of the line it is about", () => {
    const about: Partial<ReceiptItem> = { id: "l1", type: "I", mode: "REFUND", tabID: "tab1", text: "Latte" };
    // Price and nett are 0, so a note adds nothing to the order's total.
    expect(noteLine(about, "for Jo", STAMP)).toEqual({
      ...STAMP,
      type: "N",
      mode: "REFUND",
      tabID: "tab1",
      text: "for Jo",
      qty: 1,
      price: 0,
      nett: 0,
    });
    // An add-on line has no mode of its own to give.
    expect(noteLine({ id: "a1", type: "A", tabID: "", text: "Oat" }, "hot", STAMP)).not.toHaveProperty(
      "mode",
    );
    expect(noteAudit("hot", about)).toBe("Note Added 'hot' To Latte");
  });

  // The place is found by id, not position. The note goes above an add-on line already there: l1,
  // n1, a1.
  it("goes directly below the line it is about, and nowhere once that line is gone", () => {
    const lines = [{ id: "l1" }, { id: "a1" }, { id: "l2" }] as Partial<ReceiptItem>[];
    const note = noteLine({ id: "l1" }, "hot", STAMP);
    expect(insertBelow(lines, "l1", [note])?.map((line) => line.id)).toEqual(["l1", "n1", "a1", "l2"]);
    expect(insertBelow(lines, "l2", [note])?.map((line) => line.id)).toEqual(["l1", "a1", "l2", "n1"]);
    expect(insertBelow(lines, "gone", [note])).toBeUndefined();
  });
});

describe("a scanned code", () => {
  // Holds the awkward records on purpose: an empty barcode, two codes that differ only in case, a
  // number and a null entry.
  const products = [
    { _id: "p0", name: "No Code", barcode: "" },
    {
      _id: "p1",
      name: "Crisps",
      barcode: "CR1",
      price: "0.90",
      nett: "0.75",
      taxrate: "20",
      noshow: "Y" as const,
    },
    { _id: "p2", name: "Crisps Large", barcode: "cr1" },
    { _id: "p3", name: "Numbered", barcode: 5012345 },
    null,
  ];

  // Case is ignored and the first match in the list wins, so "cr1" finds p1 although p2 holds
  // exactly that text. Parts of a code and trailing blanks do not match, and an empty code must
  // not find p0.
  it.each([
    ["cr1", "p1"],
    ["CR1", "p1"],
    ["Cr1", "p1"],
    ["5012345", "p3"],
    ["CR", undefined],
    ["", undefined],
    ["cr1 ", undefined],
  ])("%j finds %j", (code, id) => {
    expect(findByBarcode(products, code)?._id).toBe(id);
  });

  it("finds nothing in a list that is not there", () => {
    expect(findByBarcode(false, "cr1")).toBeUndefined();
  });

  it("puts the product on the order at its stored price, without a mode, product id or tax rate", () => {
    expect(barcodeLine(products[1] as Partial<Product>, STAMP)).toEqual({
      ...STAMP,
      type: "P",
      tabID: "",
      text: "Crisps",
      qty: 1,
      price: "0.90",
      nett: "0.75",
    });
  });
});
