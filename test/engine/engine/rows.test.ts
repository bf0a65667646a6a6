/*
 * Pins how a row template is filled from one entry, its index and an id prefix, and how a list is
 * joined from such rows. Placeholder names match in any letter case, and filled values are
 * escaped.
 */
import { describe, expect, it } from "vitest";
import { fillRow, fillRows } from "../../../src/engine/engine/rows";

describe("row templates", () => {
  it.each([
    [
      "<li id='{id}' en-index='{index}'>{name}</li>",
      { name: "Tea" },
      2,
      "<li id='dv_2' en-index='2'>Tea</li>",
    ],
    ["{name} {NAME} {Name}", { name: "Tea" }, 0, "Tea Tea Tea"],
    ["{ price.amount }", { price: { amount: 2.5 } }, 0, "2.5"],
    ["[{missing}]", { name: "x" }, 0, "[]"],
    ["{this.x}", { dv: { x: 7 } }, 0, "7"],
    ["<option value='{value}'>{text}</option>", "Cash", 1, "<option value='{value}'>Cash</option>"],
    ["{id}:{index}:{text}", 42, 3, "dv_3:3:42"],
  ])("%s", (template, entry, index, out) => {
    // The row id is the prefix, an underscore and the index, as in "dv_2". A missing name on an
    // object becomes empty, but for a plain string entry "{value}" is left standing.
    expect(fillRow(template, entry, index, "dv")).toBe(out);
  });

  it("escapes the values it fills, so data is never markup or a placeholder", () => {
    const row = fillRow(
      "<b>{name}</b>{note}",
      { name: "<img src=x onerror=alert(1)>", note: "{name}" },
      0,
      "dv",
    );
    // Braces are escaped too, so the "{name}" held in the note cannot be filled as a placeholder.
    expect(row).toBe("<b>&lt;img src&#x3D;x onerror&#x3D;alert(1)&gt;</b>&#123;name&#125;");
  });

  it("joins the rows of a list in order", () => {
    expect(fillRows("<i>{index}{n}</i>", [{ n: "a" }, { n: "b" }], "x")).toBe("<i>0a</i><i>1b</i>");
  });
});
