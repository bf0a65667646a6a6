// How a select turns picks and given values into choices, apart from the
// widget: the value of a user's pick, and the records a value chooses.

/** One record of the bound list; plain-text entries are allowed too. */
export type Entry = Record<string, unknown> | string | number | null | undefined;

/** The text an option built from a plain-text entry carries as its value (its row fill leaves it). */
export const UNFILLED_VALUE = "{value}";

export interface PickedValue {
  value: unknown;
  /** The pick chose the empty entry in multiple mode, so every choice is to be cleared. */
  clearAll: boolean;
}

/**
 * The value of a user's pick: the widget's value ("" when nothing is
 * chosen); in multiple mode the chosen values joined with commas, or "" when
 * the entry with the empty value is among the first chosen. An option built
 * from a plain-text entry takes the `value` of the entry at the clicked index.
 */
export function pickedValue(
  widget: string | string[] | null | undefined,
  list: Entry[],
  clicked?: number,
): PickedValue {
  if (Array.isArray(widget)) {
    if (widget.length === 0) return { value: "", clearAll: false };
    if (widget[0] === "") return { value: "", clearAll: true };
    return { value: widget.join(","), clearAll: false };
  }
  const value = widget ?? "";
  if (value === UNFILLED_VALUE) {
    const entry = clicked === undefined ? undefined : list[clicked];
    return { value: typeof entry === "object" && entry !== null ? entry.value : undefined, clearAll: false };
  }
  return { value, clearAll: false };
}

/**
 * The values chosen by a comma-separated list in multiple mode. A record
 * without a value field takes its text as its value (in the record itself);
 * a record with an empty value is chosen only when the whole given value is
 * empty. "1,12" chooses the values 1 and 12, never 2.
 */
export function multipleChoice(
  list: Entry[],
  given: unknown,
  valueField: string,
  textField: string,
): string[] {
  const whole = given === null || given === undefined ? "" : String(given);
  const items = whole.split(",");
  const chosen: string[] = [];
  for (const entry of list) {
    if (typeof entry !== "object" || entry === null) continue;
    if (!(valueField in entry) || entry[valueField] === undefined) entry[valueField] = entry[textField];
    const value =
      entry[valueField] === null || entry[valueField] === undefined ? "" : String(entry[valueField]);
    if (value === "" ? whole === "" : items.includes(value)) chosen.push(value);
  }
  return chosen;
}
