// Record identifiers: the UTC time as YYYYMMDDhhmmss_mmm. They sort as texts
// in the order they were made, and they are strictly increasing within a run:
// an id asked for in a millisecond that already has one takes the last one
// plus 1 ms, because equal ids would let records overwrite each other.

/** The identifier of a moment: the ISO UTC text without "-", ":", "T", "Z" and with "_" for ".". */
export function guidOf(ms: number): string {
  return new Date(ms)
    .toISOString()
    .replace(/[-:TZ]/g, "")
    .replace(".", "_");
}

/** A source of strictly increasing identifiers over a clock. */
export function createGuid(now: () => number = Date.now): () => string {
  let last = Number.NEGATIVE_INFINITY;
  return () => {
    const time = Math.max(now(), last + 1);
    last = time;
    return guidOf(time);
  };
}

/** The program's one source, shared by every class. */
export const nextGuid = createGuid(() => Date.now());
