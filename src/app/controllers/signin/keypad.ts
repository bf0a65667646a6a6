// The sign-in keypad: the digits typed so far, at most four, shown as dots.
// "DEL" takes back everything typed, not only the last digit, so a person who
// mistyped starts again from an empty code.

export const CODE_LENGTH = 4;
export const DELETE_KEY = "DEL";

/** The code after one key: "DEL" empties it, a key past the fourth digit is ignored. */
export function typeKey(code: string, key: string): string {
  if (key === DELETE_KEY) return "";
  if (code.length >= CODE_LENGTH) return code;
  return code + key;
}

/** For each of the four dots, whether it shows filled: one per digit typed. */
export function dots(code: string): boolean[] {
  return Array.from({ length: CODE_LENGTH }, (_, position) => position < code.length);
}
