/*
 * Pins down four decisions of the settings page: which controls a changed switch shows or hides,
 * which currency entry a sign belongs to, which addresses count as a logo picture, and what
 * becomes of the signed-in user once users are fetched. Inputs go straight into the functions and
 * the returned values are compared, so no page or stored data is needed.
 */
import { describe, expect, it } from "vitest";
import { currencyOf, pickedCurrency } from "../../../../src/app/controllers/settings/currency";
import { signedInAfterFetch } from "../../../../src/app/controllers/settings/fetched-user";
import { isPicture } from "../../../../src/app/controllers/settings/logo";
import { switchChanges } from "../../../../src/app/controllers/settings/switches";

describe("the feature switches", () => {
  // A name missing from a case reads as "N", but an empty string stays empty, because ?? replaces
  // only null and undefined.
  const settings = (values: Record<string, string>) => (name: string) => values[name] ?? "N";
  // A key missing from the expected object means that control is left alone. In the first case
  // printing is not given and so reads "N", which adds printing: false on a standalone till; with
  // printing "Y" a change of tabs touches tabs alone.
  it.each([
    ["tabs", { tabs: "Y" }, true, { tabs: true, printing: false }],
    ["tabs", { tabs: "N", printing: "Y" }, true, { tabs: false }],
    ["cards", { cards: "Y", printing: "Y" }, true, { cards: true }],
    ["printing", { printing: "Y" }, true, { printing: true }],
    ["printing", { printing: "N" }, true, { printing: false }],
    ["printing", { printing: "" }, true, { printing: false }],
    // any other change keeps the printing controls hidden while printing is "N"
    ["time", { printing: "N", tabs: "Y" }, true, { printing: false }],
    ["time", { printing: "Y" }, true, {}],
    // the cloud edition shows them from the start: only the switch itself hides them
    ["time", { printing: "N" }, false, {}],
    ["tabs", { tabs: "Y", printing: "N" }, false, { tabs: true }],
    ["printing", { printing: "N" }, false, { printing: false }],
    // a whole new record (a fetched set-up) applies all three
    ["", { tabs: "Y", cards: "N", printing: "Y" }, true, { tabs: true, cards: false, printing: true }],
    ["data", { tabs: "N", cards: "Y", printing: "N" }, true, { tabs: false, cards: true, printing: false }],
  ])(
    "a change of %j with %j (standalone: %s) shows or hides %j",
    (property, values, standalone, expected) => {
      expect(switchChanges(property, settings(values), standalone)).toEqual(expected);
    },
  );
});

describe("the currency list", () => {
  const items = [
    { value: "£", text: "Sterling" },
    { value: "€", text: "Euro" },
    { value: "$", text: "Dollar" },
  ];
  it.each([
    ["€", 1],
    ["$", 2],
    ["&pound;", undefined],
    ["", undefined],
    [false, undefined],
  ])("the sign %j is entry %j", (sign, index) => {
    expect(currencyOf(sign, items)?.index).toBe(index);
  });
  it("a pick names its entry by position", () => {
    expect(pickedCurrency(items, 0)).toEqual({ value: "£", text: "Sterling" });
    expect(pickedCurrency(items, 3)).toBeUndefined();
    // A string can be indexed like a list, so "items" at 0 would give "i" if the type of the list
    // were not looked at.
    expect(pickedCurrency("items", 0)).toBeUndefined();
  });
});

describe("the logo", () => {
  // The scheme and type match in either case of letters, and the part after image/ must not be
  // empty.
  it.each([
    ["data:image/png;base64,iVBO", true],
    ["data:image/svg+xml;utf8,<svg/>", true],
    ["DATA:IMAGE/JPEG;base64,/9j/", true],
    ["", false],
    ["data:text/html;base64,PGI+", false],
    ["data:image/;base64,", false],
    ["javascript:alert(1)", false],
    ["https://example.com/logo.png", false],
    [undefined, false],
  ])("%j is a picture: %s", (address, expected) => {
    expect(isPicture(address)).toBe(expected);
  });
});

describe("the signed-in user after a fetch", () => {
  const ann = { _id: "u1", name: "Ann" };
  const bob = { _id: "u2", name: "Bob" };
  // The match goes by _id, and the fetched record wins: "Old Ann" is found as u1 at index 1 and
  // comes back as "Ann". A shared name is not enough.
  it.each([
    ["nobody signed in", null, [ann], { kind: "nobody" }],
    [
      "found again at a new position",
      { ...ann, name: "Old Ann" },
      [bob, ann],
      { kind: "found", index: 1, user: ann },
    ],
    ["gone from the users", ann, [bob], { kind: "gone" }],
    ["gone with no users left", ann, [], { kind: "gone" }],
    ["a record without _id is never matched", { name: "Bob" }, [bob], { kind: "gone" }],
  ])("%s", (_case, active, users, expected) => {
    expect(signedInAfterFetch(active, users)).toEqual(expected);
  });
});
