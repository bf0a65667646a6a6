// The till screen `shopPage`, shown by the home router at "/shop": the menu
// pages on the left, the work area in the middle (product buttons, tab
// buttons, the add-on chooser, function buttons or the price keypad, one at a
// time) and the receipt area on the right with the open order `dvReceipt`,
// its total and the settlement keys. `spend` is the change panel shown for a
// moment after a sale.
//
// This file is the thin controller: it makes the views and the components,
// turns taps into calls of the pure modules beside it (one concept each:
// order-lines, order-total, removal, receipt-row, menu-pages,
// product-buttons, panels, till-keys, spend, addon-chooser, addon-row, notes,
// barcode, price-keypad, open-price, tax, settlement, order-number) and
// publishes the page's globals. The settlement keys (PAY, REFUND, CASH, CARD
// and the quick-cash keys) post through the payment page's `addOrder`; the
// keys that print, add notes or use tabs call operations of this page that
// those features add.
import type { Datasheet } from "../../../engine/components/datasheet/index";
import type { Component } from "../../../engine/engine/component";
import type { Model } from "../../../engine/engine/model";
import type { View } from "../../../engine/engine/view";
import type { Addon, Group, Payment, Product, ReceiptItem } from "../../scripts/models/records";
import { ADDON_REMOVED, addAddons, addonRefs, type ChooserRow, chooserRows, pick } from "./addon-chooser";
import { addonRow, noAddons } from "./addon-row";
import { barcodeLine, findByBarcode, NOT_FOUND } from "./barcode";
import { currencyMarkup } from "./markup";
import { menuPageRow, noMenu, SELECTED } from "./menu-pages";
import { NOTE_PROMPT, NOTE_TITLE, noteAudit, noteLine, noteText, SELECT_ITEM_FIRST } from "./notes";
import { openPriceLine } from "./open-price";
import { insertBelow, isProductLine, type LineStamp, lineIndex, productLine } from "./order-lines";
import { nextOrderNumber } from "./order-number";
import { orderTotal, totalText } from "./order-total";
import { afterFnc, PANEL_IDS, type Panel, panelsShown } from "./panels";
import { entryOf, keyStep } from "./price-keypad";
import { noProducts, productButton, showsButton } from "./product-buttons";
import { type ReceiptKeys, receiptKeys } from "./receipt-keys";
import { noItems, receiptRow } from "./receipt-row";
import { putBack, type Removal, removalOf, removalStep } from "./removal";
import { NO_ITEMS, type SettleKey, type Settlement, settle } from "./settlement";
import { SHOW_MS, spendFigures } from "./spend";
import { type TabKeys, tabKeys, tabOperations } from "./tab-keys";
import { markerName, TAB_ICON } from "./tab-marker";
import { hasTab, receiptBlinks, switchOn } from "./till-keys";
import { APP_NAME, NOT_FOR_REFUNDS, RECEIPT_MODE, REFUND_MODE } from "./till-texts";

const MANAGEMENT_ONLY = "Management ONLY";
const VOID_QUESTION = "Void Tab Item?";
const NOT_KEPT = "The change could not be saved: the line stays on the order";
const FINISH_TAB = "Finish Tab First";
/** How often the clock is written. */
const CLOCK_MS = 3000;

