// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from "vitest";
import { browserEnvironment } from "../../../src/engine/quelmAPI/browser";
import { loadFramework } from "../../support/framework";

/**
 * The framework goes in before the bridge entry, and the bridge is then read from the global, not
 * from the module's exports, because publishing it there is part of what is tested.
 */
async function loadBridge() {
  await loadFramework();
  await import("../../../src/engine/quelmAPI/index");
  return globalThis.quelmAPI;
}

// The first test imports the whole framework, which takes a while on a busy machine.
describe("the bridge entry in a plain browser", { timeout: 30_000 }, () => {
  // The tests share one localStorage, so an "orders" or "till" entry left by one would be read by
  // the next.
  beforeEach(() => localStorage.clear());

  it("publishes quelmAPI, which init makes ready as the plain browser", async () => {
    const bridge = await loadBridge();
    expect(bridge.ready).toBe(false);
    bridge.init();
    expect(bridge).toMatchObject({ platformType: "browser", deviceUUID: "pc", localDir: "", ready: true });
    expect(bridge.socket()).toBe(false);
  });

  it("keeps data sets and model data in the framework's local store under the product's prefix", async () => {
    const bridge = await loadBridge();
    bridge.init();
    const dataSet = { rows: [{ id: 1 }], toJSON: () => '[{"id":1}]', load: vi.fn() };
    bridge.storeDS("orders", dataSet);
    bridge.storeData("till", { next: 3 });
    expect(localStorage.getItem("Tallyvane:orders")).toBe('[{"id":1}]');

    // A fresh page reads them back.
    const again = await loadBridge();
    again.init();
    again.getDS("orders", dataSet);
    expect(dataSet.load).toHaveBeenCalledWith('[{"id":1}]');
    // The default is null, so getting { next: 3 } proves the value came from the store and not
    // from the fallback.
    const restored = await new Promise((resolve) => again.restoreData("till", resolve, null));
    expect(restored).toEqual({ next: 3 });
  });

  it("the status label shows a status text as text, never as markup", () => {
    document.body.innerHTML = '<span id="lbWhoAmI"></span>';
    // The function passed in throws when called, which records that showing a status has no need
    // of it.
    const env = browserEnvironment(() => {
      throw new Error("not needed");
    });
    env.showStatus("image 1 of 2 (<img src=x onerror=alert(1)>.png)");
    const label = document.getElementById("lbWhoAmI")!;
    expect(label.textContent).toBe("image 1 of 2 (<img src=x onerror=alert(1)>.png)");
    // Had the text been parsed as HTML, the img would be a child element here and missing from
    // textContent.
    expect(label.children).toHaveLength(0);
  });
});
