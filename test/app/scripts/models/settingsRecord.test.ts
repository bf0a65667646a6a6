/*
 * Pins what a new settings record contains, what is left out when it is stored, and how a screen's
 * width becomes a printer width.
 */
import { describe, expect, it } from "vitest";
import {
  phonePrinterWidth,
  settingsDefaults,
  storedSettings,
} from "../../../../src/app/scripts/models/settingsRecord";

describe("settings record", () => {
  // Short marks stand in for the logo and the two templates, so the tests can see each one arrive
  // in its own field.
  const defaults = settingsDefaults({ logo: "LOGO", receipt: "R", cashup: "C" });

  it("has the defaults of a fresh till", () => {
    expect(defaults).toMatchObject({
      deviceid: "001",
      currency: "&pound;",
      subject: "Cash Up Info",
      message: "Cash up information",
      cashUpTolerance: 5,
      autologout: "N",
      autologouttime: 60,
      master: "N",
      tabs: "N",
      cards: "N",
      printing: "N",
      logo: "LOGO",
      speak: "Y",
    });
    expect(defaults.print).toEqual({
      local: { name: "POS PRINTER", connection: "51:31:26:00:36:26" },
      remote: { name: "POS PRINTER", connection: "51:31:26:00:36:26" },
      templates: { nosale: "{drawer}", receipt: "R", cashup: "C" },
      printerWidth: 46,
    });
    expect(typeof defaults.organisation).toBe("string");
  });

  it("never writes the run-time values code and time", () => {
    // code and time are added on top of the defaults, and the key itself must be gone, not merely
    // undefined. userName shows that other fields pass through.
    const stored = storedSettings({ ...defaults, code: "1234", time: "10:15", userName: "Ann" });
    expect("code" in stored).toBe(false);
    expect("time" in stored).toBe(false);
    expect(stored.userName).toBe("Ann");
  });

  // The width is a tenth of the pixels, rounded: 768 gives 76.8 and so 77, 375 gives 37.5 and so
  // 38. A 1024-pixel screen gets no width at all.
  it.each([
    [600, 60],
    [768, 77],
    [375, 38],
    [1024, undefined],
  ])("a %i-pixel screen gives the printer width %j", (width, expected) => {
    expect(phonePrinterWidth(width)).toBe(expected);
  });
});
