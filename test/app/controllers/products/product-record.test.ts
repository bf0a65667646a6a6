/*
 * Checks the rules behind the product form: deriving the price before tax, turning the form into a
 * new or edited record, and filtering the list by menu page. Prices and rates are handled as the
 * texts a user types, so parsing and formatting come from the money helpers passed in. Input that
 * cannot be read yields undefined, which tells the caller to leave the form as it is. The
 * functions share no state; writeProduct is the one shown here to change its argument.
 */
import { describe, expect, it } from "vitest";
import {
  calculateNett,
  emptyProductForm,
  listPrice,
  nettOnLeavingPrice,
  newProduct,
  type ProductForm,
  passesFilter,
  productAudit,
  toggledFilter,
  writeProduct,
} from "../../../../src/app/controllers/products/product-record";
import type { Product } from "../../../../src/app/scripts/models/records";
import * as money from "../../../../src/engine/common/money";

describe("the price before tax", () => {
  it.each([
    ["12", "20", { price: "12.00", nett: "10.00", taxrate: "20", sTaxrate: "20%" }],
    ["5", "20", { price: "5.00", nett: "4.17", taxrate: "20", sTaxrate: "20%" }],
    ["3.00", "20", { price: "3.00", nett: "2.50", taxrate: "20", sTaxrate: "20%" }],
    ["10", "17.5", { price: "10.00", nett: "8.51", taxrate: "17.5", sTaxrate: "17.5%" }],
    ["4.99", null, { price: "4.99", nett: "4.99", taxrate: "0", sTaxrate: "0%" }],
    ["4.99", "", { price: "4.99", nett: "4.99", taxrate: "0", sTaxrate: "0%" }],
  ])("Calculate Nett on %s at %j gives %j", (price, answer, expected) => {
    // The price includes the tax, so nett is the price divided by one plus the rate: 5 / 1.20 =
    // 4.17 and 10 / 1.175 = 8.51. A null or empty answer counts as a rate of 0, which makes nett
    // equal to the price. The price itself is brought to two decimals.
    expect(calculateNett(price, answer, money)).toEqual(expected);
  });

  it.each([
    ["a rate that is no amount", "3", "20%"],
    ["a negative rate", "3", "-5"],
    ["a price that is no amount", "3,00", "20"],
  ])("Calculate Nett with %s changes nothing", (_case, price, answer) => {
    // The whole answer must be a number: "20%" is refused for its sign, and "3,00" for its comma.
    expect(calculateNett(price, answer, money)).toBeUndefined();
  });

  it.each([
    [{ price: "6", taxrate: "20" }, "5.00"],
    [{ price: "6", taxrate: "" }, undefined],
    [{ price: "", taxrate: "20" }, undefined],
    [{ price: "6x", taxrate: "20" }, undefined],
  ])("leaving Price with %j sets the price before tax to %j", (form, expected) => {
    // Unlike Calculate Nett, an empty tax rate is not read as 0 here; it gives undefined, so a
    // nett typed by hand is not overwritten.
    expect(nettOnLeavingPrice(form, money)).toBe(expected);
  });
});

describe("the product records", () => {
  // Gives each form its own addons list, so that one case cannot alter the list of another.
  const form = (fields: Partial<ProductForm>): ProductForm =>
    ({ ...emptyProductForm(), addons: [], ...fields }) as ProductForm;

  it("a new product from an untouched form but a name and a group is priced 0.00", () => {
    // The empty price and nett become "0.00", while an empty tax rate stays empty. The id comes
    // from the caller.
    expect(newProduct(form({ name: "Tea", groupid: "g1" }), "P1")).toEqual({
      _id: "P1",
      doctype: "product",
      pageid: "",
      groupid: "g1",
      name: "Tea",
      price: "0.00",
      nett: "0.00",
      taxrate: "",
      color: "",
      barcode: "",
      forceAddons: "N",
      noshow: "N",
      openprice: "N",
      addons: [],
    });
  });

  it("an edited product keeps its _id, _rev and what the form does not hold", () => {
    const product = { _id: "P1", _rev: "3-x", name: "Tea", extra: 1 } as unknown as Product;
    // The record is changed in place. Keeping _rev matters because a document store such as
    // CouchDB refuses an update without the current revision.
    writeProduct(product, form({ name: "Green Tea", price: "2", groupid: "g2", addons: [{ addonID: "a" }] }));
    expect(product).toMatchObject({ _id: "P1", _rev: "3-x", extra: 1, name: "Green Tea", groupid: "g2" });
    expect(product.addons).toEqual([{ addonID: "a" }]);
  });

  it("logs the name as it was typed", () => {
    expect(productAudit("added", "green tea")).toBe("PRODUCT Added green tea");
    expect(productAudit("updated", "tea")).toBe("PRODUCT Updated tea");
  });

  it.each([
    ["3", "3.00"],
    ["2.5", "2.50"],
    ["abc", "abc"],
  ])("lists the price %j as %j", (price, shown) => {
    // A price that cannot be read is shown as it was stored, not hidden or turned into 0.00.
    expect(listPrice(price, money)).toBe(shown);
  });
});

describe("the menu page filter", () => {
  // One product has a page, one an empty page and one no pageid at all; the last two must be
  // treated alike.
  const products = [{ pageid: "m1" }, { pageid: "" }, {}] as Partial<Product>[];

  it("a tap sets the filter to the product's page, a second tap takes it off", () => {
    expect(toggledFilter(null, { pageid: "m1" })).toBe("m1");
    expect(toggledFilter(null, {})).toBe("");
    // The second tap clears the filter even though the tapped product belongs to another page. The
    // filter in force is "", so a plain truthiness test would wrongly take it for no filter.
    expect(toggledFilter("", { pageid: "m1" })).toBeNull();
  });

  it.each([
    [null, [true, true, true]],
    ["m1", [true, false, false]],
    ["", [false, true, true]],
  ])("with the filter %j the products pass %j", (filter, expected) => {
    // null lets everything through, whereas "" selects the products without a page.
    expect(products.map((p) => passesFilter(filter, p))).toEqual(expected);
  });
});
