// Putting one value into an element by an apply form (`en-attr`). Where a form
// puts a value in as markup, the markup is sanitised (markup.ts): values come
// from data and typed input. Only markup marked by `trustedMarkup` (the rows
// the program builds for a bound list) goes in as it stands.
import { isTrustedMarkup, sanitise } from "./markup";

export interface ApplyContext {
  /** The element is a `div` that is itself the bound element (not an output target). */
  boundDiv: boolean;
  log(line: string): void;
}

function setMarkup(element: Element, markup: string, trusted: boolean): void {
  element.innerHTML = trusted ? markup : sanitise(markup);
}

/**
 * Plain text into an element. An element that holds one text node keeps it
 * and only its text changes: replacing the node costs the browser far more,
 * and a full refresh rewrites every bound element.
 */
function setText(element: Element, text: string): void {
  const only = element.firstChild;
  if (only !== null && only === element.lastChild && only.nodeType === 3) {
    if ((only as Text).data !== text) (only as Text).data = text;
  } else element.textContent = text;
}

/** The value of a css `url()` with the characters that could close it escaped. */
function cssURL(value: string): string {
  return `url('${value.replace(/[\\'\n\r]/g, (c) => `\\${c.charCodeAt(0).toString(16)} `)}')`;
}

export function applyValue(element: Element, value: unknown, form: string, context: ApplyContext): void {
  if (!form) return;
  if (value === undefined) {
    context.log("Undefined Value Passed to _applyValue");
    return;
  }
  const colon = form.indexOf(":");
  const kind = colon >= 0 ? form.slice(0, colon) : form;
  const suffix = colon >= 0 ? form.slice(colon + 1) : "";
  const trusted = isTrustedMarkup(value);
  let current: unknown = trusted ? value.html : value;
  let markup = false;
  if (typeof current === "string" && !current.includes("<") && context.boundDiv) {
    // Line breaks of a text shown in a div stay visible.
    const broken = current.replace(/\r\n|\r|\n/g, "<br/>");
    if (broken !== current) {
      current = broken;
      markup = kind === "html";
    }
  }
  switch (kind) {
    case "html": {
      if (typeof current === "object" && current !== null) {
        context.log("Object Value Passed to _applyValue");
        return;
      }
      const text = String(current);
      if (markup || text.includes("<") || text.includes("&")) setMarkup(element, text, trusted);
      else setText(element, text);
      return;
    }
    case "text":
    case "string": {
      const text = String(current);
      if (text.includes("<") && text.includes(">")) setMarkup(element, text, trusted);
      else setText(element, text);
      return;
    }
    case "number":
      setText(element, String(current));
      return;
    case "value":
      (element as HTMLInputElement).value = String(current);
      return;
    case "checked":
      (element as HTMLInputElement).checked = current === "Y";
      return;
    case "css": {
      const style = (element as HTMLElement).style;
      if (style === undefined || suffix === "") return;
      const text = String(current);
      const property = suffix.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
      style.setProperty(property, property === "background-image" ? cssURL(text) : text);
      return;
    }
    default:
      element.setAttribute(kind, String(current));
  }
}
