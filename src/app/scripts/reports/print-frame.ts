// The print facility of the reports: a hidden frame of its own at the top of
// the document that prints a fragment of HTML through the platform's print
// dialogue. It belongs to no page, so it serves the set-up area's reports page
// and the master device's alike, and it stays hidden after printing: it takes
// no room and is never seen. The frame runs no scripts, so the markup written
// into it can lay out a page but never run code.

export const PRINT_FRAME_ID = "report-print";

const FRAME_STYLE = "position:fixed;left:0;top:0;width:0;height:0;border:0;opacity:0;pointer-events:none";

/** The print frame, made the first time it is asked for. */
export function printFrame(doc: Document = document): HTMLIFrameElement {
  const found = doc.getElementById(PRINT_FRAME_ID);
  if (found instanceof HTMLIFrameElement) return found;
  const frame = doc.createElement("iframe");
  frame.id = PRINT_FRAME_ID;
  frame.title = "Print";
  frame.tabIndex = -1;
  frame.setAttribute("aria-hidden", "true");
  frame.setAttribute("sandbox", "allow-same-origin allow-modals");
  frame.setAttribute("style", FRAME_STYLE);
  doc.body.append(frame);
  return frame;
}

/** Writes the markup as the frame's whole document and opens the print dialogue; false when it cannot. */
export function printHTML(markup: string, doc: Document = document): boolean {
  const frame = printFrame(doc);
  const target = frame.contentWindow;
  const page = frame.contentDocument;
  if (!target || !page) return false;
  page.open();
  page.write(markup);
  page.close();
  target.focus();
  target.print();
  return true;
}
