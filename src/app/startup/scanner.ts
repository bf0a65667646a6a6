// The keyboard-wedge barcode scanner. A scanner types its code as ordinary
// key presses and ends it with ";" or Enter; the page collects those keys in
// a buffer and hands the code to the look-up at the end mark.
//
// Keys that belong to something else are not collected: a key typed into an
// editable field (the scanner, or a person, is writing into that field), and
// any key while a dialog is open. Otherwise a note typed on the till and
// ended with Enter would be looked up as a barcode. Such a key also empties
// the buffer, so a code is only ever made of keys pressed one after the
// other outside fields and dialogs.

export const SCAN_END = 59; // ";"
export const ENTER = 13;
export const FIRST_PRINTABLE = 32;

/** What the scanner needs to know of one key press. */
export interface ScanKey {
  /** The key's character code (the event's `which`, `keyCode` or `charCode`). */
  code: number;
  /** The key went to an editable field. */
  editable: boolean;
  /** A dialog was open when the key was pressed. */
  dialogOpen: boolean;
}

export interface ScanStep {
  /** The buffer after the key. */
  buffer: string;
  /** The code to look up, when the key ended one. */
  scan?: string;
}

/** One key press against the buffer. */
export function scanStep(buffer: string, key: ScanKey): ScanStep {
  if (key.editable || key.dialogOpen) return { buffer: "" };
  // ";" is itself printable, so the end marks are looked at before the characters collected.
  if (key.code === SCAN_END || key.code === ENTER)
    return buffer === "" ? { buffer: "" } : { buffer: "", scan: buffer };
  if (key.code >= FIRST_PRINTABLE) return { buffer: buffer + String.fromCharCode(key.code) };
  return { buffer };
}

/** The character code of a key event, whichever of the three fields the browser fills. */
export function keyCodeOf(event: { which?: number; keyCode?: number; charCode?: number }): number {
  return event.which || event.keyCode || event.charCode || 0;
}

const NOT_TYPED = new Set([
  "button",
  "submit",
  "reset",
  "checkbox",
  "radio",
  "image",
  "file",
  "range",
  "color",
]);

/** Whether an event target takes typed text: a text input, a text area, a pick list or editable content. */
export function isEditable(target: unknown): boolean {
  if (typeof target !== "object" || target === null) return false;
  const element = target as { tagName?: unknown; type?: unknown; isContentEditable?: unknown };
  if (element.isContentEditable === true) return true;
  const tag = typeof element.tagName === "string" ? element.tagName.toUpperCase() : "";
  if (tag === "TEXTAREA" || tag === "SELECT") return true;
  if (tag !== "INPUT") return false;
  return !NOT_TYPED.has(String(element.type ?? "text").toLowerCase());
}

/**
 * The open dialogs: the UI kit's modal layers (the framework's dialogs) and
 * the program's full-screen popups while they show.
 */
export const OPEN_DIALOGS = '.modal.show, [role="dialog"][en-view="active"]';

export function isDialogOpen(doc: Pick<Document, "querySelector">): boolean {
  return doc.querySelector(OPEN_DIALOGS) !== null;
}
