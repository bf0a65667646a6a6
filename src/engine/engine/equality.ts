// Loose equality: how a model decides that a value changed, and how `search`
// and `lookup` match. Values typed into a page are texts while stored ones
// may be numbers, so 5 equals "5" and 0 equals "" and "0.00"; null equals
// only null (or absent). Lists and records equal only themselves, except
// that a list meets a number or text as its elements joined by ",". A record
// never equals a number or a text.

type Plain = string | number | bigint | symbol | ((...args: never[]) => unknown);

/** A flag as 1 or 0, a list as its text form; records stay records. */
function primitive(value: unknown): Plain | object {
  if (typeof value === "boolean") return value ? 1 : 0;
  if (Array.isArray(value)) return String(value);
  return value as Plain | object;
}

/** A text read as a number as a whole: blanks around it allowed, a blank text is 0. */
function textAsNumber(text: string): number {
  return Number(text);
}

export function looseEqual(a: unknown, b: unknown): boolean {
  if (a === null || a === undefined || b === null || b === undefined) {
    return (a === null || a === undefined) && (b === null || b === undefined);
  }
  if (typeof a === "object" && typeof b === "object") return a === b;
  const x = primitive(a);
  const y = primitive(b);
  if (typeof x === "object" || typeof y === "object") return false;
  if (typeof x === "number" && typeof y === "string") return x === textAsNumber(y);
  if (typeof x === "string" && typeof y === "number") return textAsNumber(x) === y;
  return x === y;
}
