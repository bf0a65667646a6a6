// The order history `historyPage`, shown by the home router at "/history":
// the posted orders of the shown month in the data sheet `dshistory`, each
// order's details under its row, the month arrows (cloud edition only), and
// the export of the orders by e-mail as a CSV file.
//
// This file is the thin controller: it makes the view, the sheet and the
// page, turns taps and model changes into calls of the pure modules beside
// it (rows, month, month-loads, csv, export), and publishes the page's
// globals. The master history page is built on this one: it shares the
// history model's month and list and reaches `prev`, `next`, `inShownMonth`
// and `orderDetails` of this page at call time.

import type { RowIndex } from "../../../engine/components/datasheet/cells";
import type { Datasheet } from "../../../engine/components/datasheet/index";
import type { Component } from "../../../engine/engine/component";
import type { View } from "../../../engine/engine/view";
import type { Order } from "../../scripts/models/records";
import { exportHistory } from "./export";
import { inMonth, monthStep, shownDate } from "./month";
import { MonthLoads } from "./month-loads";
import {
  DETAILS_COLUMN,
  type DetailsLook,
  detailsMarkup,
  HISTORY_DETAILS,
  HISTORY_HEADER,
  historyRow,
  NO_ORDERS,
  type RowTools,
} from "./rows";

export interface HistoryPage extends Component {
  prev(): Promise<void>;
  next(): Promise<void>;
  export(): void;
  /** Whether an order lies in the shown month (the rows of both history pages show no other). */
  inShownMonth(order: Order): boolean;
  /** The details of an order, in the look of the page that opens them. */
  orderDetails(order: Order, look: DetailsLook): string;
  /** Opens or closes the details under the tapped row of a sheet over `orders`. */
  toggleDetails(sheet: Datasheet, row: RowIndex, event: Event, look: DetailsLook): void;
}

const TOOLS: RowTools = { esc: (value) => escapeHTML(value), dates: $dates, money: $money };

/** A month ("YYYY-MM") as the month bar shows it. */
const monthText = (month: string): string => $dates.formatTime(`${month}-01`, "YYYY MMM");

/** The orders of the list, as the model holds them. */
function orders(): Order[] {
  const list = historyModel.get("orders");
  return Array.isArray(list) ? (list as Order[]) : [];
}

/** Shows the month of the time: `date` and `month`; the sheets redraw on the change of `date`. */
function showTime(time: Date): void {
  historyModel.set("month", $dates.monthTitle(time));
  historyModel.set("date", $dates.isoLocalTime(time));
}

/** Cloud edition: `orders` becomes a copy of this till's own orders of the current month. */
function showOwnMonth(): void {
  const own = historyModel.get("thisMonth");
  historyModel.set("orders", Array.isArray(own) ? [...own] : []);
}

const loads = new MonthLoads({
  ownMonth: () => {
    historyModel.turnMonth(new Date());
    return $dates.monthKey(new Date());
  },
  // Standalone, the list already holds the current month (and every sale since).
  showOwn: () => {
    if (!__STANDALONE__) showOwnMonth();
  },
  read: (month) => historyModel.fetch(month),
  shown: () => $dates.monthOfTime(historyModel.get("date")),
  showMonth: (month) => showTime(shownDate(`${month}-01T12:00:00`, new Date())),
  failed: (month) => showMessage(`Could not get the orders of ${monthText(month)}`),
});

/** Standalone: every order kept on the device, read month by month from the store. Cloud: the list. */
async function ordersToExport(): Promise<readonly Order[]> {
  if (!__STANDALONE__) return orders();
  const all: Order[] = [];
  for (const month of await historyModel.storedMonths())
    all.push(...(await historyModel.storedOrders(month)));
  return all;
}

const historyViewOwn = new view("", { url: "app/views/history.html", name: "historyView" });

const historyPageOwn = new component(historyModel, historyViewOwn, {
  id: "historyPage",
  methods: {
    /** Every start shows the current month; the cloud edition's list is this till's month. */
    onrender(): void {
      const now = new Date();
      showTime(now);
      if (__STANDALONE__) historyModel.set("sLocalDate", $dates.monthKey(now));
      else loads.showOwn();
    },

    afterNavigate(): void {
      homePage.hightlightMenu(homePage.menuPosition("#history"));
      // Standalone, a till left running into a new month shows the new month.
      if (!__STANDALONE__) return;
      const now = new Date();
      if (!inMonth($dates.isoLocalTime(now), historyModel.get("date"), $dates)) {
        showTime(now);
        historyModel.set("sLocalDate", $dates.monthKey(now));
      }
    },

    prev(): Promise<void> {
      return stepBy(-1);
    },

    next(): Promise<void> {
      return stepBy(1);
    },

    /** A change of the shown month or of the search redraws the list. */
    ondatachange(prop: string): void {
      if (prop === "date" || prop === "search") dshistoryOwn.refreshData();
    },

    export(): void {
      exportHistory({
        email: () => settingsModel.get("email"),
        notice: (text) => showMessage(text),
        ask: (question, onYes) => void yesno(question, onYes),
        orders: ordersToExport,
        send: (to, subject, message, attachment, name) => sendemail(to, subject, message, attachment, name),
        done: () => app.done(),
        show: (text) => void messageBox.show(text),
      });
    },

    inShownMonth(order: Order): boolean {
      return inMonth(order?.datetime, historyModel.get("date"), $dates);
    },

    orderDetails(order: Order, look: DetailsLook): string {
      return detailsMarkup(order, look, TOOLS);
    },

    toggleDetails(sheet: Datasheet, row: RowIndex, event: Event, look: DetailsLook): void {
      const order = typeof row === "number" ? orders()[row] : undefined;
      const tapped = event.target instanceof Element ? event.target.closest("tr") : null;
      if (order && tapped) sheet.showDetails(tapped, detailsMarkup(order, look, TOOLS));
    },
  },
}) as HistoryPage;

/** One month on or back; the list follows (in the cloud edition, when the month's orders are read). */
function stepBy(by: number): Promise<void> {
  const now = new Date();
  const target = monthStep(shownDate(historyModel.get("date"), now), by, now, $dates);
  if (target === undefined) return Promise.resolve();
  showTime(target);
  return loads.load($dates.monthKey(target));
}

const dshistoryOwn = new datasheet(
  {
    id: "dshistory",
    dataBind: "orders",
    header: HISTORY_HEADER,
    tableClass: "history-sheet",
    selectCls: "select-color",
    noedit: true,
    methods: {
      dataRender(entry: Order, index: string): string {
        return historyPageOwn.inShownMonth(entry) ? historyRow(entry, index, TOOLS) : "";
      },
      emptyRender: () => NO_ORDERS,
      onclick(this: Datasheet, row: RowIndex, col: RowIndex, event: Event): void {
        if (col === DETAILS_COLUMN) historyPageOwn.toggleDetails(this, row, event, HISTORY_DETAILS);
      },
    },
  },
  historyModel,
);

declare global {
  var historyView: View;
  var historyPage: HistoryPage;
}

Object.assign(globalThis, { historyView: historyViewOwn, historyPage: historyPageOwn });
