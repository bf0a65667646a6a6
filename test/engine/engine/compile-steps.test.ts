// @vitest-environment happy-dom
import Handlebars from "handlebars";
import { beforeAll, describe, expect, it, vi } from "vitest";
import {
  applyBindPlaceholders,
  applyConstants,
  applyEvaluatedPlaceholders,
  compileHTML,
} from "../../../src/engine/engine/compile-steps";
import type { TemplateEngine } from "../../../src/engine/engine/template-engine";
import { useTemplateEngine } from "../../../src/engine/engine/template-engine";

// The engine is set once for the module, and compileHTML uses it for the double-brace parts.
beforeAll(() => useTemplateEngine(Handlebars as unknown as TemplateEngine));

describe("constants", () => {
  // An opening tag, a self-closed tag or an empty pair is replaced, in either letter case and
  // inside attributes too. The name must match whole, so "buildings" is left alone, and a pair
  // with content loses just its opening tag.
  it.each([
    ["<build></build>", "20211208.1"],
    ["<build/>", "20211208.1"],
    ["<build>", "20211208.1"],
    ["<BUILD></BUILD>", "20211208.1"],
    ["v<Build/>!", "v20211208.1!"],
    ['<a title="<build>">', '<a title="20211208.1">'],
    ["<buildings></buildings>", "<buildings></buildings>"],
    ["<build> x </build>", "20211208.1 x </build>"],
  ])("%s becomes %s", (text, out) => {
    expect(applyConstants(text, { build: "20211208.1" })).toBe(out);
  });

  it("applies constants in order of registration, each text as it stands", () => {
    // Replacing a first gives "<b/><b/>", and then b fills both places. The doubled dollar must
    // survive, although String.replace would read "$$" in a replacement text as a single dollar.
    expect(applyConstants("<a/><b/>", { a: "<b/>", b: "$$B" })).toBe("$$B$$B");
  });
});

describe("bind placeholders", () => {
  const models = new Set(["shopModel", "spend"]);
  const isModel = (name: string) => models.has(name);
  // Builds the expected element: the class carries the path without its model, and en-model
  // appears when a model was recognised.
  const span = (bind: string, cls = bind, model = "") =>
    `<span class="en-bind _${cls}"${model ? ` en-model="${model}"` : ""} en-bind="${bind}"></span>`;

  // The part before the dot is split off when it names a known model, so "order.items" stays
  // whole. "this." stands for the model name passed in, here "spend". The colon form is left in
  // the bind as written.
  it.each([
    ["{% total %}", span("total")],
    ["{%total%}", span("total")],
    ["{%   total    %}", span("total")],
    ["{% shopModel.currency %}", span("currency", "currency", "shopModel")],
    ["{% order.items %}", span("order.items")],
    ["{% shopModel:currency %}", span("shopModel:currency")],
    ["{% this.amount %}", span("amount", "amount", "spend")],
    ["{% (a + b) %}", `<span class="en-bind _(a + b)" en-bind="(a + b)"></span>`],
  ])("%s", (text, out) => {
    expect(applyBindPlaceholders(text, "spend", isModel)).toBe(out);
  });

  it("replaces every placeholder in order and leaves the rest", () => {
    expect(applyBindPlaceholders("<p>{% a %} and {% b %}</p>", "x", isModel)).toBe(
      `<p>${span("a")} and ${span("b")}</p>`,
    );
  });
});

describe("evaluated placeholders", () => {
  const read = (model: string, path: string) =>
    model === "shopModel" ? ({ currency: "&pound;", n: 3 } as Record<string, unknown>)[path] : undefined;

  // Just a model name with a path is looked up. Sums and calls are not carried out and give empty
  // text, as an unknown model or a missing value does. The value found is escaped, so "&pound;"
  // shows as typed.
  it.each([
    ["{= shopModel.n =}", "3"],
    ["{=shopModel.currency=}", "&amp;pound;"],
    ["{= otherModel.x =}", ""],
    ["{= 1 + 2 =}", ""],
    ["{= alert(1) =}", ""],
    ["{= shopModel.missing =}", ""],
  ])("%s gives %j", (text, out) => {
    expect(applyEvaluatedPlaceholders(text, "id", read)).toBe(out);
  });
});

describe("compileHTML", () => {
  const context = (log: string[] = []) => ({
    id: "page",
    isModel: () => false,
    readModel: () => undefined,
    log: (m: string) => log.push(m),
  });

  it("runs the template engine before the placeholders", () => {
    expect(compileHTML("<p>{{name}} {% total %}</p>", { name: "Tea" }, context())).toBe(
      `<p>Tea <span class="en-bind _total" en-bind="total"></span></p>`,
    );
  });

  it("never lets escaped engine output form a placeholder", () => {
    // Handlebars does not escape braces or percent signs, so its own escaping would let this data
    // through to the placeholder steps. The text must still read the same on the page.
    const out = compileHTML("<p>{{name}}</p>", { name: "{% total %}{= m.p =}" }, context());
    expect(out).not.toContain("en-bind");
    const p = document.createElement("div");
    p.innerHTML = out;
    expect(p.textContent).toBe("{% total %}{= m.p =}");
  });

  it("reports a template-engine failure and goes on with the text", () => {
    const log: string[] = [];
    // The unclosed block makes the template engine fail, and the later steps then work on the raw
    // text.
    expect(compileHTML("<p>{{#if}}{% a %}</p>", {}, context(log))).toContain('en-bind="a"');
    expect(log).toHaveLength(1);
  });

  it("compiles each template text once", () => {
    const compile = vi.spyOn(Handlebars, "compile");
    // The random number makes a text that no earlier test has compiled, so the single call counted
    // below belongs to this test.
    const text = `<p>{{n}} ${Math.random()}</p>`;
    compileHTML(text, { n: 1 }, context());
    expect(compileHTML(text, { n: 2 }, context())).toContain("2");
    expect(compile).toHaveBeenCalledTimes(1);
  });

  it("leaves a text without placeholders as it is", () => {
    const text = '<section en-view="inactive"><b>x</b></section>';
    expect(compileHTML(text, {}, context())).toBe(text);
  });
});
