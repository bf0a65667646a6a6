// The data sheet's view: one table whose body receives the rows, under an
// optional fixed header row.

export interface SheetLook {
  id: string;
  dataBind: string;
  header: string;
  tableClass: string;
  tableStyle: string;
  bodyClass: string;
  bodyStyle: string;
}

/** The header row is 30 pixels high; a body style of the sheet's own that sets `top` comes later and wins. */
export function bodyStyleOf(header: string, bodyStyle: string): string {
  return header === "" ? bodyStyle : "top:30px;" + bodyStyle;
}

/** Text for markup, escaped by the template engine (braces too, so it never forms a placeholder). */
const escapeText = (text: unknown): string =>
  (
    globalThis as unknown as { Handlebars: { escapeExpression(text: string): string } }
  ).Handlebars.escapeExpression(String(text ?? "")).replace(/[{}]/g, (brace) =>
    brace === "{" ? "&#123;" : "&#125;",
  );

/** The sheet's template: the table bound to the list, its head, and the body marked as the output element. */
export function sheetTemplate(look: SheetLook): string {
  const classes = ["table", "datasheet", look.tableClass, "fixed_header"].filter(Boolean).join(" ");
  const bodyClasses = ["datasheet", look.bodyClass].filter(Boolean).join(" ");
  return (
    `<table id="${escapeText(look.id)}" class="${escapeText(classes)}" en-bind="${escapeText(look.dataBind)}"` +
    ` style="position:relative;${escapeText(look.tableStyle)}">` +
    `<thead class="datasheet">${look.header}</thead>` +
    `<tbody class="${escapeText(bodyClasses)}" en-output="${escapeText(look.id)}"` +
    ` style="${escapeText(bodyStyleOf(look.header, look.bodyStyle))}"></tbody>` +
    `</table>`
  );
}
