// The double-brace template engine (Handlebars, the vendor global), with its
// compiled templates cached by their text: a page is compiled on every render
// and every list row on every refresh, and compiling is the costly part.
import { escapeHTML } from "./markup";

/** The part of Handlebars the framework uses. */
export interface TemplateEngine {
  compile(text: string, options?: Record<string, unknown>): (data: unknown) => string;
  registerHelper(name: string, helper: (...args: never[]) => unknown): void;
  SafeString: new (text: string) => unknown;
  Utils: { escapeExpression(value: unknown): string };
}

let injected: TemplateEngine | undefined;
const cache = new Map<string, (data: unknown) => string>();
// Templates are the program's own texts, so the set is small; should texts
// ever be made from data, the cache is emptied rather than left to grow.
const CACHE_LIMIT = 1000;

/** Replaces the template engine (tests); without one the global `Handlebars` serves. */
export function useTemplateEngine(engine: TemplateEngine | undefined): void {
  injected = engine;
  cache.clear();
}

export function templateEngine(): TemplateEngine | undefined {
  return injected ?? (globalThis as unknown as { Handlebars?: TemplateEngine }).Handlebars;
}

/**
 * Escaping as the engine's own, and also of braces, so that escaped output
 * never forms a bind or evaluated placeholder of the later compile steps.
 * A value that is one of the engine's safe strings passes as it is.
 */
function escapeExpression(value: unknown): string {
  if (typeof value !== "string") {
    const html = (value as { toHTML?: () => string } | null | undefined)?.toHTML;
    if (typeof html === "function") return html.call(value);
    if (value === null || value === undefined) return "";
    if (!value) return String(value);
  }
  return escapeHTML(value);
}

/**
 * The text compiled as a template and applied to the data. The engine reads
 * its escaping function when a template first runs, so the framework's is put
 * in place for the length of each call and given back afterwards.
 */
export function applyTemplate(text: string, data: unknown): string {
  const engine = templateEngine();
  if (engine === undefined) return text;
  let compiled = cache.get(text);
  if (compiled === undefined) {
    compiled = engine.compile(text);
    if (cache.size >= CACHE_LIMIT) cache.clear();
    cache.set(text, compiled);
  }
  const utils = engine.Utils;
  const own = utils.escapeExpression;
  utils.escapeExpression = escapeExpression;
  try {
    return compiled(data);
  } finally {
    utils.escapeExpression = own;
  }
}
