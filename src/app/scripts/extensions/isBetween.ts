/** Whether lower <= value < upper, comparing the values' primitive forms. */
export function isBetween(value: unknown, lower: unknown, upper: unknown): boolean {
  const v = (x: unknown) =>
    (x !== null && x !== undefined ? (x as { valueOf(): unknown }).valueOf() : x) as number;
  return v(lower) <= v(value) && v(value) < v(upper);
}
