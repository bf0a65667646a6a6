// @vitest-environment jsdom
import { describe, expect, it, vi } from "vitest";
import { loadFramework } from "../../support/framework";

/**
 * The modules are reset so that importing the print page runs its code again for this document.
 * The section has to exist before render, which places the frame in it.
 */
async function placedFrame() {
  await loadFramework();
  vi.resetModules();
  await import("../../../src/app/controllers/print");
  document.body.innerHTML = "<section id='setup'></section>";
  await printPage.render("#setup");
  return document.getElementById("prn-view") as HTMLIFrameElement;
}

describe("the print frame", () => {
  it("is a hidden, script-less frame that takes markup and prints it", async () => {
    const frame = await placedFrame();
    expect(frame.style.display).toBe("none");
    expect(frame.getAttribute("sandbox")).toBe("allow-same-origin allow-modals");
    printPage.set("<h1>Weekly sales</h1>");
    printPage.set("<h1>Monthly sales</h1><p>12.50</p>");
    // The second set replaces the first markup instead of adding to it.
    expect(frame.contentDocument?.body.innerHTML).toBe("<h1>Monthly sales</h1><p>12.50</p>");
    // Printing is stubbed because jsdom does not implement it.
    const print = vi.spyOn(frame.contentWindow!, "print").mockImplementation(() => {});
    printPage.print();
    expect(frame.style.display).toBe("block");
    expect(print).toHaveBeenCalledTimes(1);
  });
});
