// Where the framework's own trace and warning lines go. They are for the
// developer, never shown to the user, and must never break the caller: a
// missing or failing console is ignored.
export function consoleLine(value: unknown): void {
  try {
    globalThis.console?.log(value);
  } catch {
    // nothing to report to
  }
}

/** The message of a failure, whatever was thrown. */
export function messageOf(failure: unknown): string {
  return failure instanceof Error ? failure.message : String(failure);
}
