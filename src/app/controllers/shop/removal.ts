// Removing a line from the open order. A product line (tapped or scanned)
// that came from a tab was already sold to that tab: taking it off is a
// void, which only a Supervisor or a Manager may make and which counts in
// the running totals; any other line simply goes. A tapped product's line (type "I") takes with
// it the lines under it up to the next product line: its add-on choices and
// its notes; a barcode line below it is an item of its own and stays.
//
// The removal is worked out whole before anything changes, so that it can be
// put back as it was when it cannot be kept on the user's record.
import type { ReceiptItem } from "../../scripts/models/records";
import { isProductLine, lineIndex, PRODUCT_LINE } from "./order-lines";

export const STAFF = "Staff";

/** "refuse": Management ONLY; "ask-void": ask "Void Tab Item?" first; "remove": remove at once. */
export type RemovalStep = "refuse" | "ask-void" | "remove";

type Line = Partial<ReceiptItem>;

/**
 * A product that came from a tab, tapped or scanned: its removal is a void.
 * Notes and add-on choices carry no sale of their own and go at once.
 */
export function removalStep(line: Line, access: unknown): RemovalStep {
  const fromTab = isProductLine(line) && typeof line.tabID === "string" && line.tabID !== "";
  if (!fromTab) return "remove";
  return access === STAFF ? "refuse" : "ask-void";
}

export interface Removal {
  /** The line removed. */
  line: Line;
  /** The lines that go with it, in order (its add-on lines and notes). */
  following: Line[];
  /** The order without them. */
  remaining: Line[];
  /** `id` of the line just above the removed ones; undefined when they began the order. */
  after: string | undefined;
}

/** What removing the line at the position takes away; undefined when there is no line there. */
export function removalOf(lines: readonly Line[], index: number): Removal | undefined {
  const line = lines[index];
  if (!line) return undefined;
  let end = index + 1;
  if (line.type === PRODUCT_LINE) while (end < lines.length && !isProductLine(lines[end])) end++;
  return {
    line,
    following: lines.slice(index + 1, end),
    remaining: [...lines.slice(0, index), ...lines.slice(end)],
    after: index > 0 ? lines[index - 1]?.id : undefined,
  };
}

/**
 * The order with a removal put back: its lines again below the line they
 * stood under (at the start when they began the order, at the end when that
 * line has gone since), whatever was added meanwhile staying where it is.
 */
export function putBack(lines: readonly Line[], removal: Removal): Line[] {
  const block = [removal.line, ...removal.following];
  const at = removal.after === undefined ? 0 : lineIndex(lines, removal.after) + 1;
  const position = removal.after !== undefined && at === 0 ? lines.length : at;
  return [...lines.slice(0, position), ...block, ...lines.slice(position)];
}
