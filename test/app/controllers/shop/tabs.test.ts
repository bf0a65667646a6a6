/*
 * Follows order lines between a till and a tab that other tills may change in the meantime. The
 * ids a till loaded are what tells the two sides' changes apart: tabChanges compares them with the
 * lines now on the till, tabLinesAfter applies the result to the tab, and tillInStep brings the
 * tab's changes back to the till. tapStep uses the same state to choose what a tap on a tab does,
 * including the limit check. The tab marker, which carries a tab's name inside markup, is tested
 * last.
 */
import { describe, expect, it } from "vitest";
import {
  changesAnything,
  type LoadedTab,
  linesWithoutTab,
  loadLines,
  tabChanges,
  tabLinesAfter,
  tillInStep,
} from "../../../../src/app/controllers/shop/tab-lines";
import { markerName, tabMarker } from "../../../../src/app/controllers/shop/tab-marker";
import { tapStep } from "../../../../src/app/controllers/shop/tab-tap";
import type { ReceiptItem, Tab } from "../../../../src/app/scripts/models/records";
import { moneyHelpers } from "../../../../src/engine/common/money";

/**
 * Going through JSON gives a deep copy with new line objects, so a change to one side can't reach
 * the other.
 */
const copy = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T;

/** Lines as a table: "id" a product, "id:N" a note, "id:A" an add-on choice; "@t" puts it on tab t; "=p" its price. */
function lines(...specs: string[]): ReceiptItem[] {
  return specs.map((spec) => {
    // The price is split off first, then the tab, then the type. So "n:N@t" is a note n on tab t
    // at the default price of 1.00, and a bare "x" is a product on no tab.
    const [head, price = "1.00"] = spec.split("=") as [string, string?];
    const [body, tab = ""] = head.split("@") as [string, string?];
    const [id, type = "I"] = body.split(":") as [string, ReceiptItem["type"]?];
    return { id, datatime: "", type, tabID: tab, text: id, qty: 1, price, nett: price };
  });
}

function tab(items: ReceiptItem[], limit = 0): Tab {
  return {
    _id: "t",
    doctype: "tab",
    text: "Jo",
    limit,
    amount: 0,
    opened: "",
    lastused: "",
    user: "",
    items,
  };
}

const ids = (list: readonly Partial<ReceiptItem>[]) => list.map((line) => line.id);

describe("the lines going back to a tab", () => {
  // The columns are the case, the lines the tab holds now, the lines on the till, the ids known
  // from loading, and the ids expected on the tab afterwards.
  it.each<[string, string[], string[], readonly string[] | undefined | "not loaded", string[]]>([
    [
      "a tab not loaded keeps its lines and gains the till's",
      ["a@t", "b@t"],
      ["x", "y"],
      "not loaded",
      ["a", "b", "x", "y"],
    ],
    [
      "the loaded tab drops what was voided and gains what was added",
      ["a@t", "b@t", "c@t"],
      ["a@t", "c@t", "x"],
      ["a", "b", "c"],
      ["a", "c", "x"],
    ],
    [
      "a note under a tab line stays under it",
      ["a@t", "b@t"],
      ["a@t", "n:N@t", "b@t"],
      ["a", "b"],
      ["a", "n", "b"],
    ],
    [
      "an add-on choice stays with its product, a new product goes last",
      ["a@t", "b@t"],
      ["a@t", "o:A", "b@t", "x", "p:A"],
      ["a", "b"],
      ["a", "o", "b", "x", "p"],
    ],
    [
      "a line another till added meanwhile stays",
      ["a@t", "b@t", "z@t"],
      ["a@t", "b@t", "x"],
      ["a", "b"],
      ["a", "b", "z", "x"],
    ],
    [
      "a line that left the tab elsewhere is not put back",
      ["b@t"],
      ["a@t", "b@t", "x"],
      ["a", "b"],
      ["b", "x"],
    ],
    [
      "a till state kept before the lines were: every line not on the till was voided",
      ["a@t", "b@t", "z@t"],
      ["a@t", "x"],
      undefined,
      ["a", "x"],
    ],
  ])("%s", (_case, held, till, loadedLines, after) => {
    // Two states must not be confused here: "not loaded" means the till has no tab loaded, while
    // undefined ids mean a tab is loaded but nobody knows which lines came with it. In the first
    // case the tab's own lines stay, in the second those not on the till go.
    const loaded: LoadedTab | undefined =
      loadedLines === "not loaded" ? undefined : { id: "t", lines: loadedLines };
    const changes = tabChanges(tab(lines(...held)), lines(...till), loaded);
    const result = tabLinesAfter(tab(lines(...held)), lines(...till), changes, copy);
    expect(ids(result)).toEqual(after);
    // Lines that were on no tab, such as x, must take on the tab's id when they join it.
    expect(result.every((line) => line.tabID === "t")).toBe(true);
  });

  it("the loaded tab with nothing added or voided here is unchanged, whatever another till did to it", () => {
    const loaded = { id: "t", lines: ["a", "b"] };
    // Line z came from another till. It is not among the loaded ids, so its absence here does not
    // count as a void.
    expect(changesAnything(tabChanges(tab(lines("a@t", "b@t", "z@t")), lines("a@t", "b@t"), loaded))).toBe(
      false,
    );
    // Line a is still on this till but has left the tab elsewhere, and that is not an addition
    // made here.
    expect(changesAnything(tabChanges(tab(lines("b@t")), lines("a@t", "b@t"), loaded))).toBe(false);
    // Line b was loaded and is no longer on the till, so it was voided here and the tab has to be
    // updated.
    expect(changesAnything(tabChanges(tab(lines("a@t", "b@t")), lines("a@t"), loaded))).toBe(true);
  });

  it("loads deep copies carrying the tab's _id; NO TAB keeps only what was added, on no tab", () => {
    const held = tab(lines("a", "b"));
    const loaded = loadLines(held, copy);
    expect(loaded.map((line) => line.tabID)).toEqual(["t", "t"]);
    expect(loaded[0]).not.toBe(held.items[0]);
    // Whether a line was added here depends on the loaded ids and not on its tabID. The note n
    // already carries tab t but was not loaded, so it is kept, and its tabID is cleared along with
    // the rest.
    const kept = linesWithoutTab(
      lines("a@t", "b@t", "x", "n:N@t"),
      held,
      { id: "t", lines: ["a", "b"] },
      copy,
    );
    expect(kept.map((line) => [line.id, line.tabID])).toEqual([
      ["x", ""],
      ["n", ""],
    ]);
  });
});

