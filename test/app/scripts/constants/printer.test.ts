/*
 * Compares the printer constants with their raw values, because a printer acts on the exact bytes
 * and a wrong one is hard to spot in a string.
 */
import { describe, expect, it } from "vitest";
import * as codes from "../../../../src/app/scripts/constants/printer";

/**
 * Gives one number per character, which equals the byte only while codes stay below 256, as they
 * do here.
 */
const bytes = (text: string): number[] => [...text].map((c) => c.charCodeAt(0));

describe("printer codes", () => {
  it.each([
    ["CUT", codes.CUT, [0x1d, 0x56, 0x41, 0x14]],
    ["DRAWER", codes.DRAWER, [0x1b, 0x70, 0x30, 0x32, 0x32]],
    ["PAGEFEED", codes.PAGEFEED, [0x0c]],
    ["EURO", codes.EURO, [0x1b, 0x9c]],
    ["POUND", codes.POUND, [0x1b, 0x9c]],
  ])("%s is the bytes of its command", (_name, code, expected) => {
    expect(bytes(code)).toEqual(expected);
  });

  it("defines the print modes and barcode systems", () => {
    // The modes other than font A are single bits, so they can be added: double height and double
    // width give 16 + 32 = 48.
    expect([codes.MODE_FONT_A, codes.MODE_FONT_B, codes.MODE_FONT_C, codes.MODE_EMPHASIZED]).toEqual([
      0, 1, 2, 8,
    ]);
    expect([codes.MODE_DOUBLE_HEIGHT, codes.MODE_DOUBLE_WIDTH, codes.MODE_UNDERLINE]).toEqual([16, 32, 128]);
    expect([
      codes.BARCODE_UPCA,
      codes.BARCODE_UPCE,
      codes.BARCODE_JAN13,
      codes.BARCODE_JAN8,
      codes.BARCODE_CODE39,
      codes.BARCODE_ITF,
      codes.BARCODE_CODABAR,
      codes.BARCODE_CODE93,
      codes.BARCODE_CODE128,
    ]).toEqual([65, 66, 67, 68, 69, 70, 71, 72, 73]);
  });
});