export interface ShopPage extends Component, ReceiptKeys, TabKeys {
  /** The panel of the work area in view. */
  panel: Panel;
  showPanel(panel: Panel): void;
  showPrice(): void;
  hidePrice(): void;
  showTabs(): void;
  hideTabs(): void;
  showAddons(): void;
  hideAddons(): void;
  showFNC(): void;
  hideFNC(): void;
  fnc(): void;
  showWorkarea(): void;
  showReceiptarea(): void;
  showProductAddons(): void;
  /** Empties the open order; `update` keeps the empty order on the user's record, `log` writes "Clear Order". */
  clearOrder(update?: boolean, log?: boolean): void;
  /** Shows or hides STORE. */
  storeKey(show: boolean): void;
  /** Starts or stops the blinking of the RECEIPT key. */
  receiptBlink(on: boolean): void;
  /** A new line's `id` and `datatime`. */
  stamp(): LineStamp;
  scrollToTop(): void;
  /** Add Note: a note under the selected line, asked for in a prompt. */
  addNote(event?: Event): void;
  /** The scanner's code: the product with that barcode goes on the order. */
  lookupProduct(code: string): void;
  /** A key of the price keypad: "0" to "9", "." or "DEL". */
  key(key: string): void;
  /** Set Price: the product waiting for its price goes on the order at the price entered. */
  openPrice(): void;
  /** PAY: the payment screen. */
  placeOrder(event?: Event): void;
  /** REFUND: into refund mode, or back out of it. */
  refund(): void;
  /** CASH: what is still due taken in cash, and the sale posted. */
  cash(event?: Event): Promise<void>;
  /** CARD: what is still due taken by card, and the sale posted. */
  card(event?: Event): Promise<void>;
  /** A quick-cash key: a note taken; the sale is posted once the notes cover it. */
  quickkey(value: string, event?: Event): Promise<void>;
  /** Prepares the number the next posted sale carries. */
  nextOrder(): void;
}

export interface ReceiptView extends Component {
  total(): string;
  scrollBottom(): void;
  removeItem(index: number, voided?: boolean): Promise<boolean>;
  addVoid(amount: unknown): Promise<boolean>;
  /** The selected line, while one is selected. */
  selectedLine(): ReceiptItem | undefined;
  onselect(event?: Event): void;
  onaddons(event?: Event): void;
  onremove(event?: Event): void;
  /** Fills and opens the add-on chooser for the line at the position. */
  buildAddons?(index: number): void;
}

export interface AddonChooser extends Datasheet {
  /** `id` of the product line being served: its position can change while the chooser is open. */
  lineID: string;
  setAddOns(rows: readonly ChooserRow[]): void;
  /** ADD (`pay` false) and PAY (`pay` true): checks every add-on's rule and puts the picked choices on the order. */
  addAddons(event: Event | undefined, pay: boolean): void;
}

export interface SpendPanel extends Component {
  /** Hides the receipt block and shows the change panel for a moment, filled as its model holds it. */
  show(): void;
}

/** The position of the tapped row, or -1 when the tap was not on one. */
function tappedRow(event: Event | undefined): number {
  const target = event?.target;
  const row = target instanceof Element ? target.closest("[en-index]") : null;
  const text = row?.getAttribute("en-index") ?? "";
  return /^\d+$/.test(text) ? Number(text) : -1;
}

function tappedElement(event: Event | undefined, selector: string): Element | null {
  const target = event?.target;
  return target instanceof Element ? target.closest(selector) : null;
}

function lines(): ReceiptItem[] {
  const items = receiptModel.get("items");
  return Array.isArray(items) ? (items as ReceiptItem[]) : [];
}

function shown(element: Element | null | undefined, show: boolean): void {
  if (element instanceof HTMLElement) element.style.display = show ? "" : "none";
}

function currency(): string {
  return currencyMarkup(shopModel.get("currency"), escapeHTML);
}

function beep(): void {
  const played = audio?.play();
  // A browser that has not had a tap yet refuses to play; the sale goes on.
  if (played instanceof Promise) played.catch(() => {});
}

/** Brings the element into view inside the scrolling content area (phones only). */
function scrollIntoArea(id: string, block: ScrollLogicalPosition): void {
  if (!isPhone()) return;
  document.getElementById(id)?.scrollIntoView({ block, behavior: "smooth" });
}

// ---------------------------------------------------------------------------
// The till page

const shopViewOwn = new view("", { url: "app/views/shop.html", name: "shopView" });

