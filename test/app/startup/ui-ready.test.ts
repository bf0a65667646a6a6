// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import {
  hideByEdition,
  settleLogo,
  settleSettings,
  settleTotalsDate,
} from "../../../src/app/startup/ui-ready";
import { dateHelpers } from "../../../src/engine/common/dates";

/** A small stand-in with dotted paths, as the models read and write them. */
function tree(data: Record<string, unknown>) {
  return {
    data,
    // Walks the dotted path one key at a time. A missing branch does not throw, and a path that
    // leads nowhere reads as false, so the code under test meets false rather than undefined for
    // an absent value.
    get(path: string): unknown {
      let at: unknown = data;
      for (const key of path.split(".")) at = (at as Record<string, unknown> | undefined)?.[key];
      return at === undefined ? false : at;
    },
    set(path: string, value: unknown) {
      const keys = path.split(".");
      let at = data as Record<string, unknown>;
      // Goes through all keys but the last, creating missing branches on the way, so at ends on
      // the object that takes the value.
      for (const key of keys.slice(0, -1)) {
        at[key] ??= {};
        at = at[key] as Record<string, unknown>;
      }
      at[keys.at(-1)!] = value;
    },
  };
}

describe("settling the settings", () => {
  // An emptied template becomes {drawer}. A time of 0, the text 0 and an empty text all become 60,
  // while 90 stays 90.
  it.each([
    ["an emptied no-sale template and a time of 0", "", 0, "{drawer}", 60],
    ["a time given as the text 0", "", "0", "{drawer}", 60],
    ["an empty time", "{cut}", "", "{cut}", 60],
    ["values already set", "{drawer}{cut}", 90, "{drawer}{cut}", 90],
  ])("%s", (_name, nosale, time, wantNosale, wantTime) => {
    const settings = tree({ print: { templates: { nosale } }, autologouttime: time });
    settleSettings(settings);
    expect(settings.get("print.templates.nosale")).toBe(wantNosale);
    expect(settings.get("autologouttime")).toBe(wantTime);
  });

  // Only an empty logo is replaced; one the shop has set itself must survive each start.
  it("puts the default logo back only when the logo is empty", () => {
    const empty = tree({ logo: "" });
    settleLogo(empty, "data:image/png;base64,AAA");
    expect(empty.get("logo")).toBe("data:image/png;base64,AAA");
    const own = tree({ logo: "data:image/png;base64,OWN" });
    settleLogo(own, "data:image/png;base64,AAA");
    expect(own.get("logo")).toBe("data:image/png;base64,OWN");
  });
});

describe("dating the running totals", () => {
  // Months count from 0 in this constructor, so this is 5 January 2024. One minute before midnight
  // shows that the local day is used and does not slip into the next.
  it("gives a fresh period today's date in both forms", () => {
    const totals = tree({ date: "", dateText: "" });
    settleTotalsDate(totals, new Date(2024, 0, 5, 23, 59), dateHelpers);
    expect(totals.data).toMatchObject({ date: "20240105", dateText: "05 Jan 2024" });
  });

  // A period that already has a date keeps it, even when the day has since changed: the totals
  // still belong to 31 December.
  it("leaves a dated period alone", () => {
    const totals = tree({ date: "20231231", dateText: "31 Dec 2023" });
    settleTotalsDate(totals, new Date(2024, 0, 5), dateHelpers);
    expect(totals.data).toMatchObject({ date: "20231231", dateText: "31 Dec 2023" });
  });
});

describe("hideByEdition", () => {
  // One element for each marker that the function looks for; expensesCloud is found by its id, the
  // others by their class.
  const markup =
    '<i class="cloud"></i><i class="standalone"></i><i class="isStandalone"></i>' +
    '<i class="printing"></i><i class="isPhone"></i><i id="expensesCloud"></i>';
  // Reads the result back as one word for each element, keyed by its class or, where it has none,
  // its id.
  const look = () =>
    Object.fromEntries(
      [...document.body.children].map((e) => {
        const s = (e as HTMLElement).style;
        // Gone takes the element out of the layout, while invisible leaves its space empty. The
        // cloud markers must keep their space, so the two are told apart.
        return [
          e.className || e.id,
          s.display === "none" ? "gone" : s.visibility === "hidden" ? "invisible" : "shown",
        ];
      }),
    );

  // Printing set to N hides its element only in the standalone edition; in the cloud edition the
  // same N leaves it shown. The phone flag alone decides about isPhone.
  it.each([
    [
      "standalone, printing off, not a phone",
      { standalone: true, printing: "N", phone: false },
      {
        cloud: "invisible",
        standalone: "gone",
        isStandalone: "shown",
        printing: "gone",
        isPhone: "gone",
        expensesCloud: "invisible",
      },
    ],
    [
      "standalone, printing on, a phone",
      { standalone: true, printing: "Y", phone: true },
      {
        cloud: "invisible",
        standalone: "gone",
        isStandalone: "shown",
        printing: "shown",
        isPhone: "shown",
        expensesCloud: "invisible",
      },
    ],
    [
      "cloud, printing off",
      { standalone: false, printing: "N", phone: false },
      {
        cloud: "shown",
        standalone: "shown",
        isStandalone: "gone",
        printing: "shown",
        isPhone: "gone",
        expensesCloud: "shown",
      },
    ],
  ])("%s", (_name, screen, expected) => {
    // Built anew for each row, because styles set by the row before would otherwise still be on
    // the elements.
    document.body.innerHTML = markup;
    hideByEdition(document, screen);
    expect(look()).toEqual(expected);
  });
});
