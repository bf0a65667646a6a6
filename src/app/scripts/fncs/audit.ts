// The entry point of the audit log that replaces the framework's console
// `$log`. Until the audit log's model has loaded, lines are kept in memory and
// handed over, in order, with the first line written after it has.

export interface AuditSink {
  add(text: unknown): unknown;
}

export const EARLY_LINES_KEPT = 1000;

export function createAuditWriter(sink: () => AuditSink | undefined) {
  const early: unknown[] = [];
  function write(text: unknown): void {
    const target = sink();
    if (!target) {
      early.push(text);
      if (early.length > EARLY_LINES_KEPT) early.shift();
      return;
    }
    while (early.length > 0) target.add(early.shift());
    target.add(text);
  }
  return { write, early };
}
