// ESC/POS control codes. Each is a short text whose characters are the
// command's bytes; the printer transport encodes the whole text, so these
// must stay below 128 except where a code page character is meant.

/** GS V 65 20: feed the paper 20 units, then cut. Fills "{cut}". */
export const CUT = String.fromCharCode(29, 86, 65, 20);
/** ESC p 0 50 50: a pulse on drawer pin 2, 100 ms on and off. Fills "{drawer}". */
export const DRAWER = String.fromCharCode(27, 112, 48, 50, 50);
/** Form feed. Fills "{feed}". */
export const PAGEFEED = String.fromCharCode(12);

/** The currency signs of the printer's code page (unused by the templates). */
export const EURO = String.fromCharCode(27, 156);
export const POUND = String.fromCharCode(27, 156);

/** Print-mode bits (ESC !). */
export const MODE_FONT_A = 0;
export const MODE_FONT_B = 1;
export const MODE_FONT_C = 2;
export const MODE_EMPHASIZED = 8;
export const MODE_DOUBLE_HEIGHT = 16;
export const MODE_DOUBLE_WIDTH = 32;
export const MODE_UNDERLINE = 128;

/** Barcode systems (GS k). */
export const BARCODE_UPCA = 65;
export const BARCODE_UPCE = 66;
export const BARCODE_JAN13 = 67;
export const BARCODE_JAN8 = 68;
export const BARCODE_CODE39 = 69;
export const BARCODE_ITF = 70;
export const BARCODE_CODABAR = 71;
export const BARCODE_CODE93 = 72;
export const BARCODE_CODE128 = 73;
