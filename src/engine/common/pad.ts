// Filling a text to a width, for the fixed-width lines of receipts and cash-ups.

/** Which side(s) of a text `str_pad` fills. */
export type PadSide = "left" | "right" | "both";

/**
 * The text filled to at least `width` characters with repeats of `pad`, the
 * last repeat cut to fit. "both" puts the smaller half on the left. A text
 * that is already as wide, an empty pad text or a width that is not a
 * positive number leaves the text unchanged. Receipt and cash-up lines are
 * laid out with it.
 */
export function str_pad(text: unknown, width: number, pad = " ", side: PadSide = "right"): string {
  const value = text === null || text === undefined ? "" : String(text);
  const missing = Math.floor(Number(width)) - value.length;
  if (!(missing > 0) || pad === "") return value;
  const fill = (n: number): string => pad.repeat(Math.ceil(n / pad.length)).slice(0, n);
  if (side === "left") return fill(missing) + value;
  if (side === "both") {
    const left = Math.floor(missing / 2);
    return fill(left) + value + fill(missing - left);
  }
  return value + fill(missing);
}
