// The audit log page `logPage`, shown by the set-up router at "/auditlog"
// (only the cloud set-up menus list it): the lines of one day of this till
// from `logModel`, with a text filter and a highlight. The chosen day's lines
// are `today` when it is the day `today` belongs to, else read from the
// cloud. The rows, the day and the highlight are the pure modules beside
// this controller.

import type { Datasheet } from "../../../engine/components/datasheet/index";
import type { Component } from "../../../engine/engine/component";
import type { View } from "../../../engine/engine/view";
import type { LogEntry } from "../../scripts/models/records";
import { chooseDay, DAY_TEXT } from "./log-day";
import { emptyRow, filterRecord, LOG_HEADER, logRow } from "./log-rows";

export interface LogSheet extends Datasheet {
  /** The text marked in the rows; "" for none. */
  highlight: string;
}

export interface LogPage extends Component {
  highlight(): void;
  clear(): void;
  /** Shows the day chosen in `sLogDate`. */
  pick(): void;
}

const escapeText = (value: unknown): string => globalThis.escapeHTML(value);
const text = (value: unknown): string => (typeof value === "string" ? value : "");

const dsLogOwn = new datasheet(
  {
    id: "dsLog",
    dataBind: "list",
    header: LOG_HEADER,
    selectCls: "select-color",
    noedit: true,
    methods: {
      dataRender(this: LogSheet, entry: unknown, index: string): string {
        const line = entry as Partial<LogEntry> | null;
        if (!this.applyFilter(filterRecord(line, index, { dates: $dates }))) return "";
        return logRow(line, index, this.highlight, { dates: $dates, escapeText });
      },
      emptyRender(): string {
        return emptyRow(escapeText);
      },
      // A tap on a row does nothing, so the rows are not armed after each rebuild.
      afterDataRender(): string {
        return "";
      },
      onclick(): boolean {
        return false;
      },
    },
  },
  logModel,
) as LogSheet;
dsLogOwn.highlight = "";

const logViewOwn = new view("", { url: "app/views/log.html", name: "logView" });

const logPageOwn = new component(logModel, logViewOwn, {
  id: "logPage",
  methods: {
    onrender(this: LogPage): void {
      const now = new Date();
      const input = this.getContainer()?.querySelector<HTMLInputElement>(".log-date");
      if (input) datePicker(input, now);
      // The search kept from the last run filters the rows as its input shows it.
      dsLogOwn.filter = text(logModel.get("search"));
      // Announced in any case: the change shows the day's lines.
      logModel.set("sLogDate", $dates.formatDate(now, DAY_TEXT), true, true);
    },

    afterNavigate(this: LogPage): void {
      homePage.hightlightMenu(homePage.menuPosition("#auditlog"));
      // The lines written since the page was last shown; a day read from the cloud stays as it was.
      const choice = chooseDay(logModel.get("sLogDate"), logModel.get("sLocalDate"), $dates);
      if (choice.show === "today") logModel.showToday(choice.day)?.catch(() => {});
      dsLogOwn.refreshData();
    },

    ondatachange(this: LogPage, prop: string, value: unknown): void {
      if (prop === "search") dsLogOwn.search(text(value));
      else if (prop === "sLogDate") this.pick();
    },

    pick(): void {
      const choice = chooseDay(logModel.get("sLogDate"), logModel.get("sLocalDate"), $dates);
      // A failed look-up leaves the list as it was, without a message.
      if (choice.show === "today") logModel.showToday(choice.day)?.catch(() => {});
      else if (choice.show === "cloud") logModel.fetch(choice.day).catch(() => {});
    },

    highlight(): void {
      dsLogOwn.highlight = text(logModel.get("search"));
      // Announced even when already empty, so the rows are drawn again with the marks.
      logModel.set("search", "", true, true);
    },

    clear(): void {
      dsLogOwn.highlight = "";
      logModel.set("search", "", true, true);
    },
  },
}) as LogPage;

declare global {
  var logView: View;
  var logPage: LogPage;
  var dsLog: LogSheet;
}

Object.assign(globalThis, { logView: logViewOwn, logPage: logPageOwn, dsLog: dsLogOwn });
