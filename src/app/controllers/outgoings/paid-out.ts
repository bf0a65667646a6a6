// A paid-out from the outgoings form: the checks of Save and the record it
// keeps. Both outgoings pages save through it.
//
// The amount is what someone typed, read strictly in whole pence: "1,200",
// "12abc" and "" are not amounts. It may be negative (money put back).
import type { DateHelpers } from "../../../engine/common/dates";
import type { MoneyHelpers, Pence } from "../../../engine/common/money";
import type { Outgoing } from "../../scripts/models/records";

export const NEED_NAME = "Need Name";
export const NEED_AMOUNT = "Need An Amount";

/** The form fields the outgoings pages keep in `outgoingsModel`. */
export interface OutgoingForm {
  name?: unknown;
  amount?: unknown;
  ref?: unknown;
}

export type PaidOut =
  | { refusal: typeof NEED_NAME | typeof NEED_AMOUNT }
  | { refusal?: undefined; record: Outgoing; pence: Pence };

export interface PaidOutContext {
  id: string;
  now: Date;
  /** The signed-in user's name, "" when nobody is signed in. */
  user: string;
  money: MoneyHelpers;
  dates: DateHelpers;
}

function text(value: unknown): string {
  return typeof value === "string" || typeof value === "number" ? String(value) : "";
}

/**
 * The paid-out the form describes, or why it cannot be saved: a name first,
 * then an amount other than 0. The name is kept as typed.
 */
export function paidOut(form: OutgoingForm, context: PaidOutContext): PaidOut {
  const name = text(form.name);
  if (name.trim() === "") return { refusal: NEED_NAME };
  const pence = context.money.parse(form.amount);
  if (pence === undefined || pence === 0) return { refusal: NEED_AMOUNT };
  return {
    pence,
    record: {
      _id: context.id,
      doctype: "outgoing",
      datetime: context.dates.isoLocalTime(context.now),
      name,
      ref: text(form.ref),
      amount: context.money.toNumber(pence),
      user: context.user,
    },
  };
}

/** The audit line of a saved paid-out; the amount as the number reads (2.5, not 2.50). */
export function paidOutLine(record: Pick<Outgoing, "name" | "amount">): string {
  return `OUT GOING Added ${record.name} ${record.amount}`;
}

/** Whether a change notice of `outgoingsModel` is a change of the form (the list's own notices are not). */
export function isFormChange(property: string): boolean {
  return property !== "" && property !== "outgoings";
}
