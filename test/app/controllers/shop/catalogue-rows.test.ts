/*
 * Checks which products get a button on the selected menu page and what the markup of buttons and
 * page rows contains. Names must come out escaped, and the highlight must follow the page id
 * passed in, so that drawing the rows again keeps it.
 */
import { describe, expect, it } from "vitest";
import { menuPageRow, SELECTED } from "../../../../src/app/controllers/shop/menu-pages";
import { colourOf, productButton, showsButton } from "../../../../src/app/controllers/shop/product-buttons";
import { escapeHTML } from "../../../../src/engine/engine/markup";

describe("product buttons", () => {
  // The last case needs more than comparing ids: "" equals "", yet without a selected page there
  // is no button.
  it.each([
    ["a product of the page", { pageid: "m1", noshow: "N" }, "m1", true],
    ["a product of another page", { pageid: "m2", noshow: "N" }, "m1", false],
    ["a product marked noshow", { pageid: "m1", noshow: "Y" }, "m1", false],
    ["any product before a page is selected", { pageid: "m1", noshow: "N" }, false, false],
    ["a product of no page, with no page selected", { pageid: "", noshow: "N" }, "", false],
  ] as const)("%s: a button %s", (_case, product, pageid, shows) => {
    expect(showsButton(product, pageid)).toBe(shows);
  });

  // The colour ends up inside a style, so text that carries further declarations gives no colour
  // at all.
  it.each([
    ["#0984e3", "#0984e3"],
    ["", undefined],
    ["red;background:url(x)", undefined],
  ])("the colour %j gives the corner %j", (colour, style) => {
    expect(colourOf(colour)).toBe(style);
  });

  it("shows the product's name as text and carries its index and _id", () => {
    const markup = productButton(
      { _id: "p1", name: "Fish & <b>Chips</b>", color: "#d63031" },
      "7",
      escapeHTML,
    );
    // The index and the _id are both on the button, as the position in the list and the record's
    // own key.
    expect(markup).toContain('en-index="7" data-id="p1"');
    expect(markup).toContain("Fish &amp; &lt;b&gt;Chips&lt;/b&gt;");
    expect(markup).toContain("border-top-color:#d63031");
  });
});

describe("menu-page rows", () => {
  it("highlight the selected page, also when drawn again, and show names as text", () => {
    const page = { id: "m1", text: "<i>Hot</i> Drinks", icon: "mdi-coffee" };
    expect(menuPageRow(page, "0", "m1", escapeHTML)).toContain(SELECTED);
    expect(menuPageRow(page, "0", "m2", escapeHTML)).not.toContain(SELECTED);
    expect(menuPageRow(page, "0", "m1", escapeHTML)).toContain("&lt;i&gt;Hot");
    expect(menuPageRow(page, "0", "m1", escapeHTML)).toContain('class="mdi mdi-coffee"');
  });
});
