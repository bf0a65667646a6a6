// A note on the open order: a line of its own under the line it is about,
// with the text as typed, no price, and the tab and mode of that line.
//
// The text is kept as typed but for control characters: those are no text
// anyone types (they only come in pasted), and on a receipt printer they are
// commands (the escape that begins a cut or opens the drawer).
import type { ReceiptItem } from "../../scripts/models/records";
import type { LineStamp } from "./order-lines";

export const NOTE_LINE = "N";
export const SELECT_ITEM_FIRST = "Select Item First";
export const NOTE_PROMPT = "Enter Note";
export const NOTE_TITLE = "Enter A Note";

// biome-ignore lint/suspicious/noControlCharactersInRegex: the control characters are what is taken out
const CONTROL = /[\u0000-\u001f\u007f-\u009f]/g;

/** The note an answer of the prompt gives; undefined for Cancel or an empty answer. */
export function noteText(answer: unknown): string | undefined {
  if (typeof answer !== "string") return undefined;
  const text = answer.replace(CONTROL, "");
  return text === "" ? undefined : text;
}

export function noteLine(about: Partial<ReceiptItem>, text: string, stamp: LineStamp): ReceiptItem {
  const line: ReceiptItem = {
    id: stamp.id,
    datatime: stamp.datatime,
    type: NOTE_LINE,
    tabID: about.tabID ?? "",
    text,
    qty: 1,
    price: 0,
    nett: 0,
  };
  if (about.mode !== undefined) line.mode = about.mode;
  return line;
}

/** The audit line of a note. */
export function noteAudit(text: string, about: Partial<ReceiptItem>): string {
  return `Note Added '${text}' To ${about.text ?? ""}`;
}