const shopPageOwn = new component(shopModel, shopViewOwn, {
  id: "shopPage",
  methods: {
    onrender(this: ShopPage): void {
      // Every start of the program begins with an empty till; a user's order comes back at their sign-in.
      this.clearOrder(false, false);
      showTime();
      receiptModel.set("payments", []);
      this.panel = "products";
      showOpenText(this);
      showMode(this);
      // The tab buttons are made by the tabs set-up's script; the till gives them what a tap does.
      Object.assign(dvTabs, tabOperations);
    },

    afterNavigate(this: ShopPage): void {
      if (staticModel.get("currentMenu") !== "menus.main") homePage.setMenu("menus.main");
      homePage.hightlightMenu(homePage.menuPosition("#shop"));
      this.showPanel("products");
      this.storeKey(hasTab(shopModel.get("tabIndex")));
      for (const key of document.querySelectorAll(".tabs")) shown(key, switchOn(settingsModel.get("tabs")));
      for (const key of document.querySelectorAll(".cards")) shown(key, switchOn(settingsModel.get("cards")));
      this.receiptBlink(receiptBlinks(lines()));
    },

    ondatachange(this: ShopPage, prop: string): void {
      if (prop === "openText" || prop === "") showOpenText(this);
      if (prop === "mode" || prop === "") showMode(this);
    },

    showPanel(this: ShopPage, panel: Panel): void {
      this.panel = panel;
      const root = this.getContainer();
      for (const [name, show] of Object.entries(panelsShown(panel))) {
        shown(root?.querySelector(`#${PANEL_IDS[name as Panel]}`), show);
      }
    },

    showPrice(this: ShopPage): void {
      this.showPanel("price");
    },
    hidePrice(this: ShopPage): void {
      this.showPanel("products");
    },
    showTabs(this: ShopPage): void {
      this.showPanel("tabs");
      this.showWorkarea();
      this.storeKey(false);
    },
    hideTabs(this: ShopPage): void {
      this.showPanel("products");
    },
    showAddons(this: ShopPage): void {
      this.showPanel("addons");
    },
    hideAddons(this: ShopPage): void {
      this.showPanel("products");
    },
    showFNC(this: ShopPage): void {
      $log("Show FNC");
      this.showPanel("functions");
    },
    hideFNC(this: ShopPage): void {
      $log("Hide FNC");
      this.showPanel("products");
    },
    fnc(this: ShopPage): void {
      if (afterFnc(this.panel) === "functions") this.showFNC();
      else this.hideFNC();
    },

    showWorkarea(): void {
      scrollIntoArea("workarea", "end");
    },
    showReceiptarea(): void {
      scrollIntoArea("receiptarea", "start");
    },
    showProductAddons(): void {
      scrollIntoArea("addonsPanel", "start");
    },
    scrollToTop(): void {
      globalThis.scrollToTop();
    },

    clearOrder(update = true, log = true): void {
      receiptModel.set("items", []);
      shopModel.set("mode", RECEIPT_MODE);
      shopModel.set("tab", null);
      shopModel.set("tabIndex", null);
      shopModel.set("tabLines", null);
      dvReceiptOwn.total();
      if (log) $log("Clear Order");
      if (update) void usersModel.update();
    },

    storeKey(this: ShopPage, show: boolean): void {
      shown(this.getContainer()?.querySelector("#storeKey"), show);
    },

    receiptBlink(this: ShopPage, on: boolean): void {
      this.getContainer()?.querySelector("#receiptKey")?.classList.toggle("blink", on);
    },

    placeOrder(this: ShopPage): void {
      if (shopModel.get("mode") === REFUND_MODE) {
        void messageBox.show(NOT_FOR_REFUNDS, APP_NAME);
        return;
      }
      if (lines().length === 0) {
        void messageBox.show(NO_ITEMS, APP_NAME);
        return;
      }
      $log("PAY button pressed");
      void homePage.routing.goTo("/placeorder");
      globalThis.scrollToTop();
    },

    refund(this: ShopPage): void {
      if (hasTab(shopModel.get("tabIndex"))) {
        void messageBox.show(FINISH_TAB, APP_NAME);
        return;
      }
      this.showPanel("products");
      if (shopModel.get("mode") === REFUND_MODE) {
        shopModel.set("mode", RECEIPT_MODE);
        return;
      }
      $log("Change To Refund Mode");
      shopModel.set("mode", REFUND_MODE);
    },

    cash(this: ShopPage, event?: Event): Promise<void> {
      event?.stopPropagation();
      return settleOnTill({ key: "CASH" });
    },

    card(this: ShopPage, event?: Event): Promise<void> {
      event?.stopPropagation();
      return settleOnTill({ key: "CARD" });
    },

    quickkey(this: ShopPage, value: string, event?: Event): Promise<void> {
      event?.stopPropagation();
      const note = $money.parse(value);
      if (note === undefined) return Promise.resolve();
      return settleOnTill({ key: "QUICK", note, caption: value });
    },

    nextOrder(): void {
      const next = nextOrderNumber(
        String(shopModel.get("orderno") || ""),
        $dates.orderNumberDay(new Date()),
        String(settingsModel.get("deviceid") ?? ""),
      );
      $log(`Next Order ${next}`);
      shopModel.set("orderno", next);
    },

    stamp(this: ShopPage): LineStamp {
      return { id: this.guid(), datatime: $dates.isoLocalTime(new Date()) };
    },

    // PRINT, NO SALE, Print Last Receipt, EMAIL and the receipt text.
    ...receiptKeys,
    // TABS, STORE and NO TAB.
    ...tabKeys,
  },
}) as ShopPage;

