// The checks of every set-up editor, as one table: the form, the list, the
// record being edited, and the first message (and how it is shown) or none.
import { describe, expect, it } from "vitest";
import { addonChecks, choiceChecks } from "../../../../src/app/controllers/addons/addon-record";
import { expenseChecks } from "../../../../src/app/controllers/expenses/expense-record";
import { groupChecks } from "../../../../src/app/controllers/groups/group-record";
import { menuPageChecks } from "../../../../src/app/controllers/menupages/menu-page-record";
import { productChecks } from "../../../../src/app/controllers/products/product-record";
import { tabChecks } from "../../../../src/app/controllers/tabs/tab-record";
import { userChecks } from "../../../../src/app/controllers/users/user-record";
import * as rules from "../../../../src/app/scripts/extensions/editor-rules";
import { type Check, firstRefusal } from "../../../../src/app/scripts/extensions/editor-rules";
import * as money from "../../../../src/engine/common/money";

/**
 * Loose on purpose of the table: forms and lists of every editor fit into the same columns.
 */
type Row = Record<string, unknown>;

/**
 * The keys are the editor names used in CASES. The casts give up each record's own type, so the
 * compiler does not notice a misspelt field in a case.
 */
const EDITORS: Record<string, Check<Row>[]> = {
  groups: groupChecks(rules) as Check<Row>[],
  menupages: menuPageChecks(rules) as Check<Row>[],
  products: productChecks(rules, money) as Check<Row>[],
  addons: addonChecks(rules) as Check<Row>[],
  choices: choiceChecks(rules, money) as Check<Row>[],
  tabs: tabChecks(rules, money) as Check<Row>[],
  users: userChecks(rules) as Check<Row>[],
  expenses: expenseChecks(rules) as Check<Row>[],
};

/**
 * Passes every product check as it stands, so a refusal in a case comes from the fields that the
 * case overrides.
 */
const product = { name: "Tea", price: "1.50", nett: "1.25", groupid: "g1" };
/**
 * Ann is the only manager of these two; the "Need A Manager" cases depend on it.
 */
const ann = { _id: "u1", name: "Ann", code: "1234", access: "Manager" };
const bob = { _id: "u2", name: "Bob", code: "5678", access: "Staff" };
/**
 * The fields are spread last, so a case can override any default. With an empty list even the
 * defaults are refused, because a Staff user leaves the till without a manager.
 */
const user = (fields: Row) => ({ name: "Cy", code: "42", access: "Staff", ...fields });

/**
 * The number is the position in the list of the record being edited, null for a new one. That
 * record does not count as its own duplicate: "bob" is refused as a new user, names being compared
 * without regard to case, but is fine when editing entry 1. Saving Ann as Staff is refused while
 * Bob is the only other user, and passes once Di is a second manager. Where several fields are
 * wrong, the expected message shows which check comes first.
 */
const CASES: [editor: string, form: Row, list: Row[], editing: number | null, expected: string | null][] = [
  ["groups", { name: "" }, [], null, "message: Need Name"],
  ["groups", { name: "Hot" }, [], null, null],
  ["menupages", { text: " " }, [], null, "warning: Need Name"],
  ["menupages", { text: "Drinks" }, [], null, null],
  ["products", { ...product, name: "", price: "" }, [], null, "message: Need Name"],
  ["products", { ...product, price: "" }, [], null, "message: Need Price"],
  ["products", { ...product, price: "1,50" }, [], null, "message: Need Price"],
  ["products", { ...product, price: "3abc" }, [], null, "message: Need Price"],
  ["products", { ...product, nett: "" }, [], null, "message: Need Price Before Tax"],
  ["products", { ...product, nett: "1e3" }, [], null, "message: Need Price Before Tax"],
  ["products", { ...product, groupid: "" }, [], null, "message: Need A Group"],
  ["products", { ...product, price: "0.00", nett: "0.00" }, [], null, null],
  ["addons", { name: "" }, [], null, "message: Need Name"],
  ["choices", { choicename: "", choicevalue: 0 }, [], null, "message: Need Name"],
  ["choices", { choicename: "Oat", choicevalue: "abc" }, [], null, "message: Need Choice Value"],
  ["choices", { choicename: "Oat", choicevalue: 0 }, [], null, null],
  ["choices", { choicename: "Oat", choicevalue: "1.5" }, [], null, null],
  ["tabs", { text: "", limit: 0 }, [], null, "warning: Need Name"],
  ["tabs", { text: "Bar", limit: "5O" }, [], null, "warning: Need Tab Limit"],
  ["tabs", { text: "Bar", limit: "-5" }, [], null, "warning: Need Tab Limit"],
  ["tabs", { text: "Bar", limit: "" }, [], null, null],
  ["users", user({ name: "", code: "" }), [ann], null, "warning: Need Name"],
  ...["", "12345", "1e3", "-1", "12a", " 12"].map(
    (code) => ["users", user({ code }), [ann], null, "warning: Need Login Code"] as (typeof CASES)[number],
  ),
  ["users", user({ name: "bob" }), [ann, bob], null, "warning: User Name Already Exists"],
  ["users", user({ name: "bob" }), [ann, bob], 1, null],
  ["users", user({ code: "5678" }), [ann, bob], null, "warning: Login Code Already Exists"],
  ["users", user({ name: "Bob", code: "5678" }), [ann, bob], 1, null],
  ["users", user({}), [], null, "message: Need A Manager"],
  ["users", user({ access: "Manager" }), [], null, null],
  ["users", user({ name: "Ann", code: "1234" }), [ann, bob], 0, "message: Need A Manager"],
  [
    "users",
    user({ name: "Ann", code: "1234" }),
    [ann, bob, { ...ann, _id: "u3", name: "Di", code: "1" }],
    0,
    null,
  ],
  ["users", user({ name: "Bob", code: "5678" }), [bob], 0, null],
  ["expenses", { name: "" }, [{ id: "e1", name: "Milk" }], null, "message: Need Name"],
  ["expenses", { name: "milk" }, [{ id: "e1", name: "Milk" }], null, "message: Expense Name Already Exists"],
  ["expenses", { name: "milk" }, [{ id: "e1", name: "Milk" }], 0, null],
];

describe("the checks of every set-up editor", () => {
  // The login code cases together allow digits only: "42" and "1234" pass, while five digits, a
  // sign, an exponent, a letter or a leading blank are refused.
  it.each(CASES)("%s: %j with %j (editing %s) gives %s", (editor, form, list, editing, expected) => {
    // The ! only quiets the compiler: an editor name without a key in EDITORS would hand undefined
    // to firstRefusal. The edited record is passed as the very object held in the list.
    const refusal = firstRefusal(EDITORS[editor]!, {
      form,
      list,
      editing: editing === null ? undefined : list[editing],
    });
    // Joins the way of showing and the text, so one comparison covers both; no refusal becomes
    // null.
    expect(refusal ? `${refusal.by}: ${refusal.message}` : null).toBe(expected);
  });
});
