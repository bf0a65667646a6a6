// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import {
  isDialogOpen,
  isEditable,
  keyCodeOf,
  type ScanKey,
  scanStep,
} from "../../../src/app/startup/scanner";

/**
 * A character is turned into its code; a number is taken as the code itself, for keys such as
 * Enter (13) that have no visible character.
 */
const key = (char: string | number, extra: Partial<ScanKey> = {}): ScanKey => ({
  code: typeof char === "number" ? char : char.charCodeAt(0),
  editable: false,
  dialogOpen: false,
  ...extra,
});

/** Types the keys one after the other; gives the codes handed over and the buffer left. */
function type(keys: ScanKey[], buffer = ""): { scans: string[]; buffer: string } {
  const scans: string[] = [];
  for (const k of keys) {
    // scanStep keeps no state of its own: the buffer it returns has to be passed in with the next
    // key, and scan is undefined unless that key completed a code.
    const step = scanStep(buffer, k);
    buffer = step.buffer;
    if (step.scan !== undefined) scans.push(step.scan);
  }
  return { scans, buffer };
}

const chars = (text: string, extra: Partial<ScanKey> = {}) => [...text].map((c) => key(c, extra));

describe("scanStep", () => {
  // A ; or Enter hands the buffer over and empties it; with nothing collected it hands over
  // nothing, not an empty code. Other keys below 32 leave the buffer as it is: 1, 2, Tab (9),
  // Backspace (8), 3 and ; give 123, so Backspace takes no character away.
  it.each([
    ["a code ended with ;", chars("5012345;"), ["5012345"], ""],
    ["a code ended with Enter", [...chars("5012345"), key(13)], ["5012345"], ""],
    ["two codes in a row", chars("12;34;"), ["12", "34"], ""],
    ["; with an empty buffer", chars(";"), [], ""],
    ["Enter with an empty buffer", [key(13)], [], ""],
    ["an unfinished code", chars("501"), [], "501"],
    ["a blank is collected", chars("A B;"), ["A B"], ""],
    ["control keys below 32 other than Enter", [...chars("12"), key(9), key(8), ...chars("3;")], ["123"], ""],
  ])("%s", (_name, keys, scans, buffer) => {
    expect(type(keys)).toEqual({ scans, buffer });
  });

  it.each([
    ["typed into an editable field", { editable: true }],
    ["while a dialog is open", { dialogOpen: true }],
  ])("keys %s are not collected, and Enter there hands nothing over", (_name, extra) => {
    // The closing Enter carries the same flag as the text, so it too counts as typed in the field
    // or dialog.
    const note = [...chars("no onions", extra), key(13, extra)];
    expect(type(note)).toEqual({ scans: [], buffer: "" });
  });

  it("a key in a field empties a half-collected buffer, so a later scan stands alone", () => {
    // 12 is collected first, then the x in a field throws it away. Without that the next scan
    // would come out as 125000 instead of 5000.
    const keys = [...chars("12"), ...chars("x", { editable: true }), ...chars("5000;")];
    expect(type(keys).scans).toEqual(["5000"]);
  });
});

describe("key events", () => {
  // The code is looked for in more than one property: a which of 0 gives way to keyCode, charCode
  // serves when it stands alone, and an event with none of them gives 0.
  it.each([
    [{ which: 59 }, 59],
    [{ which: 0, keyCode: 13 }, 13],
    [{ charCode: 65 }, 65],
    [{}, 0],
  ])("keyCodeOf(%o) is %i", (event, code) => {
    expect(keyCodeOf(event)).toBe(code);
  });

  // An input without a type counts as a text field, as it does in the browser, while a checkbox
  // takes no text and is not editable.
  it.each([
    ['<input type="text">', true],
    ["<input>", true],
    ['<input type="number">', true],
    ['<input type="checkbox">', false],
    ['<button type="button">x</button>', false],
    ["<textarea></textarea>", true],
    ["<select></select>", true],
    ["<div></div>", false],
    ['<div contenteditable="true"></div>', true],
  ])("isEditable(%s) is %s", (markup, editable) => {
    document.body.innerHTML = markup;
    const element = document.body.firstElementChild as HTMLElement;
    // happy-dom does not work out isContentEditable; the browser does.
    if (element.getAttribute("contenteditable") === "true")
      Object.defineProperty(element, "isContentEditable", { value: true });
    expect(isEditable(element)).toBe(editable);
  });

  // The target of a key event can be the document or the window, which have no tag name or input
  // type to look at.
  it("the document and the window are not editable", () => {
    expect(isEditable(document)).toBe(false);
    expect(isEditable(window)).toBe(false);
    expect(isEditable(null)).toBe(false);
  });

  // A closed dialog can stay in the page, so finding the element is not enough: the show class or
  // an en-view of active makes it count as open.
  it.each([
    ["nothing open", '<div class="modal"></div><div role="dialog" en-view="inactive"></div>', false],
    ["a UI kit modal", '<div class="modal show"></div>', true],
    ["a popup that shows", '<div role="dialog" en-view="active"></div>', true],
  ])("isDialogOpen with %s", (_name, markup, open) => {
    document.body.innerHTML = markup;
    expect(isDialogOpen(document)).toBe(open);
  });
});
