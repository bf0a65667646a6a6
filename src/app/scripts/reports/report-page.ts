// One reports page: the list of definitions, the result sheet and the print
// button, over a model that holds `reports`, `list` and `title`. The set-up
// area's reports page and the master device's are both made here, each with
// its own names, model and copy of the layouts.
//
// A tap on a definition runs it: the week's bounds fill its query, the busy
// indicator shows, and 100 ms later the cloud is asked with the selector. An
// answer with a list of documents replaces the result; a refusal, an answer
// without a list or a failed request shows its text in the message box and
// the result on screen stays. A query that is no selector once filled shows
// why and asks nothing.

import type { Datasheet } from "../../../engine/components/datasheet/index";
import type { Component } from "../../../engine/engine/component";
import type { Model } from "../../../engine/engine/model";
import type { View } from "../../../engine/engine/view";
import { reportDocument } from "./print-document";
import { printFrame, printHTML } from "./print-frame";
import { fillQuery, weekBounds } from "./report-query";
import {
  emptyTemplate,
  headerMarkup,
  NO_RESULTS,
  type ReportDrawing,
  type ReportHelpers,
  type ReportTemplate,
  rowsMarkup,
} from "./report-rows";

/** How long after the tap the look-up starts, so that the busy indicator shows first. */
export const LOOKUP_DELAY = 100;

export interface ReportPageConfig {
  /** The page's id ("reportsPage"), its view's name and its template file. */
  id: string;
  viewName: string;
  url: string;
  model: Model;
  /** The ids of the definitions list and of the result sheet. */
  listId: string;
  sheetId: string;
  /** The model's member that the hidden date input is bound to. */
  dateKey: string;
  /** The address of the page's side-menu entry. */
  menuHref: string;
  /** The page's own table of layouts, by name. */
  templates: Record<string, ReportTemplate>;
}

export interface ResultSheet extends Datasheet {
  /** The layout in use: none before the first run. */
  report: ReportTemplate;
  /** "Y" draws a total row for each day. */
  subtotals: "Y" | "N";
  drawing: ReportDrawing;
}

export interface ReportPage extends Component {
  /** Runs the definition at that position; settles with whether the result was replaced. */
  run(n: number): Promise<boolean>;
  print(): void;
}

export interface ReportPageParts {
  view: View;
  page: ReportPage;
  list: Datasheet;
  sheet: ResultSheet;
}

interface Definition {
  title?: unknown;
  template?: unknown;
  query?: unknown;
}

const escapeText = (value: unknown): string => globalThis.escapeHTML(value);

const helpers = (): ReportHelpers => ({ dates: $dates, money: $money });

const text = (value: unknown): string => (value === undefined || value === null ? "" : String(value));

/** The text of a failure, whatever was thrown or answered. */
function reasonOf(failure: unknown): string {
  if (typeof failure === "string") return failure;
  if (typeof failure === "object" && failure !== null) {
    const f = failure as { reason?: unknown; message?: unknown };
    if (typeof f.reason === "string" && f.reason) return f.reason;
    if (typeof f.message === "string" && f.message) return f.message;
  }
  return "The report could not be read";
}

/** Texts from the service or a stored definition are shown as text. */
function show(message: string): void {
  void messageBox.show(escapeText(message));
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export function defineReportPage(config: ReportPageConfig): ReportPageParts {
  const { model, templates } = config;

  const view = new globalThis.view("", { url: config.url, name: config.viewName });

  const sheet = new datasheet(
    {
      id: config.sheetId,
      dataBind: "list",
      bodyStyle: "top:60px;",
      selectCls: "select-color",
      noedit: true,
      methods: {
        beforeDataRender(this: ResultSheet): string {
          const list = model.get("list");
          this.drawing = this.report.draw(Array.isArray(list) ? list : [], this.subtotals === "Y", helpers());
          const head = this.getContainer()?.querySelector("thead");
          if (head) head.innerHTML = headerMarkup(this.report, escapeText);
          return "";
        },
        dataRender(this: ResultSheet, _entry: unknown, index: string): string {
          return rowsMarkup(this.report, this.drawing.entries[Number(index)] ?? [], escapeText);
        },
        afterDataRender(this: ResultSheet): string {
          return rowsMarkup(this.report, this.drawing.closing, escapeText);
        },
      },
    },
    model,
  ) as ResultSheet;
  sheet.report = emptyTemplate;
  sheet.subtotals = "Y";
  sheet.drawing = { entries: [], closing: [] };

  const list = new datasheet(
    {
      id: config.listId,
      dataBind: "reports",
      selectCls: "select-color",
      noedit: true,
      methods: {
        dataRender(entry: unknown, index: string): string {
          const title = (entry as Definition | null)?.title;
          return `<tr data-index="${escapeText(index)}"><td data-col="0"><b>${escapeText(title)}</b></td></tr>`;
        },
        onclick(row: unknown): boolean {
          void page.run(Number(row));
          return false;
        },
      },
    },
    model,
  );

  const page = new component(model, view, {
    id: config.id,
    methods: {
      onrender(this: ReportPage): void {
        const now = new Date();
        model.set(config.dateKey, $dates.dayText(now));
        const input = this.getContainer()?.querySelector<HTMLInputElement>(".report-date");
        if (input) datePicker(input, now);
        // The print frame is made with the first page, before anything prints.
        printFrame();
        setTimeout(() => model.set("title", ""), LOOKUP_DELAY);
      },

      afterNavigate(): void {
        homePage.hightlightMenu(homePage.menuPosition(config.menuHref));
      },

      ondatachange(prop: string): void {
        if (prop === config.dateKey) sheet.subtotals = "N";
      },

      run(n: number): Promise<boolean> {
        const definition = model.getAt("reports", n) as Definition | undefined;
        if (!definition || typeof definition !== "object") return Promise.resolve(false);
        const layout = templates[text(definition.template)];
        if (!layout) {
          show(`The report layout "${text(definition.template)}" is not known`);
          return Promise.resolve(false);
        }
        const filled = fillQuery(definition.query, weekBounds(new Date(), $dates));
        if ("error" in filled) {
          show(filled.error);
          return Promise.resolve(false);
        }
        app.busy(true);
        return wait(LOOKUP_DELAY)
          .then(() => _connector.find(filled.selector))
          .then((reply) => {
            const docs = reply?.docs;
            if (!Array.isArray(docs)) throw new Error(text(reply?.error) || "The answer holds no documents");
            app.busy(false);
            sheet.report = layout;
            model.set("title", text(definition.title));
            model.put("list", docs);
            model.sort("list", "datetime");
            return true;
          })
          .catch((failure: unknown) => {
            app.busy(false);
            show(reasonOf(failure));
            return false;
          });
      },

      print(): void {
        const found = model.get("list");
        if (!Array.isArray(found) || found.length === 0) {
          void messageBox.show(NO_RESULTS);
          return;
        }
        const drawing = sheet.report.draw(found, sheet.subtotals === "Y", helpers());
        const printed = printHTML(
          reportDocument(
            {
              title: text(model.get("title")),
              day: $dates.dayText(new Date()),
              template: sheet.report,
              rows: [...drawing.entries.flat(), ...drawing.closing],
            },
            escapeText,
          ),
        );
        if (!printed) show("The report could not be printed");
      },
    },
  }) as ReportPage;

  return { view, page, list, sheet };
}
