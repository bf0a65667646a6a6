// The component `datasheet`: a table whose rows the page builds from a
// model's list with its `dataRender` hook, under an optional fixed header.
// It reports a tap on a cell as row and column, marks the tapped row, lets
// the page veto the in-cell editor, opens details rows and filters by text.
//
// Cells answer taps only once armed: 1000 ms after the sheet renders and
// after each rebuild of its rows, and at once after any change its model
// announces. Until then a tap passes on like any tap on the body.
//
// The rows of the bound list are the sheet's own view's to build (see
// row-pages.ts): a page at a time, one row for a change of one entry, and
// nothing while the sheet is off screen.
import type { BindEntry } from "../../engine/bind-entry";
import type { Component as ComponentClass, ComponentOptions } from "../../engine/component";
import type { Model } from "../../engine/model";
import type { RowHooks } from "../../engine/row-list";
import type { View as ViewClass } from "../../engine/view";
import {
  armCells,
  armElements,
  makeEditor,
  placeEditor,
  type RowIndex,
  type SheetCells,
  toggleDetails,
} from "./cells";
import { passesFilter } from "./filter";
import { sheetTemplate } from "./markup";
import { type RowHost, RowPages } from "./row-pages";

/** How long after a render or a rebuild the cells are armed. */
export const ARMING_DELAY = 1000;

export interface DatasheetOptions extends ComponentOptions {
  id: string;
  dataBind: string;
  header?: string;
  tableClass?: string;
  tableStyle?: string;
  bodyClass?: string;
  bodyStyle?: string;
  selectCls?: string;
  noedit?: boolean;
  data?: unknown[];
}

const Component: typeof ComponentClass = globalThis.component;
const View: typeof ViewClass = globalThis.view;

/** The sheet as its view sees it. */
interface SheetOfView extends RowHooks {
  listen(target: EventTarget, type: string, handler: EventListener): void;
  ownFrame(): boolean;
  rowsAdded(): void;
}

/**
 * The sheet's view: the bound list's rows go to the sheet's row pages rather
 * than in as one piece of markup. Everything else binds as in any view.
 */
class SheetView extends View {
  /** The rows of the current rendering. */
  declare rows: RowPages | undefined;
  /** Whether the refresh under way is a full one. */
  declare fullPass: boolean;

  override _binds(
    data: unknown,
    prop = "",
    value: unknown = "",
    model?: Parameters<ViewClass["_binds"]>[3],
  ): void {
    // A refresh set off from inside another (by a page's hook) must not change what the outer one is.
    const outer = this.fullPass;
    this.fullPass = prop === "";
    try {
      super._binds(data, prop, value, model);
    } finally {
      this.fullPass = outer;
    }
  }

  override _show(entry: BindEntry, value: unknown, path: string, output: Element | undefined): void {
    const sheet = this._controller as (SheetOfView & object) | undefined;
    if (
      !Array.isArray(value) ||
      output === undefined ||
      entry.element !== this._element ||
      !sheet?.dataRender
    ) {
      super._show(entry, value, path, output);
      return;
    }
    this.rowsIn(output as HTMLElement, sheet).show(value, this.fullPass);
    this._delegateRows(output);
  }

  /** The row pages of this rendering's body, made on its first list. */
  rowsIn(body: HTMLElement, sheet: SheetOfView): RowPages {
    if (this.rows?.body === body) return this.rows;
    const host: RowHost = {
      hooks: sheet,
      ownFrame: () => sheet.ownFrame(),
      listen: (target, type, handler) => sheet.listen(target, type, handler),
      rowsAdded: () => sheet.rowsAdded(),
    };
    const rows = new RowPages(body, host);
    this.rows = rows;
    this._rendering.hold(() => rows.dispose());
    return rows;
  }
}

export class Datasheet extends Component implements SheetCells {
  declare id: string;
  declare selectCls: string;
  declare noedit: boolean;
  declare editor?: HTMLInputElement;
  declare active?: HTMLElement;
  /** The text filter; pages that never call `applyFilter` keep a value of their own here. */
  declare filter: unknown;
  /** Whether the current cells answer taps: from their arming until the next rebuild. */
  declare armed: boolean;
  /** A change of the model came while the sheet was off screen: its rows answer at once when shown. */
  declare armWhenShown: boolean;

