// What a fetch of a collection leaves in its list. The cloud's documents
// replace the till's, except for an entry whose write this till has still
// queued: that write was made after the copy the cloud answered with and
// becomes the cloud's copy once it is sent. So a queued store keeps the
// till's entry (also one the cloud does not hold yet), and a queued deletion
// keeps the entry away. Otherwise a restart before the queue drains would
// bring back what the till changed since, such as a posted sale's lines on
// its seller's record, which the next sign-in would put back on the order.
import type { CloudDoc, PendingWrites } from "./connector";

const idOf = (doc: CloudDoc | undefined): string | undefined =>
  doc && doc._id !== undefined && doc._id !== null ? String(doc._id) : undefined;

/** The list after a fetch: the cloud's order, then the till's entries the cloud has not seen yet. */
export function mergeFetched(fetched: CloudDoc[], held: CloudDoc[], pending: PendingWrites): CloudDoc[] {
  if (pending.size === 0) return fetched;
  const own = new Map<string, CloudDoc>();
  for (const entry of held) {
    const id = idOf(entry);
    if (id !== undefined && !own.has(id)) own.set(id, entry);
  }
  const merged: CloudDoc[] = [];
  const answered = new Set<string>();
  for (const doc of fetched) {
    const id = idOf(doc);
    if (id !== undefined) answered.add(id);
    const mode = id === undefined ? undefined : pending.get(id);
    if (mode === undefined) merged.push(doc);
    else if (mode === "STOR") merged.push(own.get(id!) ?? doc);
  }
  for (const [id, entry] of own) {
    if (!answered.has(id) && pending.get(id) === "STOR") merged.push(entry);
  }
  return merged;
}
