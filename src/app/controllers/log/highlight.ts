// Marks every occurrence of a needle in a text, ignoring case, as
// highlighted. It works on the text and escapes it around the marks, so the
// needle is only ever found in what the user reads: searching "td" never
// touches the row's markup, and "(" or "*" are characters like any other.

const SPECIAL = /[.*+?^${}()|[\]\\]/g;

/** The markup of the text with each occurrence of the needle wrapped in an element of class `highlight`. */
export function highlight(text: unknown, needle: unknown, escapeText: (value: unknown) => string): string {
  const value = text === undefined || text === null ? "" : String(text);
  const wanted = needle === undefined || needle === null ? "" : String(needle);
  if (wanted === "" || value === "") return escapeText(value);
  const pattern = new RegExp(wanted.replace(SPECIAL, "\\$&"), "giu");
  let markup = "";
  let from = 0;
  for (const match of value.matchAll(pattern)) {
    const at = match.index ?? 0;
    markup += `${escapeText(value.slice(from, at))}<span class="highlight">${escapeText(match[0])}</span>`;
    from = at + match[0].length;
  }
  return markup + escapeText(value.slice(from));
}
