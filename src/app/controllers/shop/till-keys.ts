// Which of the till's keys show: STORE while a tab is loaded, the keys marked
// for tabs and for cards while their settings switch is on, and the RECEIPT
// key blinking while the order has lines.

/**
 * Whether a tab is loaded. The till state keeps the loaded tab's position as
 * text ("0" is a tab) or null; a state that never had one (missing, false as
 * a missing path reads, or "") is no tab too.
 */
export function hasTab(tabIndex: unknown): boolean {
  return tabIndex !== undefined && tabIndex !== null && tabIndex !== false && tabIndex !== "";
}

/** A feature switch of the settings ("tabs", "cards") is on. */
export function switchOn(value: unknown): boolean {
  return value === "Y";
}

/** The RECEIPT key blinks while the open order has lines. */
export function receiptBlinks(lines: unknown): boolean {
  return Array.isArray(lines) && lines.length > 0;
}
