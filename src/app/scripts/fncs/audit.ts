// The entry point of the audit log that replaces the framework's console
// `$log`. Until the audit log's model has loaded, lines are kept in memory and
// handed over, in order, with the first line written after it has.
//
// Every action of note writes its line on the way to doing the action (a
// sign-in, a removal, a posting), so the writer never throws into its caller:
// a line the audit log refuses is written to the console and the action goes
// on.

export interface AuditSink {
  add(text: unknown): unknown;
}

export const EARLY_LINES_KEPT = 1000;

/** Where a refused line goes; the console unless a test gives its own. */
export type FailureLine = (line: string) => void;

function reasonOf(failure: unknown): string {
  return failure instanceof Error ? failure.message : String(failure);
}

export function createAuditWriter(sink: () => AuditSink | undefined, failed: FailureLine = console.log) {
  const early: unknown[] = [];

  function hand(target: AuditSink, text: unknown): void {
    try {
      const added = target.add(text);
      // An audit log that writes later may fail later: that is caught too.
      if (added instanceof Promise) added.catch((failure) => failed(`audit: ${reasonOf(failure)}`));
    } catch (failure) {
      failed(`audit: ${reasonOf(failure)}`);
    }
  }

  function write(text: unknown): void {
    let target: AuditSink | undefined;
    try {
      target = sink();
    } catch (failure) {
      failed(`audit: ${reasonOf(failure)}`);
    }
    if (!target) {
      early.push(text);
      if (early.length > EARLY_LINES_KEPT) early.shift();
      return;
    }
    while (early.length > 0) hand(target, early.shift());
    hand(target, text);
  }
  return { write, early };
}