/**
 * CASH, CARD or a quick-cash key. The key tenders what is still due (the
 * notes taken and the payments left on the payment screen count), posts the
 * sale and shows the change for a moment; a note below what is still due is
 * only taken off the shown total. While a sale is being posted the keys wait
 * for nothing and post nothing, so a second tap never posts twice.
 */
async function settleOnTill(press: SettleKey): Promise<void> {
  if (placeOrderPage.postingNow()) return;
  const money = $money;
  const taken = receiptModel.get("payments");
  const earlier = Array.isArray(taken) ? (taken as Payment[]) : [];
  const plan: Settlement = settle(
    {
      refund: shopModel.get("mode") === REFUND_MODE,
      lines: lines().length,
      total: orderTotal(lines(), money),
      discounts: money.toPence(placeOrderPage.discounts()),
      tenders: money.toPence(placeOrderPage.totalPayments()),
      quickcash: money.toPence(shopModel.get("quickcash")),
    },
    press,
    money,
  );
  if (plan.step === "nothing") return;
  if (plan.step === "refused") {
    void messageBox.show(plan.message, APP_NAME);
    return;
  }
  if (plan.step === "hold") {
    shopModel.set("quickcash", money.toNumber(plan.quickcash));
    shopModel.set("total", money.format(plan.shown));
    return;
  }
  const { posting } = plan;
  if (press.key === "QUICK") dvReceiptOwn.total();
  const figures = spendFigures(posting.due, posting.paid, money);
  for (const [key, value] of Object.entries(figures)) spendModelOwn.set(key, value);
  $log(posting.audit);
  const posted = await placeOrderPage.addOrder(
    [...earlier, ...posting.payments],
    money.toNumber(posting.total),
    money.toNumber(posting.due),
    money.toNumber(posting.paid),
    money.toNumber(posting.discount),
    posting.paymentType,
  );
  if (!posted) return;
  shopModel.set("quickcash", 0);
  shopPageOwn.storeKey(false);
  spendOwn.show();
  if (press.key !== "QUICK") shopPageOwn.receiptBlink(false);
}

/** The product waiting for its price, by name, as text: product names are typed on the set-up pages. */
function showOpenText(page: ShopPage): void {
  const name = page.getContainer()?.querySelector("#shopOpenText");
  if (name) name.textContent = String(shopModel.get("openText") || "");
}

/**
 * The till's mode above the order: "RECEIPT", "REFUND", or for a loaded tab
 * the bookmark icon and the tab's name, which is shown as text.
 */
