// The expense types editor `expensesPage`, shown by the set-up router at
// "/expenses". Its form fields are keys of `expensesModel` itself; the list
// is `dsSetupExpenses`. The outgoings page lists these types.
import type { Component } from "../../../engine/engine/component";
import type { View } from "../../../engine/engine/view";
import type { Expense } from "../../scripts/models/records";
import {
  EXPENSE_FIELDS,
  type ExpenseForm,
  emptyExpenseForm,
  expenseAudit,
  expenseChecks,
  expenseFormOf,
  newExpense,
  writeExpense,
} from "./expense-record";

/**
 * `editorRules` and `escapeHTML` are read once, as the module loads, so both globals must be set
 * before it is imported.
 */
const rules = editorRules;
const { escapeHTML } = globalThis;

const expensesViewOwn = new view("", { url: "app/views/expenses.html", name: "expensesView" });

/**
 * Form and list share one model: the typed name sits under `name`, beside the stored records under
 * `expenses`.
 */
const editor = setupEditor<ExpenseForm>({
  form: expensesModel,
  list: expensesModel,
  listKey: "expenses",
  key: "id",
  href: "#expenses",
  // Looked up on call, because `expensesPageOwn` is declared further down and reading it here
  // directly would throw.
  root: () => expensesPageOwn.getContainer(),
  saveButton: "btnExpensesSave",
  nameInput: "expenseName",
  editingKey: "expense",
  noRecord: "",
  indexKey: "expenseIndex",
  fields: EXPENSE_FIELDS,
  nameField: "name",
  quiet: ["expenses"],
  emptyForm: emptyExpenseForm,
  formOf: (record) => expenseFormOf(record as Expense),
  checks: expenseChecks(rules),
  newRecord: (form, id) => newExpense(form, id),
  writeInto: (record, form) => writeExpense(record as Expense, form),
  added: (record) => expensesModel.push("expenses", record),
  // `writeExpense` changes the record's name in place and leaves the array itself as it was, so
  // the change to `expenses` is announced explicitly after the commit.
  updated: () => {
    expensesModel.commit();
    expensesModel.notify("expenses");
  },
  // Renaming Fuel to Petrol gives `before` Fuel and `saved` Petrol, logged as "Fuel => Petrol"; an
  // added type logs `saved` alone.
  audit: ({ kind, saved, before }) => expenseAudit(kind, saved, before),
  doneTick: true,
  remove: {
    prefix: "Remove Expense",
    nameField: "name",
    // Removal goes by position alone, so `index` must be the record's place in `expenses`.
    remove: (_record, index) => expensesModel.removeAt("expenses", index),
    after: () => editor.clear(),
  },
});

const dsSetupExpensesOwn = editor.sheet({
  id: "dsSetupExpenses",
  // Cells are HTML, so the typed name is escaped; a missing one shows blank.
  cells: (expense) => [
    { col: 1, html: rules.icon("category"), cls: "setup-icon-cell" },
    { col: 2, html: escapeHTML(expense.name ?? "") },
  ],
  empty: "No Expenses",
  operations: { add: () => editor.clear(), clear: () => editor.clear(false), save: () => editor.save() },
});

const expensesPageOwn = new component(expensesModel, expensesViewOwn, {
  id: "expensesPage",
  methods: {
    afterNavigate: () => editor.shown(),
    ondatachange: (property: string) => editor.changed(property),
    // A rejected fetch is swallowed here, so it neither surfaces as an unhandled rejection nor
    // reaches the caller.
    fetch: () => void expensesModel.fetch().catch(() => undefined),
  },
});

declare global {
  var expensesView: View;
  var expensesPage: Component;
  var dsSetupExpenses: typeof dsSetupExpensesOwn;
}

Object.assign(globalThis, {
  expensesView: expensesViewOwn,
  expensesPage: expensesPageOwn,
  dsSetupExpenses: dsSetupExpensesOwn,
});
