/*
 * Loads the constants entry once and checks the globals it publishes and the texts it registers
 * with the engine. Expected values follow the __STANDALONE__ build flag, so the same test fits
 * both editions. The second test reads a global left by the first, so the order matters.
 */
import { describe, expect, it, vi } from "vitest";

describe("the constants entry", () => {
  it("publishes the edition's constants and registers the named texts", async () => {
    const attachConstants = vi.fn();
    (globalThis as { $engine?: unknown }).$engine = { attachConstants };
    // Imported here and not at the top, because loading the entry calls attachConstants and
    // $engine must exist by then.
    await import("../../../../src/app/scripts/constants/index");

    expect(globalThis._STANDALONE).toBe(__STANDALONE__);
    expect(globalThis._MENU.setup).toHaveLength(__STANDALONE__ ? 10 : 12);
    expect(globalThis._MASTER === undefined).toBe(__STANDALONE__);
    expect([globalThis._SELECTONE, globalThis._SELECTANY, globalThis._SELECTOPTIONAL]).toEqual([
      "Select Only One",
      "Select Any",
      "Optional",
    ]);
    expect(globalThis._URL).toMatch(/^https:\/\/.+\/tallyvane\/api\/$/);
    expect(globalThis.CUT).toBe("\x1dVA\x14");
    expect(globalThis._RECEIPT_TEMPLATE.split("\n")).toHaveLength(17);
    expect(globalThis._CASHUP_TEMPLATE.split("\n")).toHaveLength(39);
    expect(attachConstants).toHaveBeenCalledWith("build", "20211208.1");
    expect(attachConstants).toHaveBeenCalledWith("sp", expect.stringContaining("arrow_forward"));
  });

  it("the default logo is a PNG data URI", () => {
    const [head, body] = globalThis._LOGO.split(",");
    expect(head).toBe("data:image/png;base64");
    // The PNG signature starts with a byte that is not text, so the letters are read from bytes 1
    // to 3.
    expect(Buffer.from(body!, "base64").subarray(1, 4).toString("latin1")).toBe("PNG");
  });
});
