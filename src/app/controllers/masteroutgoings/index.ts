// The master device's outgoings page `masterOutgoingsPage`, shown by the
// home router at "/masterOutgoings": the outgoings page's form and lists over
// the same `outgoingsModel`, so a paid-out saved on either page shows on
// both. It saves, prepares its form and draws the paid-outs through the
// outgoings page; it keeps a Save marker of its own.

import type { Datasheet } from "../../../engine/components/datasheet/index";
import type { Component } from "../../../engine/engine/component";
import type { View } from "../../../engine/engine/view";
import { masterExpenseRow } from "./rows";

const masterOutgoingsViewOwn = new view("", {
  url: "app/views/masteroutgoings.html",
  name: "masterOutgoingsView",
});

const masterOutgoingsPageOwn = new component(outgoingsModel, masterOutgoingsViewOwn, {
  id: "masterOutgoingsPage",
  methods: {
    afterNavigate(this: Component): void {
      homePage.hightlightMenu(homePage.menuPosition("#masterOutgoings"));
      outgoingsPage.prepareForm();
      outgoingsPage.markSave(this, false);
    },

    ondatachange(this: Component, property: string): void {
      if (outgoingsPage.isFormChange(property)) outgoingsPage.markSave(this, true);
    },
  },
});

const dsMasterExpensesOwn = new datasheet(
  {
    id: "dsMasterExpenses",
    dataBind: "expenses",
    selectCls: "select-color",
    noedit: true,
    tableClass: "outgoings-table",
    methods: {
      dataRender: (entry: unknown, index: string) => masterExpenseRow(entry, index, escapeHTML),
      emptyRender: () => dsExpenses.emptyRender?.(),
      // A tap anywhere on the row, the remove icon included, only fills the form.
      onclick(row: unknown): boolean {
        outgoingsPage.fillFromExpense(row);
        return false;
      },
    },
  },
  expensesModel,
);

const dsMasterOutgoingsOwn = new datasheet(
  {
    id: "dsMasterOutgoings",
    dataBind: "outgoings",
    selectCls: "select-color",
    noedit: true,
    tableClass: "outgoings-table",
    methods: {
      dataRender: (entry: unknown, index: string) => dsOutgoings.dataRender?.(entry, index),
      emptyRender: () => dsOutgoings.emptyRender?.(),
      onclick(): boolean {
        outgoingsPage.markSave(masterOutgoingsPageOwn, false);
        return false;
      },
      save(): void {
        void outgoingsPage.recordPaidOut().then((saved) => {
          if (saved) outgoingsPage.markSave(masterOutgoingsPageOwn, false);
        });
      },
    },
  },
  outgoingsModel,
);

declare global {
  var masterOutgoingsView: View;
  var masterOutgoingsPage: Component;
  var dsMasterExpenses: Datasheet;
  var dsMasterOutgoings: Datasheet & { save(): void };
}

Object.assign(globalThis, {
  masterOutgoingsView: masterOutgoingsViewOwn,
  masterOutgoingsPage: masterOutgoingsPageOwn,
  dsMasterExpenses: dsMasterExpensesOwn,
  dsMasterOutgoings: dsMasterOutgoingsOwn,
});