describe("a till kept with its tab loaded, brought in step with the tab as it is now", () => {
  // The columns are the case, the tab's lines now, the till's lines, the ids known from loading,
  // and the id and tab of each line expected on the till.
  it.each<[string, string[], string[], string[], [string, string][]]>([
    [
      "paid by another user: the loaded lines go, the line added here stays on no tab",
      [],
      ["a@t", "b@t", "x"],
      ["a", "b"],
      [["x", ""]],
    ],
    [
      "a line voided elsewhere goes, and the choice added under it here with it",
      ["b@t"],
      ["a@t", "o:A", "b@t", "x"],
      ["a", "b"],
      [
        ["b", "t"],
        ["x", ""],
      ],
    ],
    [
      "a line added elsewhere comes on in the tab's order; a line voided here stays voided",
      ["a@t", "b@t", "z@t"],
      ["b@t", "x"],
      ["a", "b"],
      [
        ["b", "t"],
        ["z", "t"],
        ["x", ""],
      ],
    ],
    [
      "a note added here under a tab line keeps its place and its tab",
      ["a@t", "z@t"],
      ["a@t", "n:N@t", "x"],
      ["a"],
      [
        ["a", "t"],
        ["n", "t"],
        ["z", "t"],
        ["x", ""],
      ],
    ],
  ])("%s", (_case, held, till, loadedLines, after) => {
    const now = tab(lines(...held));
    const inStep = tillInStep(now, lines(...till), { id: "t", lines: loadedLines }, copy);
    expect(inStep?.lines.map((line) => [line.id, line.tabID])).toEqual(after);
    // The loaded ids become the old ones followed by the tab's new ones, without duplicates. In
    // the third case a was voided here and stays in the list, so its absence from the till can
    // still be told from a line that was never loaded. The split cuts a spec such as "a@t" down to
    // its id.
    expect(inStep?.loaded).toEqual([
      ...new Set([...loadedLines, ...held.map((spec) => spec.split(/[@:]/)[0])]),
    ]);
    // The till works on copies: the tab keeps its own lines.
    for (const line of inStep?.lines ?? []) expect(now.items).not.toContain(line);
  });

  it("a tab as it was loaded, or a till state that does not know its loaded lines, is left as it is", () => {
    const now = tab(lines("a@t", "b@t"));
    // The tab still holds just what was loaded, so neither the added x here nor the voided b in
    // the next check is a reason to change the till.
    expect(tillInStep(now, lines("a@t", "b@t", "x"), { id: "t", lines: ["a", "b"] }, copy)).toBeUndefined();
    expect(tillInStep(now, lines("a@t", "x"), { id: "t", lines: ["a", "b"] }, copy)).toBeUndefined();
    // Without the loaded ids an empty tab proves nothing about a and b, so the till keeps them.
    expect(tillInStep(tab([]), lines("a@t", "b@t"), { id: "t", lines: undefined }, copy)).toBeUndefined();
    // Tab lines on the till that the loaded ids do not name: the ids were not kept, so nothing is known.
    expect(
      tillInStep(tab(lines("a@t", "z@t")), lines("a@t", "x"), { id: "t", lines: [] }, copy),
    ).toBeUndefined();
  });
});

