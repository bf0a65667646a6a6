/*
 * Parses the text of a handler call into an optional target, a method and its arguments, and gives
 * undefined for text outside that narrow form. argumentsFor then builds the argument list, putting
 * in the event object where the text names it.
 */
import { describe, expect, it } from "vitest";
import { argumentsFor, parseHandlerCall } from "../../../src/engine/engine/handler-call";

describe("handler calls", () => {
  it.each([
    ["select()", undefined, "select", []],
    ["select(2, 'big', \"x, y\")", undefined, "select", [2, "big", "x, y"]],
    ["shopPage.add(-1.5, true, null, false)", "shopPage", "add", [-1.5, true, null, false]],
    ["say('it\\'s')", undefined, "say", ["it's"]],
    [" key ( 7 ) ; ", undefined, "key", [7]],
  ])("%s", (text, target, method, args) => {
    const call = parseHandlerCall(text)!;
    expect(call).toMatchObject({ target, method });
    expect(argumentsFor(call, undefined)).toEqual(args);
  });

  it("passes the event where the call names it", () => {
    const event = new Event("click");
    expect(argumentsFor(parseHandlerCall("pick(event, 3)")!, event)).toEqual([event, 3]);
  });

  // A trailing semicolon is accepted above, but a second call after it is not.
  it.each([
    "alert(document.cookie)",
    "a.b.c(1)",
    "go(1); evil()",
    "x(y)",
    "x('open)",
    "x(1)(2)",
    "(function(){})()",
    "x(`t`)",
  ])("refuses %s", (text) => {
    expect(parseHandlerCall(text)).toBeUndefined();
  });
});
