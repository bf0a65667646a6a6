// What the till's rows share: the escape every text goes through (passed in,
// as the framework publishes it), and the currency sign, which the settings
// keep as markup ("&pound;") or as the sign itself ("€").

export type Escape = (value: unknown) => string;

/** The sign as markup: a named character reference stands as it is, anything else is escaped. */
export function currencyMarkup(sign: unknown, escapeText: Escape): string {
  const text = sign === undefined || sign === null || sign === false ? "" : String(sign);
  return /^&[A-Za-z]+;$/.test(text) ? text : escapeText(text);
}
