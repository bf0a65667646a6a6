// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from "vitest";
import { menuMarkup } from "../../../src/app/controllers/home/side-menu";
import { printBoxBody } from "../../../src/app/scripts/fncs/print-box";
import type { Component } from "../../../src/engine/engine/component";
import { loadFramework } from "../../support/framework";

/** Texts that would run, break out of an attribute, or form a placeholder if they were not escaped. */
const HOSTILE = [
  "<img src=x onerror=alert(1)>",
  '"quoted"',
  "'single'",
  "&amp;",
  "{{x}}",
  "{% x %}",
  "{= x =}",
  "$&",
];

// The component modules are imported dynamically so that they run after loadFramework; static
// imports would be evaluated before this hook. What they export is not used here, since the tests
// reach the classes through globalThis.
beforeEach(async () => {
  document.body.innerHTML = `<div id="page"></div>`;
  await loadFramework();
  await import("../../../src/engine/components/dataview");
  await import("../../../src/engine/components/select/index");
  await import("../../../src/engine/components/datasheet/index");
  await import("../../../src/engine/components/table/index");
  await import("../../../src/engine/components/dropdown/index");
  await import("../../../src/engine/components/dialog");
});

async function rendered(component: Component): Promise<Element> {
  // Puts the component into the page element that beforeEach makes anew, and resolves to the
  // component's root element.
  return component.render("#page");
}

const page = () => document.getElementById("page")!;

/**
 * Each component that puts option texts or data into its markup: what it
 * shows of the text (attribute values and texts), which must be the text
 * itself, character for character.
 */
const COMPONENTS: [string, (text: string) => Promise<string[]>][] = [
  [
    "data view",
    async (text) => {
      // Attribute reads give the decoded value, so they test the escaping exactly: the sample that
      // is itself an entity comes back whole only if its ampersand was escaped. Put in raw, it
      // would read as a lone ampersand.
      const root = await rendered(new globalThis.dataView({ id: "dvHostile", cls: text }));
      return [root.getAttribute("class")!];
    },
  ],
  [
    "select",
    async (text) => {
      // One text fills the class, the header, the option's value and its caption, so a single
      // render covers both attribute and text positions.
      const root = await rendered(
        new globalThis.select({ id: "hostileLst", cls: text, header: text, data: [{ value: text, text }] }),
      );
      const option = root.querySelector("select option")!;
      return [
        root.getAttribute("class")!.replace(/^form-group /, ""),
        root.querySelector("select")!.getAttribute("data-header")!,
        option.getAttribute("value")!,
        option.textContent!,
      ];
    },
  ],
  [
    "data sheet",
    async (text) => {
      const root = await rendered(
        new globalThis.datasheet({ id: "dsHostile", dataBind: "data", tableClass: text, bodyClass: text }),
      );
      // Fixed classes around the text are peeled off before the comparison. If the pattern does
      // not match, replace returns the whole attribute and the test fails. The sample $& is in the
      // searched string, not in the replacement, so it is not expanded.
      return [
        root.getAttribute("class")!.replace(/^table datasheet (.*) fixed_header$/, "$1"),
        root
          .querySelector("tbody")!
          .getAttribute("class")!
          .replace(/^datasheet /, ""),
      ];
    },
  ],
  [
    "table",
    async (text) => {
      // Only the timeout functions are faked. Promises keep running for real, so the awaited
      // render can finish.
      vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
      try {
        const root = await rendered(
          new globalThis.table({
            id: "tbHostile",
            cls: text,
            columns: [{ data: "name" }],
            data: [{ name: text }],
          }),
        );
        // Runs the timeouts due within 250 ms, so that work the table has put off until then is
        // done before its markup is read.
        vi.advanceTimersByTime(250);
        // The first pattern is greedy and needs a space after dataTable, so it cuts up to the last
        // such place before the text. The closing dataTable has no space behind it and is left for
        // the second pattern.
        return [
          root
            .querySelector("table")!
            .className.replace(/^.*dataTable /, "")
            .replace(/ dataTable$/, ""),
          root.querySelector("tbody td")!.textContent!,
        ];
      } finally {
        // In finally, so that a failed render does not leave faked timers to the tests that
        // follow.
        vi.useRealTimers();
      }
    },
  ],
  [
    "drop-down",
    async (text) => {
      const root = await rendered(
        new globalThis.dropdown({ id: "ddHostile", text, className: text, data: [{ id: "one", text }] }),
      );
      const button = root.querySelector("button")!;
      return [
        button.textContent!,
        button.getAttribute("class")!.replace(/^btn (.*) dropdown dropdown-toggle$/, "$1"),
        root.querySelector(".dropdown-menu .menu-info")!.textContent!,
      ];
    },
  ],
  [
    "dialog",
    async (text) => {
      const root = await rendered(
        new globalThis.dialog({ id: "dlgHostile", title: text, closeText: text, submitText: text }),
      );
      // The spread takes each button of the footer, so one with a caption other than the given
      // text would fail the comparison.
      return [
        root.querySelector(".modal-title")!.textContent!,
        root.querySelector(".btn-close")!.getAttribute("aria-label")!,
        ...[...root.querySelectorAll(".modal-footer button")].map((button) => button.textContent!),
      ];
    },
  ],
  [
    "side menu",
    async (text) => {
      // menuMarkup gives a string, so it has to go through the HTML parser before it can be
      // checked. The onclick text is expected in the en-click attribute, not in a native handler.
      page().innerHTML = `<ul>${menuMarkup([{ title: text, icon: text, id: text, href: text, onclick: text, hidden: false }])}</ul>`;
      const link = page().querySelector("a")!;
      return [
        page().querySelector("li")!.id,
        link.getAttribute("href")!,
        link.getAttribute("en-click")!,
        link.querySelector("i")!.textContent!,
        link.querySelector("span")!.textContent!,
      ];
    },
  ],
  [
    "print box",
    async (text) => {
      // The text of the whole page is compared, so the body may add no visible characters of its
      // own around the input.
      page().innerHTML = printBoxBody(text, { cut: "\x1dVA\x14", drawer: "\x1bp022" });
      // The box keeps the columns with non-breaking spaces.
      return [page().textContent!.replace(/\u00a0/g, " ")];
    },
  ],
];

