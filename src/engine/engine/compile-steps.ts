// The compile steps of a view template, as pure functions over text. A view
// runs them in a fixed order: constants, the template engine, bind
// placeholders `{% … %}`, evaluated placeholders `{= … =}`.
import { messageOf } from "./console";
import { literalPattern } from "./helpers";
import { escapeHTML } from "./markup";
import { applyTemplate } from "./template-engine";

/** Case-insensitive literal replacement of every occurrence; the replacement is taken as it stands. */
export function replaceLiteral(text: string, search: string, replacement: string): string {
  if (search === "") return text;
  const pattern = new RegExp(literalPattern(search), "gi");
  return text.replace(pattern, () => replacement);
}

/**
 * Registered constants in place of their tags: for each constant in order of
 * registration, the self-closing tag, then an opening tag directly followed by
 * its closing tag, then the opening tag alone. It applies anywhere in the
 * text, attribute values too. A longer tag that merely begins with the name is
 * not the constant's tag, because every form ends with ">" right after it.
 */
export function applyConstants(text: string, constants: Readonly<Record<string, string>>): string {
  let out = text;
  for (const [name, value] of Object.entries(constants)) {
    out = replaceLiteral(out, `<${name}/>`, value);
    out = replaceLiteral(out, `<${name}></${name}>`, value);
    out = replaceLiteral(out, `<${name}>`, value);
  }
  return out;
}

/** A marker trimmed, with its first "this" naming the view's id. */
export function markerOf(raw: string, id: string): string {
  return raw.trim().replace("this", () => id);
}

const BIND_PLACEHOLDER = /\{%\s*([^}]+?)\s*%\}/g;
const EVALUATED_PLACEHOLDER = /\{=\s*([^}]+?)\s*=\}/g;

/** The empty bound span that stands for one bind placeholder's marker. */
export function bindSpan(marker: string, isModel: (name: string) => boolean): string {
  let path = marker;
  let modelName: string | undefined;
  const dot = marker.indexOf(".");
  if (!(marker.includes("(") && marker.includes(")")) && dot >= 0) {
    const name = marker.slice(0, dot);
    if (isModel(name)) {
      modelName = name;
      path = marker.slice(dot + 1);
    }
  }
  const model = modelName === undefined ? "" : ` en-model="${escapeHTML(modelName)}"`;
  return `<span class="en-bind ${escapeHTML(`_${path}`)}"${model} en-bind="${escapeHTML(path)}"></span>`;
}

/** Every bind placeholder replaced by its bound span. */
export function applyBindPlaceholders(text: string, id: string, isModel: (name: string) => boolean): string {
  return text.replace(BIND_PLACEHOLDER, (_whole, raw: string) => bindSpan(markerOf(raw, id), isModel));
}

/**
 * Every evaluated placeholder replaced by its value. Only "m.p", property p
 * of the registered model m, is evaluated; no marker is ever run as code, and
 * anything else gives "". The value is escaped: it is data, not markup.
 */
export function applyEvaluatedPlaceholders(
  text: string,
  id: string,
  read: (model: string, path: string) => unknown,
): string {
  return text.replace(EVALUATED_PLACEHOLDER, (_whole, raw: string) => {
    const marker = markerOf(raw, id);
    const dot = marker.indexOf(".");
    if (dot <= 0) return "";
    try {
      const value = read(marker.slice(0, dot), marker.slice(dot + 1));
      return value === undefined || value === null || typeof value === "object" ? "" : escapeHTML(value);
    } catch {
      return "";
    }
  });
}

export interface CompileContext {
  /** The owning component's id: "this" in a marker names it. */
  id: string;
  isModel(name: string): boolean;
  /** Property `path` of the registered model `model`; undefined when there is none. */
  readModel(model: string, path: string): unknown;
  /** Where a template-engine failure is reported. */
  log(message: string): void;
}

/**
 * The template engine, then the bind placeholders, then the evaluated ones.
 * A template-engine failure is reported and the text goes on unchanged.
 */
export function compileHTML(text: string, data: unknown, context: CompileContext): string {
  let out = text;
  try {
    out = applyTemplate(text, data);
  } catch (error) {
    context.log(messageOf(error));
  }
  out = applyBindPlaceholders(out, context.id, (name) => context.isModel(name));
  return applyEvaluatedPlaceholders(out, context.id, (model, path) => context.readModel(model, path));
}