function showMode(page: ShopPage): void {
  const shown = page.getContainer()?.querySelector("#tillMode");
  if (!shown) return;
  const mode = shopModel.get("mode");
  const tab = markerName(mode);
  if (tab === undefined) {
    shown.textContent = typeof mode === "string" ? mode : "";
    return;
  }
  shown.innerHTML = `${TAB_ICON}<span class="till-mode-tab"></span>`;
  const name = shown.querySelector(".till-mode-tab");
  if (name) name.textContent = tab;
}

let clockRunning = false;

/** The clock of the home shell: the time as "HH:mm", written every few seconds for as long as the program runs. */
function showTime(): void {
  if (clockRunning) return;
  clockRunning = true;
  const tick = () => {
    settingsModel.set("time", $dates.clockTime(new Date()));
    setTimeout(tick, CLOCK_MS);
  };
  tick();
}

// ---------------------------------------------------------------------------
// The menu pages, the product buttons and the function buttons

const dvMenuPagesOwn = new dataView(
  {
    id: "dvMenuPages",
    dataBind: "pages",
    cls: "dataview till-pages",
    methods: {
      dataRender(page: unknown, index: string): string {
        return menuPageRow(page as object, index, shopModel.get("pageid"), escapeHTML);
      },
      emptyRender: noMenu,
      onselect(this: Component, event?: Event): void {
        const page = menuPagesModel.getAt("pages", tappedRow(event)) as { id?: string } | undefined;
        if (!page || typeof page !== "object") return;
        shopModel.set("pageid", page.id);
        dvProductsOwn.refreshData();
        for (const row of this.getContainer()?.querySelectorAll(`.${SELECTED}`) ?? [])
          row.classList.remove(SELECTED);
        tappedElement(event, "[en-index]")?.classList.add(SELECTED);
        shopPageOwn.showPanel("products");
        shopPageOwn.showWorkarea();
      },
    },
  },
  menuPagesModel,
);

/** The tapped product, found by the `_id` its button carries should the list have changed under it. */
function tappedProduct(event: Event | undefined): Partial<Product> | undefined {
  const button = tappedElement(event, "[en-index]");
  if (!button) return undefined;
  const id = button.getAttribute("data-id") ?? "";
  const at = productsModel.getAt("products", tappedRow(event)) as Partial<Product> | undefined;
  const product = at?._id === id ? at : (productsModel.lookup(id) as Partial<Product>);
  return product?._id ? product : undefined;
}

/** A tap on a product: a line on the order, or the price keypad for a product whose price is typed. */
function sell(product: Partial<Product>): void {
  if (product.openprice === "Y") {
    shopModel.set("prod", product);
    shopModel.set("openText", product.name ?? "");
    shopModel.set("amount", "0.00");
    shopModel.set("amountText", "0.00");
    shopPageOwn.showPrice();
    return;
  }
  receiptModel.push("items", productLine(product, String(shopModel.get("mode") || ""), shopPageOwn.stamp()));
  $log(`Item ${product.name ?? ""} Added`);
  dvReceiptOwn.total();
  dvReceiptOwn.scrollBottom();
  if (product.forceAddons === "Y") dvReceiptOwn.buildAddons?.(lines().length - 1);
  void usersModel.update();
  beep();
}

const dvProductsOwn = new dataView(
  {
    id: "dvProducts",
    dataBind: "products",
    cls: "dataview till-products",
    methods: {
      // Read once per drawing: the list can hold thousands of products.
      beforeDataRender(this: { pageid?: unknown }): string {
        this.pageid = shopModel.get("pageid");
        return "";
      },
      dataRender(this: { pageid?: unknown }, product: unknown, index: string): string {
        const item = product as Partial<Product>;
        return showsButton(item, this.pageid) ? productButton(item, index, escapeHTML) : "";
      },
      emptyRender: noProducts,
      onselect(event?: Event): void {
        const product = tappedProduct(event);
        if (product) sell(product);
      },
    },
  },
  productsModel,
);

