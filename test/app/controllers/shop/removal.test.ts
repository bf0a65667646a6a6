/*
 * Checks the three parts of taking a line off an order. removalStep decides from the line and the
 * user's access whether it may go, removalOf splits the order into the line, the lines that go
 * with it and those that remain, and putBack undoes that split when the removal could not be kept.
 * The undo works on the order as it is by then, so the cases change the remaining lines between
 * the two calls.
 */
import { describe, expect, it } from "vitest";
import { putBack, removalOf, removalStep } from "../../../../src/app/controllers/shop/removal";
import type { ReceiptItem } from "../../../../src/app/scripts/models/records";

/** An order as a table: each line "type:text", a tab line "type:text@tab". */
function order(...specs: string[]): Partial<ReceiptItem>[] {
  // Ids follow the position, l0, l1 and so on, so two orders built here share ids. A spec without
  // "@" gets an empty tabID, which means no tab.
  return specs.map((spec, i) => {
    const [type, rest] = spec.split(":") as [ReceiptItem["type"], string];
    const [text, tab] = rest.split("@");
    return { id: `l${i}`, type, text, tabID: tab ?? "", price: "1.00" };
  });
}

const texts = (lines: readonly Partial<ReceiptItem>[]) => lines.map((line) => line.text);

describe("removing a line", () => {
  it.each([
    // line, access, step
    ["a tapped product", "I:Tea", "Staff", "remove"],
    ["a tab's product, by a Staff user", "I:Tea@t1", "Staff", "refuse"],
    ["a tab's product, by a Supervisor", "I:Tea@t1", "Supervisor", "ask-void"],
    ["a tab's product, by a Manager", "I:Tea@t1", "Manager", "ask-void"],
    ["a tab's product, nobody signed in", "I:Tea@t1", undefined, "ask-void"],
    ["a tab's note, by a Staff user", "N:no milk@t1", "Staff", "remove"],
    ["a tab's add-on line, by a Staff user", "A:Oat@t1", "Staff", "remove"],
    ["a tab's scanned product, by a Staff user", "P:Crisps@t1", "Staff", "refuse"],
    ["a tab's scanned product, by a Manager", "P:Crisps@t1", "Manager", "ask-void"],
    ["a scanned product on no tab", "P:Crisps", "Staff", "remove"],
  ])("%s: %s", (_case, spec, access, step) => {
    expect(removalStep(order(spec)[0]!, access)).toBe(step);
  });

  it.each([
    [
      "a product with two add-ons and a note takes them all",
      order("I:Latte", "A:Oat", "A:Syrup", "N:extra hot", "I:Tea"),
      0,
      ["Oat", "Syrup", "extra hot"],
      ["Tea"],
    ],
    [
      "a barcode line below a product is an item of its own",
      order("I:Latte", "A:Oat", "P:Crisps", "N:salted"),
      0,
      ["Oat"],
      ["Crisps", "salted"],
    ],
    ["a barcode line goes alone", order("I:Latte", "P:Crisps", "N:salted"), 1, [], ["Latte", "salted"]],
    ["a note goes alone", order("I:Latte", "N:hot", "A:Oat"), 1, [], ["Latte", "Oat"]],
    [
      "the last product takes what follows to the end",
      order("I:Tea", "I:Scone", "N:jam"),
      1,
      ["jam"],
      ["Tea"],
    ],
  ])("%s", (_case, lines, index, following, remaining) => {
    const removal = removalOf(lines, index)!;
    expect(removal.line).toBe(lines[index]);
    expect(texts(removal.following)).toEqual(following);
    expect(texts(removal.remaining)).toEqual(remaining);
  });

  it("finds nothing to remove where there is no line", () => {
    expect(removalOf(order("I:Tea"), 3)).toBeUndefined();
  });

  it.each([
    [
      "below the line it stood under",
      order("I:Tea", "I:Latte", "A:Oat", "I:Scone"),
      1,
      [],
      "Tea Latte Oat Scone",
    ],
    ["at the start", order("I:Latte", "A:Oat", "I:Tea"), 0, [], "Latte Oat Tea"],
    // a product tapped while the removal was being saved stays where it is
    ["with a line added since", order("I:Tea", "I:Latte", "A:Oat"), 1, order("I:Cake"), "Tea Latte Oat Cake"],
  ])("a removal that could not be kept goes back %s", (_case, lines, index, added, expected) => {
    const removal = removalOf(lines, index)!;
    // The added lines come from an order of their own, whose ids start at l0 again, so they get
    // another id to keep them apart from the order's lines.
    const now = [...removal.remaining, ...added.map((line) => ({ ...line, id: "new" }))];
    expect(texts(putBack(now, removal)).join(" ")).toBe(expected);
  });

  it("a removal goes back at the end when the line above it has gone since", () => {
    const lines = order("I:Tea", "I:Latte", "I:Scone");
    const removal = removalOf(lines, 1)!;
    // Tea stood directly above Latte. With it gone there is no place to return to, so Latte lands
    // after Scone and not at its old index 1.
    const now = removal.remaining.filter((line) => line.text !== "Tea");
    expect(texts(putBack(now, removal))).toEqual(["Scone", "Latte"]);
  });
});
