// The sale items editor `productsPage`, shown by the set-up router at
// "/products". Unlike the other editors its form lives in a model of its own,
// `productsSetupModel`, which is not stored; the list is `dsSetupProducts`
// over `productsModel`. The form's add-ons are `dsProductAddons` (the picked
// product's own list), those on offer `dsSetupProductAddons`; the pick lists
// are `groupsLst`, `pageidLst` and `colorLst`.
import type { Component } from "../../../engine/engine/component";
import type { Model } from "../../../engine/engine/model";
import type { View } from "../../../engine/engine/view";
import type { Addon, Product } from "../../scripts/models/records";
import {
  calculateNett,
  emptyProductForm,
  listPrice,
  nettOnLeavingPrice,
  newProduct,
  type PageFilter,
  PRODUCT_FIELDS,
  type ProductForm,
  passesFilter,
  productAudit,
  productChecks,
  productFormOf,
  toggledFilter,
  writeProduct,
} from "./product-record";

const rules = editorRules;
const { escapeHTML } = globalThis;

const productsSetupModelOwn = new model(
  { ...emptyProductForm(), lasttaxrate: "", prod: null },
  { name: "productsSetupModel" },
);
const form = productsSetupModelOwn;
const productsViewOwn = new view("", { url: "app/views/products.html", name: "productsView" });

const dsProductAddonsOwn = addonRefList("dsProductAddons");

/** A pick list whose pick writes one field of the form, as a change that makes Save pulse. */
function pickList(id: string, list: Model, dataBind: string, value: string, text: string, field: string) {
  return new select(
    {
      id,
      dataBind,
      optionValue: value,
      optionText: text,
      methods: {
        onselected(picked: unknown, index: number): void {
          const entry = list.getAt(dataBind, index) as Record<string, unknown> | undefined;
          form.set(field, String(entry?.[value] ?? picked ?? ""));
        },
        // When the list changes (a group added, a fetch), the picker would show
        // its own default choice; it shows the form's value instead, so what is
        // shown is what Save takes.
        _ondatachange(
          this: InstanceType<typeof select>,
          prop: string,
          changed: unknown,
          data: unknown,
        ): void {
          select.prototype._ondatachange.call(this, prop, changed, data);
          if (prop !== dataBind) return;
          const current = form.get(field);
          this.select(current ? current : null);
        },
      },
    },
    list,
  );
}

const groupsLstOwn = pickList("groupsLst", groupsModel, "groups", "id", "name", "groupid");
const pageidLstOwn = pickList("pageidLst", menuPagesModel, "pages", "id", "text", "pageid");
const colorLstOwn = pickList("colorLst", colorModel, "colors", "value", "text", "color");

/** The pick lists show the form's menu page, group and colour (nothing for an empty or unknown one). */
function showPicks(product?: Product): void {
  for (const [list, value] of [
    [groupsLstOwn, product?.groupid],
    [pageidLstOwn, product?.pageid],
    [colorLstOwn, product?.color],
  ] as const) {
    list.select(value ? value : null);
  }
}

const editor = setupEditor<ProductForm>({
  form,
  list: productsModel,
  listKey: "products",
  key: "_id",
  href: "#products",
  root: () => productsPageOwn.getContainer(),
  saveButton: "btnProductSave",
  editingKey: "prod",
  noRecord: null,
  fields: PRODUCT_FIELDS,
  nameField: "name",
  quiet: ["products"],
  emptyForm: emptyProductForm,
  formOf: (record) => productFormOf(record as Product),
  extra: () => ({ addons: dsProductAddonsOwn.getAddOns() }),
  checks: productChecks(rules, $money),
  newRecord: (values, id) => newProduct(values, id),
  writeInto: (record, values) => writeProduct(record as Product, values),
  added: (record) => productsModel.addDoc(record as Product),
  updated: (record) => {
    productsModel.saveDoc(record as Product);
    productsModel.notify("products");
  },
  afterSave: () => {
    productsModel.sort("products", "name");
    void productsModel.storeNow();
  },
  audit: ({ kind, typed }) => productAudit(kind, typed),
  doneTick: false,
  afterClear: () => {
    showPicks();
    dsProductAddonsOwn.clear();
  },
  afterPick: (record) => {
    const product = record as Product;
    showPicks(product);
    if (!Array.isArray(product.addons)) product.addons = [];
    dsProductAddonsOwn.setAddOns(product.addons);
  },
  remove: {
    prefix: "Remove Item",
    nameField: "name",
    remove: (_record, index) => productsModel.removeDoc(index),
  },
});

