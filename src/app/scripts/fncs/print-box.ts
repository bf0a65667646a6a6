// The on-screen stand-in for the receipt printer: turns a printout text with
// printer control codes into the markup of the "PRINTER OUTPUT" box.
//
// The text comes from templates filled with stored data (business name, item
// texts), so everything is escaped (the framework's `escapeHTML`) before it
// becomes markup; only the line breaks and the non-breaking spaces that keep
// the columns are ours.

export interface PrinterCodes {
  /** The paper cut sequence. */
  cut: string;
  /** The cash drawer kick. */
  drawer: string;
}

/** The connection value that marks a print as a drawer kick. */
export const CASH_DRAW_CONNECTION = "{cash draw}";

// Codes the printer would act on but the box cannot show: backspace, shift
// out, the paper cut's final byte, ESC and GS.
const HIDDEN_CONTROLS = new Set([8, 14, 20, 27, 29].map((code) => String.fromCharCode(code)));

// Byte 156 is the pound sign in the printer's code page.
const PRINTER_POUND = /\x9c/g;

/** True when the print is only a drawer kick, which the box does not show. */
export function isDrawerKick(text: string, connection: string | undefined, codes: PrinterCodes): boolean {
  return connection === CASH_DRAW_CONNECTION || text === codes.drawer;
}

/**
 * The box's body for a printout: cut removed, "!(" and "!" removed (the
 * printer's emphasis markers), hidden control codes removed, the printer's
 * pound shown as a pound sign, blanks made non-breaking, line breaks kept.
 * Every other character, the form feed included, passes unchanged.
 */
export function printBoxBody(text: string, codes: PrinterCodes): string {
  let out = text.split(codes.cut).join("");
  out = out.split("!(").join("").split("!").join("");
  out = [...out].filter((c) => !HIDDEN_CONTROLS.has(c)).join("");
  out = out.replace(PRINTER_POUND, "\u00a3");
  return globalThis
    .escapeHTML(out)
    .replace(/ /g, "&nbsp;")
    .split(/\r\n|\n|\r/)
    .join("<br>");
}

/** The body set as a block of small monospaced text, as the box shows it. */
export function printBoxMarkup(text: string, codes: PrinterCodes): string {
  return `<div class="printer-output" style="font-family:monospace;font-size:12px;text-align:left;white-space:nowrap;overflow-x:auto">${printBoxBody(text, codes)}</div>`;
}
