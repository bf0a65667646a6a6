// The contracts between the sync connector, the request connector it sends
// through, the timers it waits with and the models it serves.

/** A cloud document: every one carries `_id`, and `_rev` and `doctype` once known. */
export interface CloudDoc {
  _id?: string;
  _rev?: string;
  doctype?: string;
  [key: string]: unknown;
}

/**
 * The framework's request connector (`http`), as far as the cloud code uses it:
 * each call merges its fields into the base parameters, sends them form-encoded
 * to the address and settles with the parsed JSON reply, or fails with the
 * request object (`responseText`) or the error that stopped it.
 */
export interface RequestConnector {
  post(params: Record<string, unknown>, url?: string): PromiseLike<unknown>;
  get(params: Record<string, unknown>, url?: string): PromiseLike<unknown>;
  delete(params: Record<string, unknown>, url?: string): PromiseLike<unknown>;
}

/** Timers the connector and the message poll wait with (fake in tests). */
export interface Timers {
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export const realTimers: Timers = {
  setTimeout: (fn, ms) => globalThis.setTimeout(fn, ms),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/** What the connector calls on a registered model. */
export interface SyncModel {
  /** A remote change: the stored document and false, or a deleted document's `_id` and true. */
  onchange(doc: CloudDoc | string, deleted: boolean): void;
  /**
   * The service accepted a queued store or delete of this model's doctype:
   * its answer, and the document as it was sent (with the revision it was
   * based on).
   */
  onupdate(data: Record<string, unknown>, sent?: CloudDoc): void;
  /**
   * The service refused a queued store of this model's doctype: its answer,
   * and the document as it was sent. True when the model takes care of it
   * (it writes the document again itself), so the user is not told.
   */
  onrefused?(data: Record<string, unknown>, sent: CloudDoc): boolean;
}

export type QueueMode = "STOR" | "DEL" | "MSG";

export interface QueueEntry {
  mode: QueueMode;
  doc: CloudDoc;
}

/** The text of a failed call, for console lines and notices: the reply text, or the error's message. */
export function failureText(failure: unknown): string {
  if (typeof failure === "string") return failure;
  if (typeof failure === "object" && failure !== null) {
    const f = failure as { responseText?: unknown; message?: unknown; reason?: unknown; status?: unknown };
    if (typeof f.reason === "string" && f.reason) return f.reason;
    if (typeof f.responseText === "string" && f.responseText) return f.responseText;
    if (typeof f.message === "string" && f.message) return f.message;
    if (f.status !== undefined) return `request failed with status ${String(f.status)}`;
  }
  return "request failed";
}

/** What a reading call answers before the connector has been connected. */
export const NOT_CONNECTED = "Not connected to the cloud";