// Crosses each component with each hostile text, every pair being a test of its own. A new
// component needs just one entry in COMPONENTS.
describe.each(COMPONENTS)("the %s shows hostile text as text", (_name, show) => {
  it.each(HOSTILE)("%s", async (text) => {
    const shown = await show(text);
    // Without this an empty result would pass, because the loop below would have nothing to
    // compare.
    expect(shown.length).toBeGreaterThan(0);
    for (const value of shown) expect(value).toBe(text);
    // Nothing ran, nothing broke out of an attribute, and no placeholder was formed.
    expect(page().querySelector("img")).toBeNull();
    // Looks for native handler attributes on any element. The side menu's en-click does not begin
    // with "on", so it may stay.
    expect(
      [...page().querySelectorAll("*")]
        .flatMap((e) => e.getAttributeNames())
        .filter((n) => n.startsWith("on")),
    ).toEqual([]);
    expect(page().querySelectorAll(".en-bind")).toHaveLength(0);
  });
});

describe("the markup helpers", () => {
  it("escapes every character markup or a placeholder could use, and shows nothing for none", () => {
    // The percent sign stays as it is, since escaping the braces already breaks a placeholder. The
    // ampersands of the new entities must not be escaped a second time.
    expect(globalThis.escapeHTML(`<a href="x" title='y'>{% b %} & \`c\` = d</a>`)).toBe(
      "&lt;a href&#x3D;&quot;x&quot; title&#x3D;&#x27;y&#x27;&gt;&#123;% b %&#125; &amp; &#x60;c&#x60; &#x3D; d&lt;/a&gt;",
    );
    // Only null and undefined give the empty text. A check for falsy values would wrongly lose the
    // 0.
    expect([globalThis.escapeHTML(null), globalThis.escapeHTML(undefined), globalThis.escapeHTML(0)]).toEqual(
      ["", "", "0"],
    );
  });

  it("marks trusted markup, which reads as its text and goes into a bound element unsanitised", async () => {
    const icon = globalThis.trustedMarkup('<i class="mdi mdi-cash" en-click="app.exit()"></i>');
    expect(`${icon}`).toBe('<i class="mdi mdi-cash" en-click="app.exit()"></i>');
    // Marking what is already marked returns the same object, so a value can pass through twice
    // without being wrapped again.
    expect(globalThis.trustedMarkup(icon)).toBe(icon);
    // The template literal turns the marked value back into a plain string with the same
    // characters, which loses the mark.
    const model = new globalThis.model({ icon: `${icon}` }, { name: "iconModel" });
    const shown = new globalThis.component(model, "<p>{% icon %}</p>", { id: "iconPage" });
    const root = await shown.render("#page");
    // As plain data the text goes through the sanitiser, which drops the call...
    expect(root.querySelector("i")?.getAttribute("class")).toBe("mdi mdi-cash");
    expect(root.querySelector("i")?.hasAttribute("en-click")).toBe(false);
    // ...and marked as trusted it goes in as it stands.
    model.set("icon", icon);
    // No second render is called: setting the member is enough to replace the content of the bound
    // element.
    expect(root.querySelector("i")?.getAttribute("en-click")).toBe("app.exit()");
  });
});
