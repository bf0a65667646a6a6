/*
 * Checks a calculator that parses arithmetic text without running it as script, and the binds
 * built on it, which take their operands from a data record. Anything outside numbers, the four
 * operators, signs and parentheses has to throw.
 */
import { describe, expect, it } from "vitest";
import {
  evaluateArithmetic,
  evaluateExpressionBind,
  isExpressionBind,
} from "../../../src/engine/engine/arithmetic";

describe("arithmetic", () => {
  it.each([
    ["1 + 2 * 3", 7],
    ["(1 + 2) * 3", 9],
    ["10 / 4", 2.5],
    ["-3 + +5", 2],
    ["2 - -2", 4],
    ["1.5e2 - .5", 149.5],
    ["8 / 2 / 2", 2],
    ["  ( ( 4 ) )  ", 4],
  ])("%s = %d", (text, value) => {
    expect(evaluateArithmetic(text)).toBe(value);
  });

  it.each(["", "1 +", "(1", "1)", "alert(1)", "1 ; 2", "window.x", "2 ** 3"])("refuses %j", (text) => {
    expect(() => evaluateArithmetic(text)).toThrow();
  });
});

describe("expression binds", () => {
  const data = { price: "2.50", qty: 4, note: "tea", empty: "" };

  // Numeric text counts as a number, so "2.50" * 4 is 10, and an empty string counts as 0.
  it.each([
    ["price * qty", 10],
    ["( price + 1 ) * qty", 14],
    ["empty + 1", 1],
  ])("%s = %d", (bind, value) => {
    expect(evaluateExpressionBind(bind, data)).toBe(value);
  });

  // Division by zero throws too, instead of giving Infinity.
  it.each(["note + 1", "missing * 2", "price / 0", "order.total + 1"])("fails for %s", (bind) => {
    expect(() => evaluateExpressionBind(bind, data)).toThrow();
  });

  it.each([
    ["a+b", true],
    ["(x)", true],
    ["a-b", true],
    ["order.total", false],
    ["shopModel:currency", false],
  ])("%s is an expression: %s", (bind, expected) => {
    expect(isExpressionBind(bind)).toBe(expected);
  });
});