  constructor(options: DatasheetOptions, model?: Model | null) {
    super(options as never, model as never);
  }

  /** Construction: (options, model); the component base receives (model, template, options). */
  override init(...args: unknown[]): void {
    const [options, model] = args as [DatasheetOptions, Model | null | undefined];
    this.id = options.id;
    this.selectCls = options.selectCls ?? "";
    this.noedit = options.noedit === true;
    this.filter = "";
    this.armed = false;
    this.armWhenShown = false;
    const own = model ?? new globalThis.model({ data: options.data ?? [] }, { name: options.id });
    const template = sheetTemplate({
      id: options.id,
      dataBind: options.dataBind,
      header: options.header ?? "",
      tableClass: options.tableClass ?? "",
      tableStyle: options.tableStyle ?? "",
      bodyClass: options.bodyClass ?? "",
      bodyStyle: options.bodyStyle ?? "",
    });
    super.init(own, new SheetView(template, { name: options.id }), options);
  }

  /** The rows of the current rendering, once its list has been shown. */
  private rows(): RowPages | undefined {
    const rows = (this._view as SheetView).rows;
    return rows && rows.body.parentElement === this.getContainer() ? rows : undefined;
  }

  /** Arms the cells 1000 ms from now; a failure is shown in the page's alert box. */
  override _onrender(_root?: Element): void {
    try {
      this.editor ??= makeEditor(this);
      setTimeout(() => {
        const table = this.getContainer() as HTMLElement | undefined;
        if (!table) return;
        placeEditor(this, table);
        this.refresh();
      }, ARMING_DELAY);
    } catch (error) {
      window.alert(error instanceof Error ? error.message : String(error));
    }
  }

  /** Arms the current cells at once. */
  refresh(): void {
    const table = this.getContainer() as HTMLElement | undefined;
    if (!table) return;
    this.rows()?.takeFresh();
    armCells(this, table);
    this.armed = true;
  }

  /** Arms the cells put in since the last arming: after a change, only the rows it changed. */
  private armFresh(): void {
    const table = this.getContainer() as HTMLElement | undefined;
    const rows = this.rows();
    if (!table) return;
    if (rows) armElements(this, table, rows.takeFresh());
    else armCells(this, table);
    this.armed = true;
  }

  /** After each change of the model: the cells answer at once (off screen, once they are shown). */
  override _ondatachange(_prop: string, _value: unknown, _data: unknown): void {
    if (this.rows()?.deferred) this.armWhenShown = true;
    else this.armFresh();
  }

  /** Rows that came in without a change of the model answer as the rows around them do. */
  rowsAdded(): void {
    if (this.armWhenShown || this.armed) {
      this.armWhenShown = false;
      this.armFresh();
    }
  }

  /** Whether the page puts markup of its own around the rows. */
  ownFrame(): boolean {
    return (
      typeof this.beforeDataRender === "function" ||
      this.afterDataRender !== (Datasheet.prototype as { afterDataRender?: unknown }).afterDataRender
    );
  }

  onclick(_row: RowIndex, _col: RowIndex, _event: Event): unknown {
    return undefined;
  }

  canEdit(_row: RowIndex, _col: RowIndex, _event: Event): unknown {
    return true;
  }

  onscroll(_event: Event): unknown {
    return undefined;
  }

  onbodyclick(_event: Event): unknown {
    return undefined;
  }

  /** Opens the details row under `row` with the markup, or closes it when it is open. */
  showDetails(row: Element, markup: string): void {
    const opened = toggleDetails(row, markup);
    if (opened) this.rows()?.addedDetails(opened);
  }

  /** Keeps the text as the filter and rebuilds the rows. */
  search(text: unknown): void {
    this.filter = text;
    this.refreshData();
  }

  /** True when the record passes the text filter. */
  applyFilter(record: unknown): boolean {
    return passesFilter(this.filter, record);
  }
}

// Hooks that the component base declares as optional; the sheet gives them
// defaults on its prototype, so a page's own `methods` still replace them.
Object.assign(Datasheet.prototype, {
  /** Rebuilt rows are armed 1000 ms later; the sheet adds nothing to the markup. */
  afterDataRender(this: Datasheet): string {
    this.armed = false;
    this._onrender();
    return "";
  },
});

declare global {
  var datasheet: typeof Datasheet;
}

globalThis.datasheet = Datasheet;
