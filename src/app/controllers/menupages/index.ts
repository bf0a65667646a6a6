// The menu pages editor `menuPagesPage` (component id "MenuPagesPage"),
// shown by the set-up router at "/menupages". Its form fields are keys of
// `menuPagesModel` itself; the list is `dsSetupMenuPages`, in the till's
// order, which its arrows change; the icon grid `dvIcons` offers the icons of
// `iconModel`.
import type { Component } from "../../../engine/engine/component";
import type { View } from "../../../engine/engine/view";
import type { MenuPage } from "../../scripts/models/records";
import {
  emptyMenuPageForm,
  iconPosition,
  MENU_PAGE_FIELDS,
  type MenuPageForm,
  menuPageAudit,
  menuPageChecks,
  menuPageFormOf,
  moveTarget,
  newMenuPage,
  swap,
  writeMenuPage,
} from "./menu-page-record";

const rules = editorRules;
const { escapeHTML } = globalThis;

/**
 * These numbers tie an arrow's cell to its tap handler: the sheet below uses each one both as the
 * cell's `col` and as the key in `taps`, so they must change in both places together.
 */
const UP_COL = 7;
const DOWN_COL = 8;

const menuPagesViewOwn = new view("", { url: "app/views/menupages.html", name: "menuPagesView" });

/** The icon grid: at most one cell marked; a tap marks it and sets the form's icon. */
const dvIconsOwn = new dataView(
  {
    id: "dvIcons",
    dataBind: "items",
    cls: "dataview setup-view setup-icons",
    methods: {
      // The position is written into `en-index`, which `onselect` and `select` read back to find
      // the icon and its cell. `Number(index)` keeps anything but a number out of the attribute,
      // and the icon class is escaped because it lands inside markup.
      dataRender(item: { icon?: string }, index: string): string {
        return (
          `<div class="setup-icon card" en-index="${Number(index)}" en-click="dvIcons.onselect(event)">` +
          `<i class="mdi ${escapeHTML(item?.icon ?? "")}"></i></div>`
        );
      },
      onselect(this: IconGrid, event: Event): void {
        // A tap may land on the inner `<i>`, so the search climbs to the cell that carries the
        // position. With no such cell the index becomes NaN rather than 0, so the first icon is
        // not picked by mistake.
        const cell = (event.target as Element | null)?.closest("[en-index]");
        const index = Number(cell?.getAttribute("en-index"));
        const item = iconModel.getAt("items", index) as { icon?: string } | undefined;
        if (!item) return;
        this.select(index);
        menuPagesModel.set("icon", String(item.icon ?? ""));
      },
      /** Marks the icon at a position of the grid, and only that one. */
      select(this: IconGrid, index: number): void {
        // Works on the drawn cells, so without a container it does nothing. Every cell is toggled,
        // not just the chosen one: going from 2 to 5 unmarks 2 in the same pass, and -1 matches no
        // cell and so clears the grid.
        for (const cell of this.getContainer()?.querySelectorAll(".setup-icon") ?? []) {
          cell.classList.toggle("selected", cell.getAttribute("en-index") === String(index));
        }
      },
    },
  },
  iconModel,
) as IconGrid;

interface IconGrid extends InstanceType<typeof dataView> {
  select(index: number): void;
  onselect(event: Event): void;
}