const dvFNCSOwn = new dataView(
  {
    id: "dvFNCS",
    dataBind: "functions",
    cls: "dataview till-fncs",
    methods: {
      dataRender(fnc: unknown, index: string): string {
        const name = (fnc as { name?: unknown } | null)?.name ?? "";
        return `<div class="card fnc-button" en-index="${escapeHTML(index)}"><span>${escapeHTML(name)}</span></div>`;
      },
      emptyRender(): string {
        return '<div class="till-empty">No FNCS</div>';
      },
    },
  },
  fncsModel,
);

// ---------------------------------------------------------------------------
// The open order

/** The signed-in user's `access` as their record holds it now; undefined when nobody is signed in. */
function signedInAccess(): unknown {
  return signinPage.signedInUser()?.access;
}

const dvReceiptOwn = new dataView(
  {
    id: "dvReceipt",
    dataBind: "items",
    cls: "dataview till-receipt-lines",
    methods: {
      dataRender(line: unknown, index: string): string {
        return receiptRow(line as Partial<ReceiptItem>, index, currency(), {
          price: toMoney,
          escape: escapeHTML,
        });
      },
      emptyRender: noItems,
      // Every drawing of the lines ends the selection and forgets the quick cash taken.
      afterDataRender(): string {
        if (receiptModel.get("selected") !== null) receiptModel.put("selected", null);
        if (shopModel.get("quickcash") !== 0) shopModel.put("quickcash", 0);
        shopPageOwn.receiptBlink(receiptBlinks(lines()));
        return "";
      },

      onselect(this: ReceiptView, event?: Event): void {
        const index = tappedRow(event);
        if (index < 0) return;
        receiptModel.set("selected", index);
        for (const row of this.getContainer()?.querySelectorAll(".dataview-select") ?? []) {
          row.classList.remove("dataview-select");
        }
        tappedElement(event, "[en-index]")?.classList.add("dataview-select");
      },

      onaddons(this: ReceiptView, event?: Event): void {
        event?.stopPropagation();
        const index = tappedRow(event);
        if (index >= 0) this.buildAddons?.(index);
      },

      onremove(this: ReceiptView, event?: Event): void {
        event?.stopPropagation();
        const line = lines()[tappedRow(event)];
        if (!line) return;
        const step = removalStep(line, signedInAccess());
        if (step === "refuse") {
          void messageBox.show(MANAGEMENT_ONLY, APP_NAME);
          return;
        }
        if (step === "remove") {
          void this.removeItem(lines().indexOf(line));
          return;
        }
        // Answered later: the answer acts on the line asked about, or on nothing once it has gone.
        const id = line.id;
        void yesno(VOID_QUESTION, () => {
          const at = lineIndex(lines(), id);
          if (at >= 0) void this.removeItem(at, true);
        });
      },

      /**
       * Removes the line and the lines that go with it, then keeps the order
       * on the user's record. A void counts only once that is kept; when it
       * cannot be, the lines are put back and the user is told. Settles with
       * whether the removal was kept.
       */
      async removeItem(this: ReceiptView, index: number, voided = false): Promise<boolean> {
        const removal = removalOf(lines(), index);
        if (!removal) return false;
        receiptModel.set("items", removal.remaining);
        this.total();
        this.scrollBottom();
        shopPageOwn.hideAddons();
        if (!(await usersModel.update())) {
          notKept(this, removal);
          return false;
        }
        if (voided) void this.addVoid(removal.line.price);
        for (const line of removal.following) $log(`Item ${line.text ?? ""} Voided`);
        $log(`Item ${removal.line.text ?? ""} Removed`);
        return true;
      },

      addVoid(amount: unknown): Promise<boolean> {
        return cashupModel.update("voids", amount);
      },

      total(): string {
        const text = totalText(lines(), $money);
        shopModel.set("total", text);
        receiptModel.set("total", text);
        // The payment screen's model, made by that page's script, which loads after this one.
        (globalThis as { placeOrderModel?: Model }).placeOrderModel?.set("total", text);
        return text;
      },

      scrollBottom(this: ReceiptView): void {
        const list = this.getContainer();
        if (!list) return;
        list.scrollTop = list.scrollHeight;
        // Lines out of view are sized by estimate until drawn: once the last ones are, the end is where it settles.
        requestAnimationFrame(() => {
          list.scrollTop = list.scrollHeight;
        });
      },

      selectedLine(): ReceiptItem | undefined {
        const selected = receiptModel.get("selected");
        return typeof selected === "number" ? lines()[selected] : undefined;
      },
    },
  },
  receiptModel,
) as unknown as ReceiptView;

