// The currency list: the entries of the pick list of currencies, and which of
// them the settings' sign stands for. The default sign "&pound;" is markup, not
// one of the entries' signs, so a fresh till shows no choice until one is picked.

export interface CurrencyEntry {
  value: string;
  text: string;
}

function entries(items: unknown): CurrencyEntry[] {
  return Array.isArray(items) ? (items as CurrencyEntry[]) : [];
}

/** The entry whose sign is the settings' sign, with its position; undefined when none is. */
export function currencyOf(
  sign: unknown,
  items: unknown,
): { index: number; entry: CurrencyEntry } | undefined {
  const list = entries(items);
  const index = list.findIndex(
    (entry) => typeof entry === "object" && entry !== null && entry.value === sign,
  );
  const entry = list[index];
  return entry === undefined ? undefined : { index, entry };
}

/** The entry at a picked position, or undefined. */
export function pickedCurrency(items: unknown, index: number): CurrencyEntry | undefined {
  const entry = entries(items)[index];
  return typeof entry === "object" && entry !== null && typeof entry.value === "string" ? entry : undefined;
}
