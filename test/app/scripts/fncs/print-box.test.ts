/*
 * Checks how a printout full of printer codes is turned into HTML for the screen. printBoxBody
 * drops the codes and escapes the text, printBoxMarkup sets the result in a monospaced block, and
 * isDrawerKick tells a drawer opening from a printout. The codes are passed in, but the escape
 * comes from a global, so the framework must load before the first conversion.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { isDrawerKick, printBoxBody, printBoxMarkup } from "../../../../src/app/scripts/fncs/print-box";
import { loadFramework } from "../../../support/framework";

// The escape is the framework's global, as on the page.
beforeAll(async () => {
  await loadFramework();
});

/**
 * The cut has to go as a whole: removing only its control characters 29 and 20 would leave the
 * letters VA on the screen.
 */
const codes = { cut: "\x1dVA\x14", drawer: "\x1bp022" };

describe("the print box conversion", () => {
  it.each([
    ["the cut sequence is removed", `end\n${codes.cut}`, "end<br>"],
    ["CR LF, a lone LF and a lone CR each become one break", "a\r\nb\nc\rd", "a<br>b<br>c<br>d"],
    ["'!(' goes before the lone '!'", "Fish!(Bar) !Hot!", "FishBar)&nbsp;Hot"],
    ["an exclamation mark in a business name is not shown", "Joe's Grill!", "Joe&#x27;s&nbsp;Grill"],
    ["control codes 8, 14, 20, 27 and 29 are removed", "a\x08b\x0ec\x14d\x1be\x1df", "abcdef"],
    ["'!' is removed before the control codes", "!\x1b(x", "(x"],
    ["byte 156 is the pound sign", "TOTAL \x9c4.50", "TOTAL&nbsp;\u00a34.50"],
    [
      "blanks keep the columns as non-breaking spaces",
      "Tea     1.20",
      "Tea&nbsp;&nbsp;&nbsp;&nbsp;&nbsp;1.20",
    ],
    ["the form feed passes unchanged", "x\x0cy", "x\x0cy"],
    [
      "markup from data is shown as text",
      "<img src=x onerror=alert(1)>&",
      "&lt;img&nbsp;src&#x3D;x&nbsp;onerror&#x3D;alert(1)&gt;&amp;",
    ],
    ["an empty printout gives an empty box", "", ""],
  ])("%s", (_name, text, body) => {
    // The order of removal shows in two rows. Taking '!' before '!(' would leave "Fish(Bar)", and
    // taking the control codes before '!' would turn "!\x1b(x" into '!(' and lose the bracket.
    expect(printBoxBody(text, codes)).toBe(body);
  });

  it.each([
    [codes.drawer, "", true],
    ["NO SALE", "{cash draw}", true],
    [`${codes.drawer}\n`, "51:31:26:00:36:26", false],
    ["NO SALE", "51:31:26:00:36:26", false],
  ])("a drawer kick is told by its text or its connection (%j, %j)", (text, connection, kick) => {
    // The text must equal the drawer code exactly, so a trailing line feed makes it a printout
    // again. The connection {cash draw} is enough alone, whatever the text.
    expect(isDrawerKick(text, connection, codes)).toBe(kick);
  });

  it("sets a receipt-like text in a monospaced block", () => {
    const markup = printBoxMarkup("\n  * RECEIPT *\nTea  1.20\n\x0c\n", codes);
    expect(markup).toMatch(/^<div class="printer-output" style="font-family:monospace;/);
    // Both blanks before the star and both before the price survive as non-breaking spaces,
    // because HTML would otherwise fold them into one.
    expect(markup).toContain("<br>&nbsp;&nbsp;*&nbsp;RECEIPT&nbsp;*<br>Tea&nbsp;&nbsp;1.20<br>");
  });
});
