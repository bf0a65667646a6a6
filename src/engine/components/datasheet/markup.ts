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

/**
 * The sheet's template: the table bound to the list, its head, and the body
 * marked as the output element. The header is the page's own markup; the
 * other options go in as text.
 */
export function sheetTemplate(look: SheetLook): string {
  const { escapeHTML, trustedMarkup } = globalThis;
  const classes = ["table", "datasheet", look.tableClass, "fixed_header"].filter(Boolean).join(" ");
  const bodyClasses = ["datasheet", look.bodyClass].filter(Boolean).join(" ");
  return (
    `<table id="${escapeHTML(look.id)}" class="${escapeHTML(classes)}" en-bind="${escapeHTML(look.dataBind)}"` +
    ` style="position:relative;${escapeHTML(look.tableStyle)}">` +
    `<thead class="datasheet">${trustedMarkup(look.header)}</thead>` +
    `<tbody class="${escapeHTML(bodyClasses)}" en-output="${escapeHTML(look.id)}"` +
    ` style="${escapeHTML(bodyStyleOf(look.header, look.bodyStyle))}"></tbody>` +
    `</table>`
  );
}