describe("a tap on a tab", () => {
  const money = moneyHelpers;
  const loaded = (held: Tab, lineIds: string[]) => ({ id: held._id, lines: lineIds, tab: held });
  // A second tab with an id of its own, used as the loaded one while the first is tapped.
  const other = { ...tab(lines("q@u")), _id: "u" };

  it.each([
    ["an empty till loads it", tab(lines("a@t")), [], undefined, { step: "load" }],
    ["new lines and an empty tab", tab([]), ["x"], undefined, { step: "ask", question: "Add Items To Tab" }],
    [
      "new lines and a tab with lines",
      tab(lines("a@t")),
      ["x"],
      undefined,
      { step: "ask", question: "Update Tab" },
    ],
    [
      "40.00 held, limit 50, 15.00 more",
      tab(lines("a@t=40.00"), 50),
      ["x=15.00"],
      undefined,
      { step: "refuse", message: "Tab Limit Exceeded" },
    ],
    [
      "40.00 held, limit 50, 10.00 more",
      tab(lines("a@t=40.00"), 50),
      ["x=10.00"],
      undefined,
      { step: "ask", question: "Update Tab" },
    ],
    [
      "40.00 held, limit 50, 10.01 more",
      tab(lines("a@t=40.00"), 50),
      ["x=10.01"],
      undefined,
      { step: "refuse", message: "Tab Limit Exceeded" },
    ],
    [
      "0.10 and 0.20 on a limit of 0.30",
      tab([], 0.3),
      ["x=0.10", "y=0.20"],
      undefined,
      { step: "ask", question: "Add Items To Tab" },
    ],
    [
      "a limit of 0 is none",
      tab([], 0),
      ["x=9999.99"],
      undefined,
      { step: "ask", question: "Add Items To Tab" },
    ],
    ["the loaded tab unchanged", tab(lines("a@t")), ["a@t"], ["a"], { step: "unload" }],
    [
      "the loaded tab with a line voided",
      tab(lines("a@t", "b@t")),
      ["a@t"],
      ["a", "b"],
      { step: "ask", question: "Update Tab" },
    ],
    [
      "the loaded tab over its limit",
      tab(lines("a@t=5.00"), 5),
      ["a@t=5.00", "x=0.01"],
      ["a"],
      { step: "refuse", message: "Tab Limit Exceeded" },
    ],
  ])("%s", (_case, held, till, loadedLines, step) => {
    const state = loadedLines === undefined ? undefined : loaded(held, loadedLines);
    // The limit may be reached but not passed: 40.00 and 10.00 on a limit of 50 is asked about,
    // while 10.01 more is refused. The sum has to be made in pence, because 0.1 + 0.2 in floating
    // point comes out above 0.3. For the loaded tab, line a counts once although both tab and till
    // hold it, so 5.00 and 0.01 exceed a limit of 5.
    expect(tapStep(held, lines(...till), state, money)).toEqual(step);
  });

  it.each([
    ["nothing changed: the other tab loads in its place", ["q@u"], { step: "load" }],
    ["a line added", ["q@u", "x"], { step: "refuse", message: "Different Tab Already Started" }],
    ["a line voided", [], { step: "refuse", message: "Different Tab Already Started" }],
  ])("another tab while one is loaded, %s", (_case, till, step) => {
    // The change is judged against the tab that is loaded, u with its line q, and not against the
    // one tapped. An added or voided line would be lost by switching, so it refuses.
    expect(tapStep(tab(lines("a@t")), lines(...till), loaded(other, ["q"]), money)).toEqual(step);
  });
});

describe("the tab marker", () => {
  it("is the bookmark icon followed by the name as it is, and gives the name back", () => {
    // The name goes in unescaped, so a caller that needs it as plain text in markup has to escape
    // it.
    expect(tabMarker("Jo & <b>")).toBe('<i class="material-icons">bookmark</i>Jo & <b>');
    expect(markerName(tabMarker("Jo & <b>"))).toBe("Jo & <b>");
    // A heading without the icon gives undefined, which tells an ordinary RECEIPT or REFUND
    // heading from a tab's name.
    expect([markerName("RECEIPT"), markerName("REFUND"), markerName(undefined)]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });
});
