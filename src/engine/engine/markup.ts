// The markup policy of the framework. Values that come from data or typed
// input and are put into the page as markup go through an allow-list
// sanitiser, so the program's own markup ("&pound;", icons, a popup's
// buttons) still works while a typed `<img onerror=…>` does nothing. Values
// that are filled into markup as text are escaped, by the one `escapeHTML`
// that every component and page calls (a global of the framework). Markup
// the program writes itself and puts in unsanitised says so: `trustedMarkup`.

/** The part of DOMPurify the framework uses. */
export interface Sanitiser {
  sanitize(dirty: string, config?: Record<string, unknown>): string | { toString(): string };
  addHook?(entryPoint: "uponSanitizeAttribute", hook: (node: Element, data: AttributeCheck) => void): void;
}

/** What DOMPurify hands an attribute hook: setting `keepAttr` false drops the attribute. */
export interface AttributeCheck {
  attrName: string;
  attrValue: string;
  keepAttr: boolean;
}

// The framework's own binding and event attributes survive sanitising: a
// popup's footer is markup of the program that carries `en-click`. A handler
// is never run as code (see handler-call.ts), and in sanitised markup it may
// only name a method of the showing component (below).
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

// Markup that went through the sanitiser may hold data (a tab's name, a peer's
// text), so its event attributes may only name a method of the component that
// shows it, as the program's own popups do ("ok", "yes"). "object.method" and
// calls with arguments could reach any registered model or component, so they
// are dropped.
const EVENT_ATTRIBUTES = new Set(["en-click", "en-dblclick", "en-focus", "en-blur"]);
const PLAIN_HANDLER = /^\s*[A-Za-z_$][\w$]*\s*$/;
const CONFIG_WITHOUT_EVENTS = {
  ADD_ATTR: FRAMEWORK_ATTRIBUTES.filter((name) => !EVENT_ATTRIBUTES.has(name)),
};

const hooked = new WeakSet<Sanitiser>();
let sanitising = false;

function dropUnsafeHandler(_node: Element, data: AttributeCheck): void {
  if (sanitising && EVENT_ATTRIBUTES.has(data.attrName) && !PLAIN_HANDLER.test(data.attrValue))
    data.keepAttr = false;
}

/** Our attribute hook on the sanitiser, once; false when the sanitiser takes no hooks. */
function hook(purifier: Sanitiser): boolean {
  if (hooked.has(purifier)) return true;
  if (typeof purifier.addHook !== "function") return false;
  purifier.addHook("uponSanitizeAttribute", dropUnsafeHandler);
  hooked.add(purifier);
  return true;
}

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
  // A sanitiser that cannot check the handlers' texts keeps no event attributes at all.
  if (!hook(purifier)) return String(purifier.sanitize(markup, CONFIG_WITHOUT_EVENTS));
  sanitising = true;
  try {
    return String(purifier.sanitize(markup, CONFIG));
  } finally {
    sanitising = false;
  }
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

/**
 * Markup that the program puts into the page as it stands, on purpose: its
 * own templates and the rows its lists build (whose data was escaped as it was
 * filled in). Text from typed input, stored data or a peer is never wrapped as
 * it is; it is escaped first, or sanitised instead. The mark travels with the
 * text, so the place that puts a value into the page (apply-value.ts) knows
 * not to sanitise it, and a reader finds every such place by the name
 * `trustedMarkup`. In a template literal it reads as its text, and the
 * template engine inserts it unescaped, as it does its own safe strings.
 */
export class TrustedMarkup {
  readonly html: string;

  constructor(html: string) {
    this.html = html;
    Object.freeze(this);
  }

  toString(): string {
    return this.html;
  }

  /** The template engine's sign of a safe string. */
  toHTML(): string {
    return this.html;
  }
}

/** Marks markup the program means to put in as it stands (nothing, for null or absent). */
export function trustedMarkup(markup: unknown): TrustedMarkup {
  if (markup instanceof TrustedMarkup) return markup;
  return new TrustedMarkup(markup === null || markup === undefined ? "" : String(markup));
}

export function isTrustedMarkup(value: unknown): value is TrustedMarkup {
  return value instanceof TrustedMarkup;
}