const editor = setupEditor<MenuPageForm>({
  form: menuPagesModel,
  list: menuPagesModel,
  listKey: "pages",
  key: "id",
  href: "#menupages",
  // Read through a function because `menuPagesPageOwn` is declared further down; naming it
  // directly here would throw while the module loads.
  root: () => menuPagesPageOwn.getContainer(),
  saveButton: "btnMenuSave",
  editingKey: "menupage",
  noRecord: null,
  fields: MENU_PAGE_FIELDS,
  nameField: "text",
  quiet: ["pages"],
  emptyForm: emptyMenuPageForm,
  formOf: (record) => menuPageFormOf(record as MenuPage),
  checks: menuPageChecks(rules),
  newRecord: (form, id) => newMenuPage(form, id),
  writeInto: (record, form) => writeMenuPage(record as MenuPage, form),
  added: (record) => menuPagesModel.push("pages", record),
  // `writeMenuPage` changes the record in place, which the model cannot notice by itself, so the
  // list is announced by hand.
  updated: () => menuPagesModel.notify("pages"),
  afterSave: () => menuPagesModel.commit(),
  audit: ({ kind, saved }) => menuPageAudit(kind, saved),
  doneTick: true,
  announceOnShow: false,
  afterClear: () => dvIconsOwn.select(-1),
  afterPick: (record) => {
    // A page stores its icon's class, not a position, so the position is looked up in the same
    // `items` the grid draws from.
    const position = iconPosition(iconModel.get("items") as { icon?: unknown }[], (record as MenuPage).icon);
    if (position >= 0) dvIconsOwn.select(position);
  },
  remove: {
    prefix: "Remove Item",
    nameField: "text",
    remove: (_record, index) => menuPagesModel.removeAt("pages", index),
  },
});

/** An arrow: swaps the page with its neighbour and stores the new order; a refused one puts the order back. */
function move(row: unknown, direction: "up" | "down"): void {
  const pages = menuPagesModel.get("pages");
  if (!Array.isArray(pages)) return;
  const index = Number(row);
  // With three pages, index 1 up gives 0, while index 0 up (-1) and index 2 down (3) give
  // undefined and end here, before `editor.alter` is called.
  const target = moveTarget(index, direction, pages.length);
  if (target === undefined) return;
  void editor.alter(() => {
    // The swap assigns straight into the array, past the model's `set`, so the notice after it is
    // what tells the model's listeners of the new order.
    swap(pages, index, target);
    menuPagesModel.notify("pages");
  });
}

const dsSetupMenuPagesOwn = editor.sheet({
  id: "dsSetupMenuPages",
  cells: (page) => [
    {
      col: 1,
      html: page.icon ? `<i class="mdi ${escapeHTML(page.icon)} setup-page-icon"></i>` : "",
      cls: "setup-icon-cell",
    },
    { col: 2, html: escapeHTML(page.text ?? "") },
    rules.removeCell(),
    { col: UP_COL, html: rules.icon("keyboard_arrow_up"), cls: "setup-icon-cell" },
    { col: DOWN_COL, html: rules.icon("keyboard_arrow_down"), cls: "setup-icon-cell" },
  ],
  empty: "No Menu Pages",
  taps: { [UP_COL]: (row) => move(row, "up"), [DOWN_COL]: (row) => move(row, "down") },
  operations: { clear: () => editor.clear(false), save: () => editor.save() },
});

const menuPagesPageOwn = new component(menuPagesModel, menuPagesViewOwn, {
  id: "MenuPagesPage",
  methods: {
    // Gives the list an array to work on when the model holds none; an existing array, even an
    // empty one, is left alone.
    onrender(): void {
      if (!Array.isArray(menuPagesModel.get("pages"))) menuPagesModel.set("pages", [], true, false, false);
    },
    afterNavigate: () => editor.shown(),
    ondatachange: (property: string) => editor.changed(property),
  },
});

declare global {
  var menuPagesView: View;
  var menuPagesPage: Component;
  var dsSetupMenuPages: typeof dsSetupMenuPagesOwn;
  var dvIcons: IconGrid;
}

// The grid's cells call `dvIcons.onselect(event)` by name from their markup, so the key `dvIcons`
// must stay the same as in that text.
Object.assign(globalThis, {
  menuPagesView: menuPagesViewOwn,
  menuPagesPage: menuPagesPageOwn,
  dsSetupMenuPages: dsSetupMenuPagesOwn,
  dvIcons: dvIconsOwn,
});