/** A removal that the user's record could not keep: its lines go back on the order and the user is told. */
function notKept(receipt: ReceiptView, removal: Removal): void {
  receiptModel.set("items", putBack(lines(), removal));
  receipt.total();
  // The record in memory took the removal; it follows the till again, to be written with the next change.
  void usersModel.update();
  void messageBox.show(NOT_KEPT, APP_NAME);
}

// ---------------------------------------------------------------------------
// The change panel

const spendViewOwn = new view("", { url: "app/views/spend.html", name: "spendView" });
const spendModelOwn = new model(
  { total: "0.00", paid: "0.00", change: "0.00", currency: "" },
  { name: "spendModel" },
);
let spendTimer: ReturnType<typeof setTimeout> | undefined;

const spendOwn = new component(spendModelOwn, spendViewOwn, {
  id: "spend",
  methods: {
    show(this: SpendPanel): void {
      spendModelOwn.set("currency", shopModel.get("currency"));
      const block = shopPageOwn.getContainer()?.querySelector("#receiptBlock");
      shown(block, false);
      shown(this.getContainer(), true);
      if (spendTimer !== undefined) clearTimeout(spendTimer);
      spendTimer = setTimeout(() => {
        spendTimer = undefined;
        shown(this.getContainer(), false);
        shown(block, true);
        shopPageOwn.showPanel("products");
        globalThis.scrollToTop();
      }, SHOW_MS);
    },
  },
}) as SpendPanel;

// ---------------------------------------------------------------------------
// The add-on chooser

/** The two rules that constrain a pick, as the constants name them. */
function rules(): { one: string; any: string } {
  return { one: _SELECTONE, any: _SELECTANY };
}

function chooserList(): ChooserRow[] {
  const rows = dsShopProductAddonsOwn.getModel().get("list");
  return Array.isArray(rows) ? (rows as ChooserRow[]) : [];
}

/** The add-on, or undefined when the reference names one that has been removed. */
function addonOf(id: unknown): Partial<Addon> | undefined {
  const addon = addonsModel.lookup(id) as Partial<Addon>;
  return addon.id === undefined ? undefined : addon;
}

const dsShopProductAddonsOwn = new datasheet({
  id: "dsShopProductAddons",
  dataBind: "list",
  data: [],
  noedit: true,
  tableClass: "addon-sheet",
  methods: {
    dataRender(row: unknown, index: string): string {
      return addonRow(row as ChooserRow, index, currency(), { money: $money, escape: escapeHTML });
    },
    emptyRender: noAddons,

    setAddOns(this: AddonChooser, rows: readonly ChooserRow[]): void {
      this.getModel().set("list", [...rows]);
    },

    onclick(this: AddonChooser, row: unknown): boolean {
      const rows = chooserList();
      const next = pick(rows, typeof row === "number" ? row : -1, rules());
      if (next !== rows) this.setAddOns(next);
      return false;
    },

    addAddons(this: AddonChooser, _event: Event | undefined, pay: boolean): void {
      const at = lineIndex(lines(), this.lineID);
      const product = lines()[at];
      // The line went while the chooser was open (a removal closes it): there is nothing to add to.
      if (!product) {
        shopPageOwn.hideAddons();
        return;
      }
      const result = addAddons(chooserList(), product, rules(), () => shopPageOwn.stamp(), $money);
      if ("refused" in result) {
        void messageBox.show(escapeHTML(result.refused), APP_NAME);
        return;
      }
      const items = insertBelow(lines(), product.id, result.lines);
      if (items && result.lines.length > 0) receiptModel.set("items", items);
      dvReceiptOwn.total();
      dvReceiptOwn.scrollBottom();
      shopPageOwn.hideAddons();
      void usersModel.update();
      beep();
      if (pay) shopPageOwn.showReceiptarea();
    },
  },
}) as unknown as AddonChooser;
dsShopProductAddonsOwn.lineID = "";

