// Taps on a data sheet's cells. Cells are armed by giving each `td` the
// sheet's one tap handler (as its click property, so re-arming never gives
// a cell two); a cell not armed yet lets the tap pass on like any tap on
// the body. A tap is stopped at the cell, marks its row, asks the page's
// `onclick` and, unless vetoed, opens the in-cell editor over the cell.

/** The sheet as the cells see it: its options and the page's hooks. */
export interface SheetCells {
  id: string;
  selectCls: string;
  noedit: boolean;
  editor?: HTMLInputElement;
  active?: HTMLElement;
  onclick(row: RowIndex, col: RowIndex, event: Event): unknown;
  canEdit(row: RowIndex, col: RowIndex, event: Event): unknown;
  onscroll(event: Event): unknown;
  onbodyclick(event: Event): unknown;
  /** Adds a listener for as long as the sheet's current rendering lasts. */
  listen(target: EventTarget, type: string, handler: EventListener): void;
}

/**
 * The page's end-of-edit hook. It shares its name with the component's
 * write-back hook (a sheet has no observed inputs, so they never meet), and
 * is therefore looked up by name rather than typed on the sheet.
 */
type EditEnd = (row: RowIndex, col: RowIndex, text: string, cell: HTMLElement) => unknown;

/** A row index or column number: a number when the attribute reads as one, absent when there is none. */
export type RowIndex = number | string | undefined;

/** The style properties the editor copies from its cell. */
export const COPIED_STYLES = [
  "padding",
  "padding-top",
  "padding-right",
  "padding-bottom",
  "padding-left",
  "text-align",
  "font",
  "font-size",
  "font-family",
  "font-weight",
  "border",
  "border-top",
  "border-right",
  "border-bottom",
  "border-left",
];

export function attributeValue(element: Element | null | undefined, name: string): RowIndex {
  const text = element?.getAttribute(name);
  if (text === null || text === undefined) return undefined;
  return text.trim() !== "" && Number.isFinite(Number(text)) ? Number(text) : text;
}

/** The cell's row index and column: the row's `data-index`, the cell's `data-col`. */
export function cellPosition(cell: Element): [RowIndex, RowIndex] {
  return [attributeValue(cell.closest("tr"), "data-index"), attributeValue(cell, "data-col")];
}

export function editorId(sheet: SheetCells): string {
  return `${sheet.id}-input`;
}

/** Each editor's end-of-editing handler, one function per editor so that it is never added twice. */
const endings = new WeakMap<HTMLInputElement, EventListener>();

/** The editor: one hidden single-line input per sheet. */
export function makeEditor(sheet: SheetCells): HTMLInputElement {
  const editor = document.createElement("input");
  editor.type = "text";
  editor.id = editorId(sheet);
  editor.style.position = "absolute";
  editor.style.display = "none";
  editor.style.zIndex = "10";
  endings.set(editor, (event) => {
    const cell = sheet.active;
    if (cell) {
      const [row, col] = cellPosition(cell);
      (sheet as { onchange?: EditEnd }).onchange?.(row, col, editor.value, cell);
    }
    editor.style.display = "none";
    event.stopPropagation();
  });
  return editor;
}

/**
 * Puts the editor into the element that holds the sheet, unless it is in the
 * page already, and gives it its end-of-editing handler for as long as the
 * sheet's current rendering lasts.
 */
export function placeEditor(sheet: SheetCells, table: HTMLElement): void {
  const editor = sheet.editor;
  if (!editor) return;
  if (!document.getElementById(editorId(sheet))) (table.parentElement ?? table).append(editor);
  const ending = endings.get(editor);
  if (ending) sheet.listen(editor, "blur", ending);
}

function openEditor(sheet: SheetCells, cell: HTMLElement): void {
  const editor = sheet.editor;
  if (!editor) return;
  sheet.active = cell;
  editor.value = cell.textContent ?? "";
  editor.classList.remove("error");
  const style = getComputedStyle(cell);
  for (const name of COPIED_STYLES) {
    const value = style.getPropertyValue(name);
    if (value) editor.style.setProperty(name, value);
  }
  const box = cell.getBoundingClientRect();
  const holder = (editor.offsetParent as HTMLElement | null) ?? editor.parentElement;
  const origin = holder?.getBoundingClientRect() ?? { left: 0, top: 0 };
  editor.style.left = `${box.left - origin.left + (holder?.scrollLeft ?? 0)}px`;
  editor.style.top = `${box.top - origin.top + (holder?.scrollTop ?? 0)}px`;
  editor.style.width = `${box.width}px`;
  editor.style.height = `${box.height}px`;
  editor.style.display = "block";
  editor.focus();
}

/** The tap on an armed cell. */
export function tapCell(sheet: SheetCells, cell: HTMLElement, event: Event): void {
  event.stopPropagation();
  const [row, col] = cellPosition(cell);
  const body = cell.closest("tbody");
  const tappedRow = cell.closest("tr");
  if (sheet.selectCls !== "" && body) {
    for (const other of body.children) other.classList.remove(sheet.selectCls);
    tappedRow?.classList.add(sheet.selectCls);
  }
  if (sheet.onclick(row, col, event) === false || sheet.noedit || cell.hasAttribute("noedit")) return;
  if (sheet.canEdit(row, col, event) === false) return;
  openEditor(sheet, cell);
}

/** Body elements whose scroll and tap already reach the sheet. */
const bodies = new WeakSet<Element>();

function armCell(sheet: SheetCells, cell: HTMLElement): void {
  cell.onclick = (event) => tapCell(sheet, cell, event);
}

/** Gives every cell of the table the sheet's tap handler, and the body its scroll and tap, once. */
export function armCells(sheet: SheetCells, table: HTMLElement): void {
  for (const cell of table.querySelectorAll<HTMLElement>("td")) armCell(sheet, cell);
  armBody(sheet, table);
}

/** Arms the cells within the elements (rows put in since the last arming) and, once, the body. */
export function armElements(sheet: SheetCells, table: HTMLElement, elements: Iterable<Element>): void {
  for (const element of elements) {
    if (!element.isConnected) continue;
    if (element.tagName === "TD") armCell(sheet, element as HTMLElement);
    for (const cell of element.querySelectorAll<HTMLElement>("td")) armCell(sheet, cell);
  }
  armBody(sheet, table);
}

function armBody(sheet: SheetCells, table: HTMLElement): void {
  const body = table.querySelector("tbody");
  if (body && !bodies.has(body)) {
    bodies.add(body);
    sheet.listen(body, "scroll", (event) => sheet.onscroll(event));
    sheet.listen(body, "click", (event) => sheet.onbodyclick(event));
  }
}

/** Markup from the page's data, through the allow-list sanitiser; without one it goes in as text. */
function sanitise(markup: string): string {
  const purifier = (globalThis as { DOMPurify?: { sanitize(dirty: string): unknown } }).DOMPurify;
  if (purifier) return String(purifier.sanitize(markup));
  return globalThis.escapeHTML(markup);
}

/** Opens the details row under the row, or closes it when it is open; gives the row opened. */
export function toggleDetails(row: Element, markup: string): HTMLTableRowElement | undefined {
  const next = row.nextElementSibling;
  if (next?.getAttribute("data-role") === "details") {
    next.remove();
    return undefined;
  }
  const details = document.createElement("tr");
  details.setAttribute("data-role", "details");
  const cell = document.createElement("td");
  cell.colSpan = Math.max(1, row.querySelectorAll(":scope > td, :scope > th").length);
  cell.innerHTML = sanitise(markup);
  details.append(cell);
  row.after(details);
  return details;
}
