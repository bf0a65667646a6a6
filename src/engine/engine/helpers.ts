// The text and number functions on which templates and money handling rely.
// Their arithmetic and quirks are part of the contract: stored amounts are
// read back with `$ft`, and every template is filled with `replaceAll`.
import { consoleLine } from "./console";

const PATTERN_CHARS = /[.*+?^${}()|[\]\\/-]/g;

/** The text as a pattern that matches it literally. */
export function literalPattern(text: string): string {
  return text.replace(PATTERN_CHARS, "\\$&");
}

/**
 * Expands the four dollar sequences of a replacement ($$, $&, $` and $');
 * every other dollar sign stands for itself, so an amount like "$12.50" goes
 * in unchanged (the platform's own replace would read "$1" as a group).
 */
function expand(replacement: string, match: string, offset: number, whole: string): string {
  if (!replacement.includes("$")) return replacement;
  let out = "";
  for (let i = 0; i < replacement.length; i++) {
    const ch = replacement[i];
    const next = replacement[i + 1];
    if (ch === "$" && next !== undefined && "$&`'".includes(next)) {
      if (next === "$") out += "$";
      else if (next === "&") out += match;
      else if (next === "`") out += whole.slice(0, offset);
      else out += whole.slice(offset + match.length);
      i++;
    } else out += ch;
  }
  return out;
}

/**
 * Replaces every occurrence of `search`, taken literally and ignoring case,
 * left to right without overlaps. Two characters match when their upper-case
 * forms are the same single character, except that a character outside ASCII
 * never matches one inside it: exactly the case rule of a non-Unicode "i"
 * pattern, which is why one is used. An empty search matches at every
 * position. The native String.prototype.replaceAll is left alone.
 */
export function replaceAll(text: string, search: string, replacement: unknown): string {
  const whole = String(text);
  const pattern = new RegExp(literalPattern(String(search)), "gi");
  const by = String(replacement);
  return whole.replace(pattern, (match: string, offset: number) => expand(by, match, offset, whole));
}

/**
 * The position of the first occurrence of `search` as a whole word, ignoring
 * case as `replaceAll` does, or -1. Word characters are A-Z, a-z, 0-9 and "_".
 */
export function indexOfWord(text: string, search: string): number {
  return String(text).search(new RegExp(`\\b${literalPattern(String(search))}\\b`, "i"));
}

/**
 * A deep copy through JSON text: members that are absent and operations are
 * dropped, numbers that are not finite become null.
 */
export function clone<T>(value: T): T {
  const text = JSON.stringify(value);
  return (text === undefined ? undefined : JSON.parse(text)) as T;
}

/** True for a finite number; a text of digits is not a number. */
export function isNumber(value: unknown): value is number {
  return typeof value === "number" && Number.isFinite(value);
}

/**
 * True when the text holds a character that is neither an ASCII letter nor
 * white space. The view's expression binds tell a plain name from an
 * expression by exactly this test.
 */
export function isWord(text: unknown): boolean {
  return /[^A-Za-z\s]/.test(String(text));
}

export function $debug(value: unknown): void {
  consoleLine(value);
}

/** The console writer until the application installs its audit-log writer in its place. */
export function $log(value: unknown): void {
  consoleLine(value);
}

export function $copy<T>(list: readonly T[]): T[] {
  return list.slice();
}

export function $delay<S>(ms: number, fn: (value: S) => void, value?: S): ReturnType<typeof setTimeout> {
  return setTimeout(() => fn(value as S), ms);
}

/** Loosely equal to the empty text: 0, false, "" and lists whose text form is empty. */
function isBlankLike(value: unknown): boolean {
  return value === "" || value === 0 || value === false || (Array.isArray(value) && String(value) === "");
}

/**
 * The number at the start of a value's text form ("12abc" is 12, "1,234.50"
 * is 1). Blank-like values, null and absent give 0; a value that does not
 * begin with a number gives NaN, which later arithmetic carries along.
 */
export function $ft(value: unknown): number {
  if (value === null || value === undefined || isBlankLike(value)) return 0;
  return Number.parseFloat(String(value));
}

/**
 * Rounds to `decimals` places by scaling with a power of 10 in floating point
 * and rounding half-way values upward: so $round(1.005, 2) is 1, because
 * 1.005 * 100 is just below 100.5. A text is read as a number as a whole.
 */
export function $round(value: unknown, decimals: number): number {
  const scale = 10 ** decimals;
  return Math.round(Number(value) * scale) / scale;
}

export function $int(value: unknown): number {
  return $round(value, 0);
}

/** A random whole number from min to max, both included. */
export function $random(min: number, max: number, random: () => number = Math.random): number {
  return Math.floor(random() * (max - min + 1)) + min;
}

/**
 * Raises a lower-case a-z letter that begins a word and is followed by
 * another a-z letter; one-letter words and everything else stay as typed.
 * A letter begins a word after any character that is not A-Z, a-z, 0-9 or "_".
 */
export function $ucwords(text: string): string {
  return String(text).replace(
    /(^|[^A-Za-z0-9_])([a-z])(?=[a-z])/g,
    (_m, before: string, letter: string) => before + letter.toUpperCase(),
  );
}
