// The data sheet's text filter: a record passes when the filter is empty or
// when the text of any of its top-level values holds the filter, ignoring
// case. Values that are records or lists are read by their JSON text, and an
// absent value by the empty text, so nothing throws on an unusual record.

function textOf(value: unknown): string {
  if (value === null || value === undefined) return "";
  if (typeof value === "object") return JSON.stringify(value);
  return String(value);
}

export function passesFilter(filter: unknown, record: unknown): boolean {
  const wanted = textOf(filter).toLowerCase();
  if (wanted === "") return true;
  if (record === null || typeof record !== "object") return textOf(record).toLowerCase().includes(wanted);
  return Object.values(record).some((value) => textOf(value).toLowerCase().includes(wanted));
}
