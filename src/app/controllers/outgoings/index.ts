// The outgoings page `outgoingsPage`, shown by the home router at
// "/outgoings": paid-outs recorded against an expense type or a typed name,
// taken off the running totals, and listed. The master device's outgoings
// page saves and draws its rows through this page, over the same model.
//
// This file is the thin controller: the checks and the record of a paid-out
// and the rows of the lists are the pure modules beside it.

import type { Datasheet } from "../../../engine/components/datasheet/index";
import type { Component } from "../../../engine/engine/component";
import type { View } from "../../../engine/engine/view";
import type { Outgoing } from "../../scripts/models/records";
import { isFormChange, paidOut, paidOutLine } from "./paid-out";
import { emptyRow, expenseRow, outgoingRow } from "./rows";

export const NOT_STORED =
  "Out Going Not Saved: the paid-out could not be stored on this device, so the totals are kept. Please try again.";
export const KEPT_FOR_LIST =
  "Out Going Done: the paid-out is in the totals and kept on this device; it goes into the stored list of outgoings at the next start.";

export interface OutgoingsPage extends Component {
  /**
   * Records the paid-out the form holds. Settles with true once it is booked
   * into the running totals; false when it was refused or could not be
   * stored, the form, the totals and the list then as they were.
   */
  recordPaidOut(): Promise<boolean>;
  /** Keeps in the outgoings list the paid-outs booked before a restart but not yet listed (at start). */
  finishPaidOuts(): Promise<void>;
  /** Puts an expense type's name into the form with the amount 0; false when the row holds none. */
  fillFromExpense(row: unknown): boolean;
  /** What showing an outgoings page does to the shared model: the day's list, the expense list, the form. */
  prepareForm(): void;
  /** Whether a change notice of the model is a change of the form. */
  isFormChange(property: string): boolean;
  /** The Save marker (a blinking Save button) of an outgoings page. */
  markSave(page: Component, on: boolean): void;
  showDetails(): void;
}

/** The signed-in user's name; "" when nobody is signed in. */
function userName(): string {
  const user = staticModel.get("activeUser");
  const name = typeof user === "object" && user !== null ? (user as { name?: unknown }).name : undefined;
  return typeof name === "string" ? name : "";
}

/**
 * The till's currency sign as text. It is kept as markup ("&pound;"); read
 * through a text area it becomes its character and nothing in it can run.
 */
let sign = { markup: "", text: "" };
function signText(): string {
  const markup = String(shopModel.get("currency") || "");
  if (markup !== sign.markup) {
    const area = document.createElement("textarea");
    area.innerHTML = markup;
    sign = { markup, text: area.value };
  }
  return sign.text;
}

/** The form fields back to empty; the model's own hook does not run. */
function emptyForm(keepRef: boolean): void {
  outgoingsModel.set("name", "", true, false, false);
  outgoingsModel.set("amount", 0, true, false, false);
  if (!keepRef) outgoingsModel.set("ref", "", true, false, false);
}

/** The form as typed, to tell whether it changed while a save was being stored. */
const formNow = (): string => JSON.stringify(["name", "amount", "ref"].map((key) => outgoingsModel.get(key)));

/** A paid-out being stored: a second Save in that moment would book the same form twice. */
let saving = false;

const stored = (write: Promise<boolean>): Promise<boolean> =>
  write.then(
    (kept) => kept === true,
    () => false,
  );

/**
 * Keeps a booked paid-out's record in the list and, once stored (in the
 * cloud edition, and queued), closes its journal. Settles with whether it did.
 */
async function list(record: Outgoing): Promise<boolean> {
  if (!(await stored(outgoingsModel.keep(record)))) return false;
  void cashupModel.closePaidOut(record._id);
  return true;
}

const outgoingsViewOwn = new view("", { url: "app/views/outgoings.html", name: "outgoingsView" });

