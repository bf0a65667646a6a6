// The component `table`: a table driven by the data-table plug-in, filled
// from a model's list. Rows are marked `en_selected` on a tap ("single"
// keeps exactly one mark), and the instance hears taps on rows and cells.
// Cell data is shown as text unless a column gives its own renderer.
import DataTable, { type Api } from "datatables.net";
import type { Component as ComponentClass, ComponentOptions } from "../../engine/component";
import type { Model } from "../../engine/model";

export interface TableOptions extends ComponentOptions {
  id: string;
  data?: unknown[];
  dataBind?: string;
  cls?: string;
  style?: string;
  columns?: Record<string, unknown>[];
  /** Called with a row's values and its index; false hides the row. */
  filter?: (values: unknown[], index: number) => unknown;
  noselect?: boolean;
  /** "single" (or { style: "single" }) keeps one mark; anything else toggles. */
  select?: string | { style?: string };
  afterrender?: () => unknown;
}

/** How long after rendering the plug-in's table is built. */
export const BUILD_DELAY = 250;

/** Options that are the component's own and never go to the plug-in. */
const OWN_OPTIONS = new Set(["id", "methods", "filter", "dataBind", "cls", "style"]);

let filterAdded = false;

/** One row filter for every table: a table whose component has a `filter` option decides its own rows. */
function addRowFilter(): void {
  if (filterAdded) return;
  filterAdded = true;
  DataTable.ext.search.push((settings, values, index) => {
    const id = (new DataTable.Api(settings).table().node() as HTMLElement | null)?.id;
    const owner = id
      ? (globalThis._core.components[id] as { options?: TableOptions } | undefined)
      : undefined;
    const filter = owner?.options?.filter;
    return typeof filter === "function" ? filter(values ?? [], index) !== false : true;
  });
}

const Component: typeof ComponentClass = globalThis.component;

export class TableComponent extends Component {
  declare dataBind: string;
  declare table: Api<unknown> | undefined;
  declare onrow?: (record: unknown, row: unknown) => unknown;
  /** After the plug-in's table is built: the instance's own, else the option of that name. */
  declare afterrender?: () => unknown;
  declare oncolumn?: (column: unknown, position: { row: number; column: number }, event: Event) => unknown;

  constructor(options: TableOptions, model?: Model | null) {
    super(options as never, model as never);
  }

  override init(...args: unknown[]): void {
    const [options, model] = args as [TableOptions, Model | null | undefined];
    this.dataBind = options.dataBind ?? "data";
    addRowFilter();
    const own = model ?? new globalThis.model({ data: options.data ?? [] }, { name: options.id });
    const { escapeHTML } = globalThis;
    const template =
      `<div style="${escapeHTML(options.style ?? "")}"><table id="${escapeHTML(options.id)}"` +
      ` class="table-hover table-striped table-responsive display dataTable ${escapeHTML(options.cls ?? "")}"` +
      ` style="width:100%"></table></div>`;
    super.init(own, template, options);
  }

  records(): unknown[] {
    const list = this.getModel().get(this.dataBind);
    return Array.isArray(list) ? [...list] : [];
  }

  /** The plug-in's settings: every option but the component's own, columns shown as text by default. */
  settings(records: unknown[]): Record<string, unknown> {
    const settings: Record<string, unknown> = { responsive: true };
    for (const [key, value] of Object.entries(this.options)) if (!OWN_OPTIONS.has(key)) settings[key] = value;
    const columns = this.options.columns as Record<string, unknown>[] | undefined;
    if (Array.isArray(columns) && columns.length > 0) {
      settings.columns = columns.map((column) =>
        "render" in column ? column : { ...column, render: (text: unknown) => globalThis.escapeHTML(text) },
      );
    }
    settings.data = records;
    return settings;
  }

  override _onrender(root?: Element): void {
    const element = root?.querySelector("table");
    if (!element) return;
    const records = this.records();
    setTimeout(() => {
      this.table = new DataTable(element, this.settings(records) as never) as unknown as Api<unknown>;
      (this.table.columns as unknown as { adjust(): unknown }).adjust();
      this.listen(element, "click", (event) => this._tap(event));
      const afterrender = this.afterrender ?? (this.options.afterrender as (() => unknown) | undefined);
      afterrender?.call(this);
    }, BUILD_DELAY);
  }

  _tap(event: Event): void {
    const table = this.table;
    const target = event.target as Element | null;
    const row = target?.closest("tbody tr");
    if (!table || !row) return;
    const cell = target?.closest("td");
    if (cell) {
      const position = table.cell(cell).index() as unknown as { row: number; column: number };
      this.oncolumn?.(table.column(position.column), position, event);
    }
    if (this.options.noselect !== true) {
      const select = this.options.select as TableOptions["select"];
      const style = typeof select === "string" ? select : select?.style;
      if (style === "single") {
        this.clearSelection();
        row.classList.add("en_selected");
      } else row.classList.toggle("en_selected");
    }
    const dtRow = table.row(row);
    this.onrow?.(dtRow.data(), dtRow);
  }

  getSelected(): unknown[] {
    return this.table ? (this.table.rows(".en_selected").data().toArray() as unknown[]) : [];
  }

  search(text = ""): void {
    this.table?.search(text).draw();
  }

  refresh(): void {
    this.table?.draw();
  }

  redraw(): void {
    const table = this.table;
    if (!table) return;
    table.clear().draw();
    table.rows.add(this.records() as never[]).draw();
  }

  refreshRows(selector: string): void {
    this.table?.rows(selector).invalidate().draw();
  }

  clearSelection(): void {
    for (const row of this.getContainer()?.querySelectorAll(".en_selected") ?? [])
      row.classList.remove("en_selected");
  }

  override _ondatachange(prop: string, _value: unknown, _data: unknown): void {
    if (prop === this.dataBind && this.table) this.redraw();
  }
}
