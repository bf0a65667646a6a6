// Text utilities that every framework object offers: form-style URL
// encoding, trimming by a character set and filling to a width.

/**
 * Form-style encoding: only letters, digits, "-", "_", "." and "~" stay;
 * every other byte of the UTF-8 form is "%XX", and a blank is "+". A value
 * that cannot be encoded (a lone surrogate) comes back unchanged.
 */
export function urlencode<T>(value: T): string | T {
  try {
    return encodeURIComponent(String(value))
      .replace(/[!'()*]/g, (ch) => `%${ch.charCodeAt(0).toString(16).toUpperCase()}`)
      .replace(/%20/g, "+");
  } catch {
    return value;
  }
}

/** "+" is a blank, then percent-escapes are read as UTF-8; a malformed escape gives the value back. */
export function urldecode<T>(value: T): string | T {
  try {
    return decodeURIComponent(String(value).replace(/\+/g, " "));
  } catch {
    return value;
  }
}

/**
 * The set is the inside of a bracket expression ("a-z", " .") written by the
 * program itself; white space when absent. Null and non-texts come back as given.
 */
export function rtrim<T>(text: T, set = "\\s"): T {
  return typeof text === "string" ? (text.replace(new RegExp(`[${set}]+$`), "") as T) : text;
}

export function ltrim<T>(text: T, set = "\\s"): T {
  return typeof text === "string" ? (text.replace(new RegExp(`^[${set}]+`), "") as T) : text;
}

export function trim<T>(text: T, set = "\\s"): T {
  return ltrim(rtrim(text, set), set);
}

type Side = "left" | "right";

/**
 * One pad text goes in front of the text and the result is filled with
 * repeats of the pad (the last one cut) up to the width. A text already as
 * wide, an empty pad or no width leaves it unchanged; a pad longer than one
 * character can make the result wider than the width.
 */
function pad<T>(side: Side, text: T, width: number, padText: string): string | T {
  const value = String(text);
  if (!width || padText === "" || value.length >= width) return text;
  const start = padText + value;
  return side === "left" ? start.padStart(width, padText) : start.padEnd(width, padText);
}

export function padl<T>(text: T, width: number, padText = " "): string | T {
  return pad("left", text, width, padText);
}

export function padr<T>(text: T, width: number, padText = " "): string | T {
  return pad("right", text, width, padText);
}

/** The first character and every character after white space raised to upper case. */
export function ucwords(value: unknown): string {
  return String(value).replace(/(^|\s)(\S)/g, (_m, before: string, ch: string) => before + ch.toUpperCase());
}