/** The list's menu page filter, kept for the run of the program (neither Add nor a visit resets it). */
let pageFilter: PageFilter = null;

const dsSetupProductsOwn = editor.sheet({
  id: "dsSetupProducts",
  cells: (product) => {
    if (!passesFilter(pageFilter, product as Product)) return [];
    return [
      { col: 1, html: escapeHTML(menuPagesModel.lookup(product.pageid)), cls: "setup-page-cell" },
      { col: 2, html: escapeHTML(product.name ?? "") },
      { col: 3, html: escapeHTML(listPrice(product.price, $money)), cls: "setup-amount" },
    ];
  },
  empty: "No Products",
  taps: {
    // The menu page cell: show only the products of that page, or all of them again.
    1: (row) => {
      pageFilter = toggledFilter(pageFilter, productsModel.getAt("products", Number(row)) as Product);
      dsSetupProductsOwn.refreshData();
      // The rows just rebuilt answer the next tap at once, as after any change of the list.
      dsSetupProductsOwn.refresh();
    },
  },
  operations: { clear: () => editor.clear(false), save: () => editor.save(), setNett, calcNett },
});

/** Leaving the Price field: with a tax rate in the form, the price before tax follows the price. */
function setNett(): void {
  const nett = nettOnLeavingPrice({ price: form.get("price"), taxrate: form.get("taxrate") }, $money);
  if (nett !== undefined) form.set("nett", nett, true, true, false);
}

/** Calculate Nett: asks for the tax rate and works out the price and the price before tax. */
function calcNett(): void {
  const price = form.get("price");
  if (price === false || String(price) === "") return;
  // A price that is no amount ("1,50") has no price before tax: say so before asking for a rate.
  if ($money.parse(String(price)) === undefined) {
    void messageBox.show("Need Price");
    return;
  }
  const taxrate = String(form.get("taxrate") || "");
  const preset = taxrate !== "" ? taxrate : String(form.get("lasttaxrate") || "");
  app.prompt(
    "Enter Tax Rate",
    (answer) => {
      const worked = calculateNett(form.get("price"), answer, $money);
      if (!worked) {
        void app.warning("Need Tax Rate");
        return;
      }
      editor.writeForm({ ...worked, lasttaxrate: worked.taxrate });
      editor.pulse(true);
    },
    "Enter Tax Rate %",
    preset,
  );
}

const dsSetupProductAddonsOwn = new datasheet(
  {
    id: "dsSetupProductAddons",
    dataBind: "addons",
    noedit: true,
    tableStyle: "height:100%;",
    methods: {
      dataRender(addon: Addon, index: string): string {
        return rules.sheetRow(index, [
          { col: 1, html: `${rules.icon("list")} ${escapeHTML(addon?.name ?? "")}` },
        ]);
      },
      emptyRender: () => rules.emptyRow("No Options"),
      /** A tap attaches the add-on to the product in the form, once it has a name. */
      onclick(row: unknown): boolean {
        const addon = addonsModel.getAt("addons", Number(row)) as Addon | undefined;
        if (addon?.id && String(form.get("name") || "") !== "") dsProductAddonsOwn.attach(addon.id);
        return false;
      },
    },
  },
  addonsModel,
);

const productsPageOwn = new component(productsSetupModelOwn, productsViewOwn, {
  id: "productsPage",
  methods: {
    afterNavigate: () => editor.shown(),
    ondatachange: (property: string) => editor.changed(property),
    onchange(path: string): void {
      if (path === "price") setNett();
    },
    fetch: () => void productsModel.fetch()?.catch(() => undefined),
  },
});

declare global {
  var productsSetupModel: typeof productsSetupModelOwn;
  var productsView: View;
  var productsPage: Component;
  var dsSetupProducts: typeof dsSetupProductsOwn;
  var dsProductAddons: typeof dsProductAddonsOwn;
  var dsSetupProductAddons: typeof dsSetupProductAddonsOwn;
  var groupsLst: typeof groupsLstOwn;
  var pageidLst: typeof pageidLstOwn;
  var colorLst: typeof colorLstOwn;
}

Object.assign(globalThis, {
  productsSetupModel: productsSetupModelOwn,
  productsView: productsViewOwn,
  productsPage: productsPageOwn,
  dsSetupProducts: dsSetupProductsOwn,
  dsProductAddons: dsProductAddonsOwn,
  dsSetupProductAddons: dsSetupProductAddonsOwn,
  groupsLst: groupsLstOwn,
  pageidLst: pageidLstOwn,
  colorLst: colorLstOwn,
});