Object.assign(dvReceiptOwn, {
  buildAddons(index: number): void {
    const line = lines()[index];
    if (!isProductLine(line) || !line) return;
    const product = productsModel.lookup(line.prodid) as Partial<Product>;
    const group = groupsModel.lookup(product.groupid) as Partial<Group>;
    const refs = addonRefs(product, group);
    if (!refs) return;
    const { rows, missing } = chooserRows(refs, addonOf);
    if (missing > 0) void messageBox.show(ADDON_REMOVED, APP_NAME);
    receiptModel.set("addonLine", index);
    dsShopProductAddonsOwn.lineID = line.id;
    dsShopProductAddonsOwn.setAddOns(rows);
    shopPageOwn.showAddons();
    shopPageOwn.showWorkarea();
    void usersModel.update();
  },
});

// ---------------------------------------------------------------------------
// Notes, scanned products and typed prices

Object.assign(shopPageOwn, {
  addNote(this: ShopPage): void {
    const about = dvReceiptOwn.selectedLine();
    if (!about) {
      void messageBox.show(SELECT_ITEM_FIRST, APP_NAME);
      return;
    }
    // Answered later: the note goes under the line asked about, found again by its `id`.
    const id = about.id;
    app.prompt(
      NOTE_PROMPT,
      (answer) => {
        const text = noteText(answer);
        const line = lines()[lineIndex(lines(), id)];
        if (text === undefined || !line) return;
        const items = insertBelow(lines(), id, [noteLine(line, text, this.stamp())]);
        if (!items) return;
        receiptModel.set("items", items);
        $log(noteAudit(text, line));
        dvReceiptOwn.scrollBottom();
        void usersModel.update();
      },
      NOTE_TITLE,
      "",
    );
  },

  lookupProduct(this: ShopPage, code: string): void {
    if (code === "") return;
    const product = findByBarcode(productsModel.get("products"), code);
    if (!product) {
      void messageBox.show(NOT_FOUND, APP_NAME);
      return;
    }
    receiptModel.push("items", barcodeLine(product, this.stamp()));
    dvReceiptOwn.total();
    dvReceiptOwn.scrollBottom();
    void usersModel.update();
  },

  key(key: string): void {
    const next = keyStep(entryOf(shopModel.get("amount"), shopModel.get("amountText")), String(key), $money);
    shopModel.set("amount", next.amount);
    shopModel.set("amountText", next.amountText);
  },

  openPrice(this: ShopPage): void {
    const product = shopModel.get("prod") as Partial<Product> | undefined;
    if (!product?._id) {
      this.hidePrice();
      return;
    }
    const mode = String(shopModel.get("mode") || "");
    receiptModel.push("items", openPriceLine(product, shopModel.get("amount"), mode, this.stamp(), $money));
    $log(`Item ${product.name ?? ""} Added`);
    dvReceiptOwn.total();
    dvReceiptOwn.scrollBottom();
    this.hidePrice();
    if (product.forceAddons === "Y") dvReceiptOwn.buildAddons?.(lines().length - 1);
    void usersModel.update();
  },
});

declare global {
  var shopView: View;
  var shopPage: ShopPage;
  var dvMenuPages: Component;
  var dvProducts: Component;
  var dvFNCS: Component;
  var dvReceipt: ReceiptView;
  var spend: SpendPanel;
  var dsShopProductAddons: AddonChooser;
}

Object.assign(globalThis, {
  shopView: shopViewOwn,
  shopPage: shopPageOwn,
  dvMenuPages: dvMenuPagesOwn,
  dvProducts: dvProductsOwn,
  dvFNCS: dvFNCSOwn,
  dvReceipt: dvReceiptOwn,
  spend: spendOwn,
  dsShopProductAddons: dsShopProductAddonsOwn,
});
