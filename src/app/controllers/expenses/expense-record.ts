// The expense types editor's form, records and audit lines. Names are unique,
// ignoring case; paid-outs keep the name they copied, so a rename is logged
// with the old name and the new.
import type { Check, EditorRules } from "../../scripts/extensions/editor-rules";
import type { Expense } from "../../scripts/models/records";

export interface ExpenseForm {
  [field: string]: unknown;
  name: string;
}

export const EXPENSE_FIELDS = ["name"] as const;

export function expenseChecks(rules: EditorRules): Check<ExpenseForm>[] {
  return [
    rules.required<ExpenseForm>("name", "Need Name", "message"),
    rules.unique<ExpenseForm>("name", "Expense Name Already Exists", "message"),
  ];
}

export function emptyExpenseForm(): Partial<ExpenseForm> {
  return { name: "" };
}

export function expenseFormOf(expense: Partial<Expense>): Partial<ExpenseForm> {
  return { name: String(expense.name ?? "") };
}

export function newExpense(form: ExpenseForm, id: string): Expense {
  return { id, name: form.name };
}

export function writeExpense(expense: Expense, form: ExpenseForm): void {
  expense.name = form.name;
}

/** The audit line, the update's word spelt as the audit log has always had it. */
export function expenseAudit(kind: "added" | "updated", saved: string, before: string): string {
  return kind === "added" ? `EXPENSES Added ${saved}` : `EXPENSES Upated ${before} => ${saved}`;
}
