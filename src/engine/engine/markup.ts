// The markup policy of the framework. Values that come from data or typed
// input and are put into the page as markup go through an allow-list
// sanitiser, so the program's own markup ("&pound;", icons, a popup's
// buttons) still works while a typed `<img onerror=…>` does nothing. Values
// that are filled into markup as text are escaped.

/** The part of DOMPurify the framework uses. */
export interface Sanitiser {
  sanitize(dirty: string, config?: Record<string, unknown>): string | { toString(): string };
}

// The framework's own binding and event attributes survive sanitising: a
// popup's footer is markup of the program that carries `en-click`. They can
// only ever name a component's method (see handler-call.ts), never code.
const FRAMEWORK_ATTRIBUTES = [
  "en-bind",
  "en-model",
  "en-attr",
  "en-observe",
  "en-event",
  "en-click",
  "en-dblclick",
  "en-focus",
  "en-blur",
  "en-template",
  "en-output",
  "en-component",
  "en-view",
  "en-index",
];

const CONFIG = { ADD_ATTR: FRAMEWORK_ATTRIBUTES };

let injected: Sanitiser | undefined;

/** Replaces the sanitiser (tests); without one the global `DOMPurify` serves. */
export function useSanitiser(sanitiser: Sanitiser | undefined): void {
  injected = sanitiser;
}

function sanitiser(): Sanitiser | undefined {
  return injected ?? (globalThis as { DOMPurify?: Sanitiser }).DOMPurify;
}

/**
 * The markup with everything outside the allow-list removed. Without a
 * sanitiser the markup is escaped instead: it is shown as text, never run.
 */
export function sanitise(markup: string): string {
  const purifier = sanitiser();
  if (purifier === undefined || typeof purifier.sanitize !== "function") return escapeHTML(markup);
  return String(purifier.sanitize(markup, CONFIG));
}

const ESCAPES: Record<string, string> = {
  "&": "&amp;",
  "<": "&lt;",
  ">": "&gt;",
  '"': "&quot;",
  "'": "&#x27;",
  "`": "&#x60;",
  "=": "&#x3D;",
  // A brace can open a placeholder of the view ("{%", "{=") or of a row
  // template; escaped text never forms one.
  "{": "&#123;",
  "}": "&#125;",
};

const ESCAPED = /[&<>"'`={}]/g;

/** The text with every character that markup or a placeholder could use escaped. */
export function escapeHTML(value: unknown): string {
  if (value === null || value === undefined) return "";
  return String(value).replace(ESCAPED, (c) => ESCAPES[c]!);
}
