// The tabs set-up's form, records and rules. A tab's limit is a typed amount
// (strict parse; an empty field means no limit, 0); a tab that still holds a
// value cannot be removed; emptying a tab asks for the sign-in code of a
// manager, since it throws away what the customer owes.
import type { MoneyHelpers } from "../../../engine/common/money";
import type { Check, EditorRules } from "../../scripts/extensions/editor-rules";
import type { Tab, User } from "../../scripts/models/records";

export interface TabForm {
  [field: string]: unknown;
  text: string;
  limit: string | number;
}

export const TAB_FIELDS = ["text", "limit"] as const;

/** The levels whose sign-in code may empty a tab. */
export const CLEARING_LEVELS: readonly string[] = ["Manager", "Superuser"];

const text = (value: unknown): string => (value === undefined || value === null ? "" : String(value));

/** The limit as a tab keeps it: a plain number, 0 for an empty field; undefined when it is no amount. */
export function limitOf(value: unknown, money: MoneyHelpers): number | undefined {
  if (typeof value === "number") return Number.isFinite(value) && value >= 0 ? value : undefined;
  if (text(value).trim() === "") return 0;
  const pence = money.parse(text(value));
  return pence === undefined || pence < 0 ? undefined : money.toNumber(pence);
}

export function tabChecks(rules: EditorRules, money: MoneyHelpers): Check<TabForm>[] {
  return [
    rules.required<TabForm>("text", "Need Name", "warning"),
    {
      message: "Need Tab Limit",
      by: "warning",
      fails: ({ form }) => limitOf(form.limit, money) === undefined,
    },
  ];
}

export function emptyTabForm(): Partial<TabForm> {
  return { text: "", limit: 0 };
}

export function tabFormOf(tab: Partial<Tab>): Partial<TabForm> {
  return { text: text(tab.text), limit: tab.limit ?? 0 };
}

export function newTab(form: TabForm, id: string, money: MoneyHelpers): Tab {
  return {
    _id: id,
    doctype: "tab",
    text: form.text,
    limit: limitOf(form.limit, money) ?? 0,
    amount: 0,
    opened: "",
    lastused: "",
    user: "",
    items: [],
  };
}

/** Renames the tab and sets its limit; its items, amount and the rest stay. */
export function writeTab(tab: Tab, form: TabForm, money: MoneyHelpers): void {
  tab.text = form.text;
  tab.limit = limitOf(form.limit, money) ?? 0;
}

export function tabAudit(kind: "added" | "updated", saved: string): string {
  return `${kind === "added" ? "TAB Added " : "TAB Updated "}${saved}`;
}

/** A tab that holds a value must be settled or cleared before it can go. */
export function holdsValue(tab: Partial<Tab>, money: MoneyHelpers): boolean {
  const pence = money.toPence(tab.amount ?? 0);
  return !Number.isNaN(pence) && pence > 0;
}

/** Whether clearing must ask for a code: only once there are users to ask it of. */
export function asksForCode(users: readonly Partial<User>[]): boolean {
  return users.length > 0;
}

/** Whether the answer is the sign-in code of a user who may empty a tab. */
export function isClearingCode(users: readonly Partial<User>[], answer: string | null): boolean {
  if (answer === null || !/^[0-9]{1,4}$/.test(answer)) return false;
  return users.some((user) => CLEARING_LEVELS.includes(text(user?.access)) && text(user?.code) === answer);
}

/** The tab emptied: no items and nothing owed; its other fields, `lastused` included, stay. */
export function emptied(tab: Tab): Tab {
  tab.items = [];
  tab.amount = 0;
  return tab;
}
