// @vitest-environment jsdom
import createDOMPurify from "dompurify";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { applyValue } from "../../../src/engine/engine/apply-value";
import { type Sanitiser, useSanitiser } from "../../../src/engine/engine/markup";

let lines: string[];
/**
 * The log function looks up lines at call time, so it writes to the fresh array that beforeEach
 * assigns.
 */
const context = (boundDiv = false) => ({ boundDiv, log: (l: string) => lines.push(l) });

beforeEach(() => {
  lines = [];
  // The sanitiser is module state that applyValue picks up, so it is set before a test and taken
  // away afterwards.
  useSanitiser(createDOMPurify(window as never) as unknown as Sanitiser);
});
afterEach(() => useSanitiser(undefined));

describe("apply forms", () => {
  // The last column is checked against innerHTML unless it is undefined; "a < b" leaves it out
  // because its serialised form is "a &lt; b". The html and text forms both build elements from
  // markup, while string and number show the tags as characters, so "<b>1</b>" stays readable as
  // typed.
  it.each([
    ["html", "&pound;5", "£5", undefined],
    ["html", "<b>bold</b>", "bold", "<b>bold</b>"],
    ["html", "a < b", "a < b", undefined],
    ["html", 12.5, "12.5", undefined],
    ["text", '<i class="mdi mdi-check"></i>', "", '<i class="mdi mdi-check"></i>'],
    ["text", "a < b & c", "a < b & c", undefined],
    ["string", "x > y", "x > y", undefined],
    ["number", "<b>1</b>", "<b>1</b>", undefined],
  ])("%s of %j shows %j", (form, value, text, html) => {
    const el = document.createElement("span");
    applyValue(el, value, form, context());
    expect(el.textContent).toBe(text);
    if (html !== undefined) expect(el.innerHTML).toBe(html);
  });

  it.each(["html", "text"])("the %s form sanitises markup from data", (form) => {
    const el = document.createElement("span");
    applyValue(el, '<img src="x" onerror="alert(1)"><a href="javascript:alert(2)">a</a>', form, context());
    expect(el.innerHTML).not.toMatch(/onerror|javascript:/);
    // The image itself must survive, which shows that the dangerous attributes were removed and
    // not the whole markup.
    expect(el.querySelector("img")).not.toBeNull();
  });

  // Null means the attribute is gone. A bare name is kept with its outer spaces trimmed, so " yes
  // " becomes "yes", while a dot or a call in the value removes it. The element and its text stay
  // either way.
  it.each([
    ["en-click", "ok", "ok"],
    ["en-dblclick", " yes ", "yes"],
    ["en-click", "settingsModel.clearAll", null],
    ["en-click", "settingsModel.set('apikey', '')", null],
    ["en-focus", "remove(0)", null],
    ["en-blur", "app.exit", null],
  ])("in sanitised markup %s=%j stays as %j", (name, value, kept) => {
    // A plain name is a method of the showing component (a popup's "ok"); any
    // other handler in markup that may come from data could reach other objects.
    const el = document.createElement("div");
    applyValue(el, `<b ${name}="${value}">Tab 1</b>`, "html", context());
    expect(el.querySelector("b")?.getAttribute(name)).toBe(kept);
    expect(el.textContent).toBe("Tab 1");
  });

  it("keeps no event attribute when the sanitiser cannot check them", () => {
    const purify = createDOMPurify(window as never);
    // This wrapper offers sanitize and nothing else of the library, so handler values cannot be
    // inspected during the pass. Even the plain name "ok" is then dropped, while en-bind, which is
    // no event, is kept.
    useSanitiser({ sanitize: (dirty, config) => purify.sanitize(dirty, config) });
    const el = document.createElement("div");
    applyValue(el, '<button en-click="ok" en-bind="x">OK</button>', "html", context());
    expect(el.querySelector("button")?.getAttribute("en-click")).toBeNull();
    expect(el.querySelector("button")?.getAttribute("en-bind")).toBe("x");
  });

  // A refused value leaves the element's text alone and logs one line. A list is reported with the
  // same line as a record.
  it("refuses records and lists under the html form and missing values", () => {
    const el = document.createElement("span");
    el.textContent = "kept";
    applyValue(el, { a: 1 }, "html", context());
    applyValue(el, [1], "html", context());
    applyValue(el, undefined, "html", context());
    expect(el.textContent).toBe("kept");
    expect(lines).toEqual([
      "Object Value Passed to _applyValue",
      "Object Value Passed to _applyValue",
      "Undefined Value Passed to _applyValue",
    ]);
  });

  it("shows line breaks of a text bound to a div", () => {
    const div = document.createElement("div");
    // With boundDiv true the newline becomes a br element and the ampersand is still escaped. With
    // false, as for the span below, the newline stays a plain character.
    applyValue(div, "one\ntwo & three", "html", context(true));
    expect(div.innerHTML).toBe("one<br>two &amp; three");
    const span = document.createElement("span");
    applyValue(span, "one\ntwo", "html", context(false));
    expect(span.innerHTML).toBe("one\ntwo");
  });

  it.each([
    ["Y", true],
    ["N", false],
    ["y", false],
    [true, false],
  ])("checked form: %j ticks %s", (value, checked) => {
    const input = document.createElement("input");
    input.type = "checkbox";
    // Starting from the opposite state proves that the form assigns the box both ways. Just the
    // capital "Y" ticks it; a boolean true does not.
    input.checked = !checked;
    applyValue(input, value, "checked", context());
    expect(input.checked).toBe(checked);
  });

  it("sets values, attributes and styles", () => {
    const input = document.createElement("input");
    applyValue(input, "5.00", "value", context());
    expect(input.value).toBe("5.00");
    const img = document.createElement("img");
    applyValue(img, "data:image/png;base64,AA", "src", context());
    expect(img.getAttribute("src")).toBe("data:image/png;base64,AA");
    const div = document.createElement("div");
    applyValue(div, "red", "css:backgroundColor", context());
    // Both the camel-case and the hyphenated spelling of a style name are accepted after "css:".
    applyValue(div, "logo.png", "css:background-image", context());
    expect(div.style.backgroundColor).toBe("red");
    expect(div.style.backgroundImage).toContain("logo.png");
  });
});
