// The master device's history page `masterHistoryPage`, shown by the home
// router at "/masterHistory": the order history with a search and more
// columns, over the same history model, month and list as `historyPage`,
// whose month arrows, month filter and details it uses at call time.
//
// This file is the thin controller: it makes the view, the sheet and the
// page, maps taps and changes to the pure modules beside it (rows, search,
// payment-type) and to the order history page, and publishes the globals.
import type { RowIndex } from "../../../engine/components/datasheet/cells";
import type { Datasheet } from "../../../engine/components/datasheet/index";
import type { Component } from "../../../engine/engine/component";
import type { View } from "../../../engine/engine/view";
import type { Order } from "../../scripts/models/records";
import { MASTER_DETAILS, MASTER_DETAILS_COLUMN, MASTER_HEADER, masterRow } from "./rows";
import { matchesSearch, searchKey } from "./search";

export interface MasterHistoryPage extends Component {
  prev(): Promise<void>;
  next(): Promise<void>;
}

/** The search as last compared, kept so that each row does not lower the text again. */
let searched: { text: unknown; key: string } = { text: "", key: "" };
function currentKey(): string {
  const text = historyModel.get("search");
  if (text !== searched.text) searched = { text, key: searchKey(text || "") };
  return searched.key;
}

const masterHistoryViewOwn = new view("", { url: "app/views/masterhistory.html", name: "masterHistoryView" });

const masterHistoryPageOwn = new component(historyModel, masterHistoryViewOwn, {
  id: "masterHistoryPage",
  methods: {
    /**
     * Cloud edition: the list starts as this till's own month, whose orders
     * are those of the current month only (the month turn empties the rest).
     * Standalone, the order history the till keeps stays as it is.
     */
    onrender(): void {
      if (__STANDALONE__) return;
      historyModel.turnMonth(new Date());
      const own = historyModel.get("thisMonth");
      historyModel.set("orders", Array.isArray(own) ? [...own] : []);
    },

    afterNavigate(): void {
      homePage.hightlightMenu(homePage.menuPosition("#masterHistory"));
    },

    prev(): Promise<void> {
      return historyPage.prev();
    },

    next(): Promise<void> {
      return historyPage.next();
    },

    /** A change of the search or of the shown month redraws the orders. */
    ondatachange(prop: string): void {
      if (prop === "search" || prop === "date") dsmasterhistoryOwn.refreshData();
    },
  },
}) as MasterHistoryPage;

const dsmasterhistoryOwn = new datasheet(
  {
    id: "dsmasterhistory",
    dataBind: "orders",
    header: MASTER_HEADER,
    tableClass: "history-sheet master-history-sheet",
    selectCls: "select-color",
    noedit: true,
    methods: {
      dataRender(entry: Order, index: string): string {
        if (!historyPage.inShownMonth(entry) || !matchesSearch(entry, currentKey())) return "";
        return masterRow(entry, index, (value) => escapeHTML(value), $dates);
      },
      emptyRender: () => `<tr><td class="history-empty">No Orders</td></tr>`,
      onclick(this: Datasheet, row: RowIndex, col: RowIndex, event: Event): void {
        if (col === MASTER_DETAILS_COLUMN) historyPage.toggleDetails(this, row, event, MASTER_DETAILS);
      },
    },
  },
  historyModel,
);

declare global {
  var masterHistoryView: View;
  var masterHistoryPage: MasterHistoryPage;
}

Object.assign(globalThis, {
  masterHistoryView: masterHistoryViewOwn,
  masterHistoryPage: masterHistoryPageOwn,
});
