// What a hostile or careless person types, and what a peer may send: texts
// that would run as markup, become a binding or placeholder of the views,
// a printer command of the templates or a replacement pattern, and amounts
// that are no amounts. The browser tests drive every field with these
// tables and check that nothing runs, nothing reaches the printer as a
// command, every text shows as typed and every bad amount is refused.
import { expect, type Page } from "@playwright/test";
import type { Addon, Group, MenuPage, Product, Tab } from "../../src/app/scripts/models/records";

/** Markup that sets a flag on the window when it runs. */
export const MARKUP = "<img src=x onerror=window.__pwned=1>";

/** Texts as [what they are, the text]. */
export const HOSTILE_TEXTS: readonly (readonly [string, string])[] = [
  ["markup", MARKUP],
  ["a template binding", "{{x}}"],
  ["a bind placeholder", "{% x %}"],
  ["an evaluated placeholder", "{= x =}"],
  ["the drawer placeholder", "{drawer}"],
  ["the cut placeholder", "{cut}"],
  ["replacement patterns", "$& $1 $$"],
  ["quotes", `Bob's "best"`],
  ["character references", "&lt;b&gt; &pound;"],
  ["very long text", `Long ${"x".repeat(300)} end`],
];

/** Typed amounts that are not amounts, as [what they are, the text]. */
export const BAD_AMOUNTS: readonly (readonly [string, string])[] = [
  ["a thousands separator", "1,234.50"],
  ["trailing letters", "50abc"],
  ["an exponent", "1e3"],
  ["nothing", ""],
  ["a lone minus", "-"],
  ["Infinity", "Infinity"],
];

/**
 * A name as the set-up pages save it: each lower-case letter that begins a
 * word (the first character, or one after a character that is not a letter,
 * a digit or "_") and is followed by another lower-case letter is raised.
 */
export function raisedInitials(text: string): string {
  return text.replace(
    /(^|[^A-Za-z0-9_])([a-z])(?=[a-z])/g,
    (_m, before: string, ch: string) => before + ch.toUpperCase(),
  );
}

/**
 * Watches the page for anything a typed text might make run: a dialog of
 * the browser, the flag the markup sets, or an element the markup would be
 * if it were put in as markup. The returned check asserts that none came.
 */
export function watchForRuns(page: Page): () => Promise<void> {
  const dialogs: string[] = [];
  page.on("dialog", (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss().catch(() => undefined);
  });
  return async () => {
    expect(dialogs, "no browser dialog opened").toEqual([]);
    const seen = await page.evaluate(() => ({
      flag: (window as { __pwned?: unknown }).__pwned ?? null,
      elements: document.querySelectorAll('img[src="x"], [onerror]').length,
    }));
    expect(seen, "no typed markup became an element or ran").toEqual({ flag: null, elements: 0 });
  };
}

/** From now on every text handed to the printer object is kept in `window.printouts`. */
export function keepPrintouts(page: Page): Promise<void> {
  return page.evaluate(() => {
    const kept: string[] = [];
    const print = printing.printIT.bind(printing);
    Object.assign(window, { printouts: kept });
    printing.printIT = (text: string, connection?: string) => {
      kept.push(text);
      return print(text, connection);
    };
  });
}

export const printouts = (page: Page): Promise<string[]> =>
  page.evaluate(() => (window as unknown as { printouts: string[] }).printouts);

/** How often the printer's control sequences occur in a printout: drawer kicks, cuts and form feeds. */
export function printerCommands(text: string, codes: { drawer: string; cut: string }) {
  const count = (part: string) => text.split(part).length - 1;
  return { drawer: count(codes.drawer), cut: count(codes.cut), feed: count("\f") };
}

/** A catalogue named by the table, as stored data holds it: menu pages, products on the first page, an add-on and tabs. */
export function hostileCatalogue(): {
  texts: string[];
  pages: MenuPage[];
  groups: Group[];
  products: Product[];
  addons: Addon[];
  tabs: Tab[];
} {
  const texts = HOSTILE_TEXTS.map(([, text]) => text);
  return {
    texts,
    pages: texts.map((text, i) => ({ id: `m${i}`, text, icon: "mdi-coffee" })),
    groups: [{ id: "g0", name: texts[0]!, color: "", addons: [] }],
    products: texts.map((text, i) => ({
      _id: `p${i}`,
      doctype: "product",
      pageid: "m0",
      groupid: "g0",
      name: text,
      price: "1.00",
      nett: "0.83",
      taxrate: "20",
      color: "",
      barcode: `code-${i}`,
      forceAddons: "N",
      noshow: "N",
      openprice: "N",
      addons: i === 0 ? [{ addonID: "a0" }] : [],
    })),
    addons: [
      {
        id: "a0",
        name: texts[0]!,
        mode: "Select Any",
        choices: texts.map((text, i) => ({ id: `c${i}`, name: text, value: "0.10" })),
      },
    ],
    tabs: texts.map((text, i) => ({
      _id: `t${i}`,
      doctype: "tab",
      text,
      limit: 0,
      amount: 0,
      opened: "",
      lastused: "",
      user: "",
      items: [],
    })),
  };
}
