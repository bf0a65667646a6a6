// The settings record: its defaults and what of it is written to the store.

/** The defaults that come from the constants (logo and templates). */
export interface SettingsSources {
  logo: string;
  receipt: string;
  cashup: string;
}

export const CASHUP_MESSAGE = "Cash up information";

/** The settings of a fresh till. */
export function settingsDefaults(sources: SettingsSources): Record<string, unknown> {
  const printer = () => ({ name: "POS PRINTER", connection: "51:31:26:00:36:26" });
  return {
    deviceid: "001",
    organisation: "My Coffee Shop",
    address: "",
    vatno: "",
    logo: sources.logo,
    currency: "&pound;",
    email: "",
    subject: "Cash Up Info",
    message: CASHUP_MESSAGE,
    cashUpTolerance: 5,
    autologout: "N",
    autologouttime: 60,
    master: "N",
    tabs: "N",
    cards: "N",
    printing: "N",
    apikey: "",
    backupAccount: "",
    speak: "Y",
    mobilekey: "",
    otherDevices: "",
    print: {
      local: printer(),
      remote: printer(),
      templates: { nosale: "{drawer}", receipt: sources.receipt, cashup: sources.cashup },
      printerWidth: 46,
    },
  };
}

/**
 * Values that live only while the program runs: the digits typed on the
 * sign-in keypad (never to be kept on the device) and the clock, which
 * changes every few seconds and would otherwise rewrite the whole record.
 */
export const RUN_TIME_KEYS = ["code", "time"] as const;

/** The record as it is written to the store: everything but the run-time values. */
export function storedSettings(data: Record<string, unknown>): Record<string, unknown> {
  const copy = { ...data };
  for (const key of RUN_TIME_KEYS) delete copy[key];
  return copy;
}

/** The printer width on a phone (a screen at most 768 pixels wide), or undefined elsewhere. */
export function phonePrinterWidth(screenWidth: number): number | undefined {
  return screenWidth > 0 && screenWidth <= 768 ? Math.round(screenWidth / 10) : undefined;
}
