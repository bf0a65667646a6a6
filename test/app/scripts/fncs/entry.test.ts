// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { loadFramework } from "../../../support/framework";

/**
 * The entry is imported for its effect on the globals. A static import would be hoisted and run it
 * before the framework had loaded and before the fake clock was in place.
 */
async function loadEntry(): Promise<void> {
  await loadFramework();
  await import("../../../../src/app/scripts/fncs/index");
}

describe("the global functions entry", () => {
  beforeEach(() => {
    // The clock is faked before the entry loads, because the countdown loop sets its first timer
    // at load.
    vi.useFakeTimers({ now: 0 });
    localStorage.clear();
  });
  afterEach(() => {
    vi.useRealTimers();
    delete (globalThis as { logModel?: unknown }).logModel;
  });

  it("turns $log into the audit writer, keeping early lines until the audit log has loaded", async () => {
    const console = vi.spyOn(globalThis.console, "log").mockImplementation(() => {});
    await loadEntry();
    // No logModel exists yet, so this line has to wait. The next $log call finds the model and
    // delivers the waiting line ahead of its own.
    $log("App Started");
    const added: unknown[] = [];
    (globalThis as { logModel?: unknown }).logModel = { add: (text: unknown) => added.push(text) };
    $log("LOGIN Ann");
    expect(added).toEqual(["App Started", "LOGIN Ann"]);
    expect(console).not.toHaveBeenCalledWith("App Started");
  });

  it("keeps the paired printer in the stored printingModel", async () => {
    await loadEntry();
    printing.deviceModel.set("devices", [{ name: "PRN", id: "d1" }]);
    // The change is in localStorage as soon as set returns; no timer has to run first.
    expect(JSON.parse(localStorage.getItem("Tallyvane:printingModel") ?? "{}")).toEqual({
      devices: [{ name: "PRN", id: "d1" }],
    });
  });

  it("starts the countdown loop at load, idle while timeout is 0", async () => {
    await loadEntry();
    expect(timeout).toBe(0);
    // The loop keeps a timer pending even at 0, so a later reset is picked up without restarting
    // it. Three idle seconds must not push timeout below 0.
    expect(vi.getTimerCount()).toBeGreaterThanOrEqual(1);
    vi.advanceTimersByTime(3000);
    expect(timeout).toBe(0);
  });

  it("reads amounts with the framework's $ft", async () => {
    await loadEntry();
    // Only the leading number of a text counts. The number 0 gives a blank, whereas the text "0"
    // gives 0.00.
    expect([toMoney("7.5 each"), toMoney(0), toMoney("0")]).toEqual(["7.50", "", "0.00"]);
  });

  it("publishes the figures of a sale in whole pence, with the money helpers bound in", async () => {
    await loadEntry();
    // 20.00 less 2.00: the lines' nett of 15.00 takes its share of the discount, the rest of 18.00 is tax
    const lines = saleFigures.linesNett([{ nett: "15.00" }]);
    // In pence, 1500 * 1800 / 2000 = 1350, and 1800 - 1350 leaves 450.
    expect([saleFigures.orderNett(lines, 2000, 1800), saleFigures.orderTax(lines, 2000, 1800)]).toEqual([
      1350, 450,
    ]);
  });

  it("shows a short notice as a toast where the notice plugin is missing", async () => {
    await loadEntry();
    showMessage("Receipt Emailed", "ignored");
    expect(document.querySelector(".tallyvane-toast")?.textContent).toBe("Receipt Emailed");
    vi.advanceTimersByTime(2500);
    expect(document.querySelector(".tallyvane-toast")).toBeNull();
  });

  it("hands a notice to the phone shell's plugin when it is there", async () => {
    await loadEntry();
    const shown: string[] = [];
    // The plugin appears only after the entry has loaded, so showMessage must look for it at each
    // call.
    (globalThis as { quelm?: unknown }).quelm = { show: (t: string, d: string) => shown.push(`${d}:${t}`) };
    showMessage("Welcome");
    // Removed before the expectation, so a failing check cannot leave the plugin behind for
    // another test.
    delete (globalThis as { quelm?: unknown }).quelm;
    expect(shown).toEqual(["short:Welcome"]);
  });
});
