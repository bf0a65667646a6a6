/*
 * Sets the rules for open tabs: reading a typed limit, creating and editing the record, deciding
 * who may clear a tab, and drawing its button on the till. The record functions are given the
 * money helpers, and the button also takes the currency and an escaping function, so no page is
 * needed. Editing writes into the tab it is given, while the lines and amount already on it are
 * left alone.
 */
import { describe, expect, it } from "vitest";
import {
  asksForCode,
  emptied,
  holdsValue,
  isClearingCode,
  limitOf,
  newTab,
  writeTab,
} from "../../../../src/app/controllers/tabs/tab-record";
import { currencyMarkup, noTabs, tabAmount, tabButton } from "../../../../src/app/scripts/fncs/tab-buttons";
import type { Tab } from "../../../../src/app/scripts/models/records";
import * as money from "../../../../src/engine/common/money";
import { escapeHTML } from "../../../../src/engine/engine/markup";

describe("tab limits", () => {
  it.each([
    ["", 0],
    [0, 0],
    ["50", 50],
    ["12.50", 12.5],
    ["-5", undefined],
    ["5O", undefined],
    ["1,000", undefined],
  ])("%j is kept as %j", (typed, kept) => {
    // 0 means no limit and undefined means the text was refused, so a caller must tell the two
    // apart. "1,000" is refused as a whole rather than cut down to 1.
    expect(limitOf(typed, money)).toBe(kept);
  });

  it("a new tab with an empty limit has none; a rename keeps items and amount", () => {
    const tab = newTab({ text: "Bar", limit: "" }, "T1", money);
    expect(tab).toEqual({
      _id: "T1",
      doctype: "tab",
      text: "Bar",
      limit: 0,
      amount: 0,
      opened: "",
      lastused: "",
      user: "",
      items: [],
    });
    tab.items = [{ id: "l1" } as Tab["items"][number]];
    tab.amount = 4;
    // The form holds only the name and the limit. The line and the amount set just above must
    // survive, since they are what the customer owes.
    writeTab(tab, { text: "Snug", limit: "20" }, money);
    expect(tab).toMatchObject({ text: "Snug", limit: 20, amount: 4, items: [{ id: "l1" }] });
  });
});

describe("clearing and removing tabs", () => {
  const users = [
    { name: "Ann", code: "1234", access: "Manager" as const },
    { name: "Bob", code: "5678", access: "Staff" as const },
  ];

  it.each([
    ["1234", true],
    ["5678", false],
    ["9999", false],
    ["", false],
    [null, false],
  ])("the code %j clears a tab: %s", (answer, expected) => {
    // Matching a user is not enough: 5678 is Bob's code, but his access is Staff. An empty or null
    // answer matches nobody.
    expect(isClearingCode(users, answer)).toBe(expected);
  });

  it("asks for a code only once there are users", () => {
    // With no users there is no code that could be accepted, so asking would block clearing
    // altogether.
    expect(asksForCode([])).toBe(false);
    expect(asksForCode(users)).toBe(true);
  });

  it("an emptied tab keeps its name and last use", () => {
    const tab = {
      text: "Bar",
      lastused: "2024-01-01T10:00:00+00:00",
      items: [{}],
      amount: 5,
    } as unknown as Tab;
    expect(emptied(tab)).toMatchObject({
      text: "Bar",
      lastused: "2024-01-01T10:00:00+00:00",
      items: [],
      amount: 0,
    });
  });

  it.each([
    [0, false],
    [0.01, true],
    ["12.50", true],
    [undefined, false],
  ])("a tab holding %j holds a value: %s", (amount, expected) => {
    // The amount may be a number, a decimal text or missing; one hundredth is already enough to
    // count as a value.
    expect(holdsValue({ amount } as Partial<Tab>, money)).toBe(expected);
  });
});

describe("the till's tab buttons", () => {
  const look = { currency: "&pound;", money, escape: escapeHTML };

  it("a button shows the name as text, the currency sign and the amount in two decimals", () => {
    const markup = tabButton({ text: "<b>Bar</b>", amount: 12.5 }, "3", look);
    expect(markup).toContain('en-index="3"');
    // The name is typed by people, so it is escaped and shows as text instead of becoming markup.
    expect(markup).toContain("&lt;b&gt;Bar&lt;/b&gt;");
    expect(markup).toContain("&pound; 12.50");
    expect(markup).toContain(">bookmark<");
    expect(noTabs()).toContain("No Tabs");
  });

  it.each([
    ["&pound;", "&pound;"],
    ["€", "€"],
    ["<img>", "&lt;img&gt;"],
  ])("the currency %j goes in as %j", (currency, markup) => {
    // An entity such as &pound; must pass through unchanged, because escaping its ampersand would
    // print the entity's letters on the button. Other markup is still escaped.
    expect(currencyMarkup(currency, escapeHTML)).toBe(markup);
  });

  it("an amount that is missing shows as 0.00", () => {
    expect(tabAmount({}, money)).toBe("0.00");
  });
});
