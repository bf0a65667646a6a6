// The markup of a bound list: rows from a row template, or the hooks of the
// owning component (`beforeDataRender`, `dataRender`, `emptyRender`,
// `afterDataRender`).
import { fillRows } from "./rows";

export interface RowHooks {
  beforeDataRender?: () => unknown;
  dataRender?: (entry: unknown, index: string) => unknown;
  emptyRender?: () => unknown;
  afterDataRender?: () => unknown;
}

function text(value: unknown): string {
  return value === undefined || value === null ? "" : String(value);
}

function carrying(elements: Iterable<Element>, path: string): Element[] {
  const out: Element[] = [];
  for (const element of elements) if (element.getAttribute("en-template") === path) out.push(element);
  return out;
}

/**
 * The row template for the path: a child of the root carrying it, else a child
 * of the bound element, else the bound element's parent. Several at the first
 * level that has any give none.
 */
export function findRowTemplate(
  root: Element | undefined,
  path: string,
  bound: Element,
): Element | undefined {
  const levels: (() => Element[])[] = [
    () => (root ? carrying(root.children, path) : []),
    () => carrying(bound.children, path),
    () => (bound.parentElement ? carrying([bound.parentElement], path) : []),
  ];
  for (const level of levels) {
    const found = level();
    if (found.length === 1) return found[0];
    if (found.length > 1) return undefined;
  }
  return undefined;
}

/**
 * The list's markup, or undefined when there is neither a row template nor a
 * `dataRender` hook. `template` is the row template's text when one was found.
 */
export function listMarkup(
  list: readonly unknown[],
  template: string | undefined,
  viewId: string,
  hooks: RowHooks | undefined,
): string | undefined {
  if (template !== undefined) return fillRows(template, list, viewId);
  let markup = "";
  if (typeof hooks?.beforeDataRender === "function") markup += text(hooks.beforeDataRender());
  if (typeof hooks?.dataRender !== "function") return undefined;
  for (let index = 0; index < list.length; index++)
    markup += text(hooks.dataRender(list[index], String(index)));
  if (markup === "" && typeof hooks.emptyRender === "function") markup = text(hooks.emptyRender());
  if (typeof hooks.afterDataRender === "function") markup += text(hooks.afterDataRender());
  return markup;
}
