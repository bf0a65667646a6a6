// Query-string parsing as the program's callers expect it: "%20" is a blank
// and "&amp;" an ampersand, and no other escape is decoded.

export type QueryMap = Record<string, string | undefined>;

/**
 * Parts cut at "&"; in each, the name is before the first "=" and the value
 * runs to a second "=" or the end. A later part with the same name wins.
 */
export function splitQueryString(query: string): QueryMap {
  const out: QueryMap = {};
  for (const part of String(query).split("&")) {
    const [name = "", raw] = part.split("=");
    const value = raw?.replace(/%20/gi, " ").replace(/&amp;/gi, "&");
    // defined, not assigned, so that a name like "__proto__" is just a name
    Object.defineProperty(out, name, { value, enumerable: true, writable: true, configurable: true });
  }
  return out;
}

/** The parameters of an address: the text after its first "?" (not at the start), without the fragment. */
export function queryOf(address: string): QueryMap {
  const path = address.split("#")[0] ?? "";
  return path.indexOf("?", 1) > 0 ? splitQueryString(path.slice(path.indexOf("?") + 1)) : {};
}
