// The component `datasheet`: a table whose rows the page builds from a
// model's list with its `dataRender` hook, under an optional fixed header.
// It reports a tap on a cell as row and column, marks the tapped row, lets
// the page veto the in-cell editor, opens details rows and filters by text.
//
// Cells answer taps only once armed: 1000 ms after the sheet renders and
// after each rebuild of its rows, and at once after any change its model
// announces. Until then a tap passes on like any tap on the body.
import type { Component as ComponentClass, ComponentOptions } from "../../engine/component";
import type { Model } from "../../engine/model";
import { armCells, makeEditor, placeEditor, type RowIndex, type SheetCells, toggleDetails } from "./cells";
import { passesFilter } from "./filter";
import { sheetTemplate } from "./markup";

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

export class Datasheet extends Component implements SheetCells {
  declare id: string;
  declare selectCls: string;
  declare noedit: boolean;
  declare editor?: HTMLInputElement;
  declare active?: HTMLElement;
  /** The text filter; pages that never call `applyFilter` keep a value of their own here. */
  declare filter: unknown;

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
    super.init(own, template, options);
  }

  /** Arms the cells 1000 ms from now; a failure is shown in the page's alert box. */
  override _onrender(_root?: Element): void {
    try {
      this.editor ??= makeEditor(this);
      setTimeout(() => {
        const table = this.getContainer() as HTMLElement | undefined;
        if (!table) return;
        placeEditor(this, table);
        armCells(this, table);
      }, ARMING_DELAY);
    } catch (error) {
      window.alert(error instanceof Error ? error.message : String(error));
    }
  }

  /** Arms the current cells at once. */
  refresh(): void {
    const table = this.getContainer() as HTMLElement | undefined;
    if (table) armCells(this, table);
  }

  override _ondatachange(_prop: string, _value: unknown, _data: unknown): void {
    this.refresh();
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
    toggleDetails(row, markup);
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
    this._onrender();
    return "";
  },
});

declare global {
  var datasheet: typeof Datasheet;
}

globalThis.datasheet = Datasheet;
