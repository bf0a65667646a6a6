// The print frame: a hidden frame in the set-up shell that prints a piece of
// markup through the platform's print dialogue. The frame is sandboxed
// without scripts, so markup written into it can lay out a page but never
// run code with the program's rights.
import type { Component } from "../../engine/engine/component";
import type { View } from "../../engine/engine/view";

const FRAME_ID = "prn-view";

export const PRINT_TEMPLATE =
  `<div class="print-frame">` +
  `<iframe id="${FRAME_ID}" name="${FRAME_ID}" src="about:blank" title="Print" ` +
  `sandbox="allow-same-origin allow-modals" ` +
  `style="display:none;width:calc(100vw - 50px);height:100vh;background:#fff;border:0"></iframe>` +
  `</div>`;

export interface PrintPage extends Component {
  set(markup: string): void;
  print(): void;
}

function frameOf(page: Component): HTMLIFrameElement | undefined {
  const frame = page.getContainer()?.querySelector(`#${FRAME_ID}`);
  return frame instanceof HTMLIFrameElement ? frame : undefined;
}

export function definePrintPage(ViewClass: typeof View, ComponentClass: typeof Component) {
  const printView = new ViewClass(PRINT_TEMPLATE, { name: "printView" });
  const printPage = new ComponentClass(null, printView, {
    id: "printPage",
    methods: {
      /** Replaces the frame document's whole content with the markup. */
      set(this: Component, markup: string): void {
        const doc = frameOf(this)?.contentDocument;
        if (!doc) return;
        doc.open();
        doc.write(String(markup));
        doc.close();
      },
      /** Shows the frame and opens the print dialogue of its page. */
      print(this: Component): void {
        const frame = frameOf(this);
        if (!frame) return;
        frame.style.display = "block";
        frame.contentWindow?.focus();
        frame.contentWindow?.print();
      },
    },
  }) as PrintPage;
  return { printView, printPage };
}

const { printView: printViewOwn, printPage: printPageOwn } = definePrintPage(
  globalThis.view,
  globalThis.component,
);

declare global {
  var printView: View;
  var printPage: PrintPage;
}

Object.assign(globalThis, { printView: printViewOwn, printPage: printPageOwn });
