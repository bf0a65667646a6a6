// Checks of typed values and lists shared by the pages.

// local part: dot-separated runs free of blanks, @, " and < > ( ) [ ] \ . , ; :
// or a quoted text; domain: four bracketed groups of digits, or labels of
// letters, digits and hyphens each followed by a dot, then two or more letters.
const EMAIL =
  /^(?:[^<>()[\]\\.,;:\s@"]+(?:\.[^<>()[\]\\.,;:\s@"]+)*|".+")@(?:\[\d{1,3}\.\d{1,3}\.\d{1,3}\.\d{1,3}\]|(?:[a-z\d-]+\.)+[a-z]{2,})$/;

export function validateEmail(address: unknown): boolean {
  return EMAIL.test(String(address ?? "").toLowerCase());
}

/**
 * Moves the entry at `from` to `to` in place, the others closing up; when `to`
 * lies at or beyond the end, the list is padded with empty entries first.
 */
export function array_move<T>(list: (T | undefined)[], from: number, to: number): (T | undefined)[] {
  for (let missing = to - list.length + 1; missing > 0; missing--) list.push(undefined);
  list.splice(to, 0, list.splice(from, 1)[0]);
  return list;
}