const outgoingsPageOwn = new component(outgoingsModel, outgoingsViewOwn, {
  id: "outgoingsPage",
  methods: {
    async recordPaidOut(): Promise<boolean> {
      if (saving) return false;
      const made = paidOut(outgoingsModel.getData(), {
        id: $engine.guid(),
        now: new Date(),
        user: userName(),
        money: $money,
        dates: $dates,
      });
      if (made.refusal !== undefined) {
        void messageBox.show(made.refusal);
        return false;
      }
      const typed = formNow();
      saving = true;
      let listed = false;
      try {
        // The totals take the paid-out together with its record, or neither does.
        if (!(await cashupModel.bookPaidOut(made.record, $money.format(made.pence)))) {
          void messageBox.show(NOT_STORED);
          return false;
        }
        listed = await list(made.record);
      } finally {
        saving = false;
      }
      $log(paidOutLine(made.record));
      // What was typed meanwhile is not thrown away.
      if (formNow() === typed) emptyForm(false);
      if (listed) app.done();
      else void messageBox.show(KEPT_FOR_LIST);
      return true;
    },

    async finishPaidOuts(): Promise<void> {
      for (const record of await cashupModel.openPaidOuts()) await list(record);
    },

    fillFromExpense(row: unknown): boolean {
      const expense = typeof row === "number" ? expensesModel.getAt("expenses", row) : undefined;
      const name =
        typeof expense === "object" && expense !== null ? (expense as { name?: unknown }).name : "";
      if (typeof name !== "string") return false;
      outgoingsModel.set("name", name);
      outgoingsModel.set("amount", 0);
      return true;
    },

    prepareForm(): void {
      outgoingsModel.fetch($dates.dayKey(new Date()))?.catch(() => undefined);
      expensesModel.notify("expenses");
      emptyForm(true);
    },

    isFormChange(property: string): boolean {
      return isFormChange(property);
    },

    markSave(page: Component, on: boolean): void {
      page.getContainer()?.querySelector(".outgoings-save")?.classList.toggle("blink", on);
    },

    showDetails(this: OutgoingsPage): void {
      if (!isPhone()) return;
      this.getContainer()?.querySelector(".outgoings-details")?.scrollIntoView({ block: "end" });
    },

    afterNavigate(this: OutgoingsPage): void {
      homePage.hightlightMenu(homePage.menuPosition("#outgoings"));
      this.prepareForm();
      this.markSave(this, false);
    },

    ondatachange(this: OutgoingsPage, property: string): void {
      if (isFormChange(property)) this.markSave(this, true);
    },
  },
}) as OutgoingsPage;

const dsExpensesOwn = new datasheet(
  {
    id: "dsExpenses",
    dataBind: "expenses",
    selectCls: "select-color",
    noedit: true,
    tableClass: "outgoings-table",
    methods: {
      dataRender: (entry: unknown, index: string) => expenseRow(entry, index, escapeHTML),
      emptyRender: () => emptyRow("No Expenses", escapeHTML),
      onclick(row: unknown): boolean {
        if (!outgoingsPageOwn.fillFromExpense(row)) return false;
        outgoingsPageOwn.showDetails();
        outgoingsPageOwn.focus("name");
        return false;
      },
    },
  },
  expensesModel,
);

const dsOutgoingsOwn = new datasheet(
  {
    id: "dsOutgoings",
    dataBind: "outgoings",
    selectCls: "select-color",
    noedit: true,
    tableClass: "outgoings-table",
    methods: {
      dataRender: (entry: unknown, index: string) =>
        outgoingRow(entry, index, { sign: signText(), asText: escapeHTML, money: $money, dates: $dates }),
      emptyRender: () => emptyRow("No Outgoings", escapeHTML),
      onclick(): boolean {
        outgoingsPageOwn.markSave(outgoingsPageOwn, false);
        return false;
      },
      save(): void {
        void outgoingsPageOwn.recordPaidOut().then((saved) => {
          if (saved) outgoingsPageOwn.markSave(outgoingsPageOwn, false);
        });
      },
    },
  },
  outgoingsModel,
);

declare global {
  var outgoingsView: View;
  var outgoingsPage: OutgoingsPage;
  var dsExpenses: Datasheet;
  var dsOutgoings: Datasheet & { save(): void };
}

Object.assign(globalThis, {
  outgoingsView: outgoingsViewOwn,
  outgoingsPage: outgoingsPageOwn,
  dsExpenses: dsExpensesOwn,
  dsOutgoings: dsOutgoingsOwn,
});
