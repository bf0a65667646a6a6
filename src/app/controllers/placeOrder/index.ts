// The payment screen `placeOrderPage`, shown by the home router at
// "/placeorder" (it has no side-menu entry): the keypad and the quick-cash
// keys, cash, card, voucher and discount payments until they cover the
// amount due, the payments taken (`dvPayments`), DONE and CANCEL. It also
// posts every sale, from here and from the till's own keys (`addOrder`), and
// finishes at start a posting that a page which died left unfinished.
//
// This file is the thin controller: the keypad, the payment rules, the
// amounts, the order record, the booking into the running totals and the
// posting journal are the pure modules beside it.
import type { Component } from "../../../engine/engine/component";
import type { Model } from "../../../engine/engine/model";
import type { View } from "../../../engine/engine/view";
import type { Payment, PostingJournal, ReceiptItem, Tab, User } from "../../scripts/models/records";
import { bookSale } from "./booking";
import { entryPence, FRESH, pressKey, pressQuickKey } from "./keypad";
import { amountsHold, orderRecord, paymentLine } from "./order-record";
import { type Amounts, amountsOf, discountsOf, tendersOf } from "./payments";
import {
  loadedTabId,
  numberUsed,
  paidOffTab,
  postingJournal,
  tabIndexOf,
  tillBefore,
  withoutSold,
} from "./posting-journal";
import { type PaymentKey, type PaymentStep, takePayment } from "./take-payment";

const APP_NAME = "Tallyvane";
export const NO_ITEMS = "No Items";
export const NOT_MATCHED = "Payment Does Not Match Order Value";
export const REMOVE_QUESTION = "Remove Payment ?";
export const NOT_POSTED =
  "The sale could not be saved on this device, so it is not posted: the order stays open. Please try again.";
export const NOT_AMOUNTS =
  "The sale cannot be posted: an amount on the order is not a number. The order stays open.";

export interface PlaceOrderPage extends Component {
  afterNavigate(): void;
  key(key: string): void;
  quickkey(value: string): void;
  cash(): void;
  card(): void;
  voucher(): void;
  discountPercent(): void;
  discountValue(): void;
  done(): Promise<void>;
  cancel(): void;
  /** PRINT RECEIPT: the receipt of an order (default the open order), filled by the till page. */
  receipt(title?: string, order?: Pick<Model, "get">, print?: boolean): string;
  /** The sum of an order's discounts (zero or negative); the open order's by default. */
  discounts(order?: Pick<Model, "get">): number;
  /** The sum of an order's tenders; the open order's by default. */
  totalPayments(order?: Pick<Model, "get">): number;
  /** Works out `change` again from the open order's payments. */
  showChange(): void;
  /**
   * Posts the sale. Settles with true once it is posted (the running totals
   * and its journal are stored), with false when it was not: the order is
   * then open as it was, and the user has been told why.
   */
  addOrder(
    payments: Payment[],
    total: number,
    due: number,
    paid: number,
    discount: number,
    paymentType?: string,
  ): Promise<boolean>;
  /** Whether a posting is under way (a second tap waits for nothing and posts nothing). */
  postingNow(): boolean;
  /**
   * Finishes the postings whose journals are still open, and passes over an
   * order number a kept sale already carries; the start-up runs it before
   * the till takes input.
   */
  finishPostings(): Promise<void>;
}

export interface PaymentsView extends Component {
  onremove(event?: Event): void;
  total(): void;
}

function lines(): ReceiptItem[] {
  const items = receiptModel.get("items");
  return Array.isArray(items) ? (items as ReceiptItem[]) : [];
}

function payments(order: Pick<Model, "get"> = receiptModel): Payment[] {
  const list = order.get("payments");
  return Array.isArray(list) ? (list as Payment[]) : [];
}

const pence = (value: unknown) => $money.toPence(value);
const refundMode = (): boolean => shopModel.get("mode") === "REFUND";
const currencyText = (): string => String(shopModel.get("currency") || "");

/** The open order's amounts: its total (as the till keeps it) and its payments. */
function amountsNow(): Amounts {
  return amountsOf(pence(placeOrderModel.get("total")), payments(), $money);
}

function shown(element: Element | null | undefined, show: boolean): void {
  if (element instanceof HTMLElement) element.style.display = show ? "" : "none";
}

/** The position of the tapped row, or -1 when the tap was not on one. */
function tappedRow(event: Event | undefined): number {
  const target = event?.target;
  const row = target instanceof Element ? target.closest("[en-index]") : null;
  const text = row?.getAttribute("en-index") ?? "";
  return /^\d+$/.test(text) ? Number(text) : -1;
}

function clearEntry(): void {
  placeOrderModel.set("amount", FRESH);
  placeOrderModel.set("amountText", FRESH);
}

// ---------------------------------------------------------------------------
// Posting

/** A posting under way: taps that would post again are not taken meanwhile. */
let posting = false;
/** Postings booked in this run whose further writes did not all succeed: finished again before the next. */
const unfinished = new Map<string, PostingJournal>();

/** A layer over the page while a posting runs, so that no tap can change the order under it. */
function holdTaps(hold: boolean): void {
  const id = "postingGuard";
  if (!hold) {
    document.getElementById(id)?.remove();
    return;
  }
  if (document.getElementById(id)) return;
  const layer = document.createElement("div");
  layer.id = id;
  layer.className = "posting-guard";
  document.body.append(layer);
}

const settled = (write: Promise<boolean> | undefined): Promise<boolean> =>
  Promise.resolve(write).then(
    (kept) => kept !== false,
    () => false,
  );

/**
 * The till takes the sale: the posting's audit line, the last receipt, the
 * order cleared, the next number, LAST ORDER and LAST CHANGE, and the payment
 * screen and the open order without payments. Only while the till still
 * shows the order's number, so a posting finished twice does this once.
 */
function tillTakes(journal: PostingJournal): void {
  if (!tillBefore(shopModel.get("orderno"), journal)) return;
  $log(journal.audit);
  lastReceiptModel.setData(JSON.parse(JSON.stringify(journal.lastReceipt)));
  shopPage.clearOrder(false, true);
  shopPage.nextOrder();
  shopModel.set("LastTotal", journal.lastTotal);
  shopModel.set("LastChange", journal.lastChange);
  clearEntry();
  placeOrderModel.set("paymentType", "");
  receiptModel.set("payments", []);
}

/**
 * The tab the sale paid, found by its `_id` as the list holds it now, loses
 * the lines paid (and those loaded from it) and is shared; lines put on it
 * since stay. A tab since removed needs nothing.
 */
function emptyTab(journal: PostingJournal): Promise<boolean> {
  const index = tabIndexOf(tabsModel.get("tabs"), journal.tabId);
  if (index < 0) return Promise.resolve(true);
  tabsModel.clearTab(index, paidOffTab(journal));
  const written = tabsModel.lastWrite;
  tabsModel.saveDoc(tabsModel.getAt("tabs", index) as Tab);
  return written;
}

/**
 * The sold lines leave the open order kept on the seller's record. For the
 * user signed in now that is the till's own save of the (now empty) order;
 * for another (after a restart nobody is signed in) the sold lines, found by
 * their `id`, are taken off that user's record.
 */
function takeOffUser(journal: PostingJournal): Promise<boolean> {
  if (journal.userId === "") return Promise.resolve(true);
  if (signinPage.signedInUser()?._id === journal.userId) return usersModel.update();
  const users = usersModel.get("users");
  const index = Array.isArray(users) ? users.findIndex((user) => user?._id === journal.userId) : -1;
  if (index < 0) return Promise.resolve(true);
  const user = usersModel.getAt("users", index) as User;
  const kept = withoutSold(user.lastOrder, journal.lineIds);
  if (!kept) return Promise.resolve(true);
  user.lastOrder = kept as ReceiptItem[];
  // The sale was posted with every payment taken on it.
  user.lastPayments = [];
  user.tabIndex = null;
  user.tabID = "";
  user.tabLines = [];
  user.mode = "RECEIPT";
  usersModel.setAt("users", index, user);
  const written = usersModel.lastWrite;
  usersModel.saveDoc(user);
  return written;
}

/**
 * Finishes a booked posting: the till's part, then the order in the history,
 * the tab emptied and the user's record; once all of them are stored (and,
 * in the cloud edition, queued) the journal is closed. Each step may run
 * again without changing what it did. Settles with whether it is closed.
 */
async function finishPosting(journal: PostingJournal): Promise<boolean> {
  tillTakes(journal);
  const writes = await Promise.all(
    [historyModel.keep(journal.order), emptyTab(journal), takeOffUser(journal)].map(settled),
  );
  // In the cloud edition the journal stays open until the sale's copies are in the stored send queue.
  const queued = await _connector.queued();
  const done = queued && writes.every(Boolean) && (await cashupModel.closePosting(journal._id));
  if (done) unfinished.delete(journal._id);
  else unfinished.set(journal._id, journal);
  return done;
}

async function finishUnfinished(): Promise<void> {
  for (const journal of [...unfinished.values()]) await finishPosting(journal);
}

/** The journal of the sale, or undefined when one of its amounts is none. */
function journalOf(
  list: Payment[],
  figures: { total: number; due: number; paid: number; discount: number },
  paymentType: string,
): PostingJournal | undefined {
  const now = new Date();
  const sold = lines();
  const user = signinPage.signedInUser();
  const order = orderRecord(
    {
      payments: list,
      total: pence(figures.total),
      due: pence(figures.due),
      paid: pence(figures.paid),
      discount: pence(figures.discount),
      paymentType,
    },
    {
      id: placeOrderPageOwn.guid(),
      datetime: $dates.isoLocalTime(now),
      deviceid: String(settingsModel.get("deviceid") ?? ""),
      orderno: String(shopModel.get("orderno") ?? ""),
      mode: String(shopModel.get("mode") ?? ""),
      user: String(user?.name ?? ""),
      lines: sold,
    },
    $money,
    saleFigures,
  );
  if (!amountsHold(order, $money)) return undefined;
  return postingJournal(
    {
      order,
      refund: refundMode(),
      payments: list,
      receipt: receiptModel.getData(),
      lines: sold,
      tabId: loadedTabId(shopModel.get("tabIndex"), shopModel.get("tab"), sold),
      tabLines: shopModel.get("tabLines") as string[] | null,
      userId: String(user?._id ?? ""),
      currency: currencyText(),
      audit: paymentLine(order, currencyText()),
    },
    $money,
  );
}

// ---------------------------------------------------------------------------
// The payment screen

/** The payment screen's state, not stored: the amount being typed, the change, the kind of payment, the total. */
const placeOrderModelOwn = new model(
  { amount: FRESH, amountText: FRESH, change: "0.00", paymentType: "", total: "0.00", currency: "" },
  { name: "placeOrderModel" },
);
const placeOrderViewOwn = new view("", { url: "app/views/placeOrder.html", name: "placeOrderView" });

/** Applies a payment the rules took: appended, written to the audit log, and the change worked out. */
function apply(step: Extract<PaymentStep, { step: "take" }>): void {
  receiptModel.push("payments", step.payment);
  $log(step.audit);
  if (step.paymentType) {
    placeOrderModel.set("paymentType", step.paymentType);
    shopPage.receiptBlink(false);
    shopPage.storeKey(false);
  }
  clearEntry();
  placeOrderPageOwn.showChange();
  void usersModel.update();
}

function take(key: PaymentKey): void {
  const typed = String(placeOrderModel.get("amount") ?? "");
  const step = takePayment(
    {
      key,
      typed,
      entry: entryPence(typed, $money),
      refund: refundMode(),
      amounts: amountsNow(),
      currency: currencyText(),
    },
    $money,
  );
  if (step.step === "nothing") return;
  if (step.step === "refused") {
    void app.warning(step.message);
    return;
  }
  if (step.ask) void yesno(step.ask, () => apply(step));
  else apply(step);
}

/**
 * Quick cash taken on the till before PAY is a cash payment here: the
 * notes are in the drawer, so they are on the order, counted and posted.
 */
function takeQuickCash(): void {
  const notes = pence(shopModel.get("quickcash"));
  if (!(notes > 0)) return;
  shopModel.set("quickcash", 0);
  const amount = $money.format(notes);
  receiptModel.push("payments", { text: "CASH", amount });
  placeOrderModel.set("paymentType", "CASH");
  $log(`Cash Payment applied ${currencyText()}${amount}`);
  void usersModel.update();
}

const placeOrderPageOwn = new component(placeOrderModelOwn, placeOrderViewOwn, {
  id: "placeOrderPage",
  methods: {
    afterNavigate(this: PlaceOrderPage): void {
      placeOrderModel.set("currency", shopModel.get("currency"));
      takeQuickCash();
      dvReceipt.total();
      for (const row of this.getContainer()?.querySelectorAll(".cards") ?? [])
        shown(row, settingsModel.get("cards") === "Y");
      clearEntry();
      this.showChange();
    },

    key(key: string): void {
      const entry = {
        amount: String(placeOrderModel.get("amount") ?? FRESH),
        amountText: String(placeOrderModel.get("amountText") ?? FRESH),
      };
      const next = pressKey(entry, key, $money);
      placeOrderModel.set("amount", next.amount);
      placeOrderModel.set("amountText", next.amountText);
      if (next.resetChange) placeOrderModel.set("change", "0.00");
    },

    quickkey(value: string): void {
      const next = pressQuickKey(
        { amount: String(placeOrderModel.get("amount") ?? FRESH), amountText: "" },
        value,
        $money,
      );
      placeOrderModel.set("amount", next.amount);
      placeOrderModel.set("amountText", next.amountText);
    },

    cash(): void {
      take("CASH");
    },
    card(): void {
      take("CARD");
    },
    voucher(): void {
      take("VOUCHER");
    },
    discountPercent(): void {
      take("DISCOUNT %");
    },
    discountValue(): void {
      take("DISCOUNT VALUE");
    },

    async done(this: PlaceOrderPage): Promise<void> {
      if (posting) return;
      if (lines().length === 0) {
        void app.warning(NO_ITEMS);
        return;
      }
      // The lines may have changed since the screen showed (a user's order replaced from the cloud).
      dvReceipt.total();
      const amounts = amountsNow();
      if (amounts.tenders < amounts.due) {
        void app.warning(NOT_MATCHED);
        return;
      }
      const money = $money;
      const posted = await this.addOrder(
        payments(),
        money.toNumber(amounts.total),
        money.toNumber(amounts.due),
        money.toNumber(amounts.tenders),
        money.toNumber(amounts.discounts),
        String(placeOrderModel.get("paymentType") || ""),
      );
      if (!posted) return;
      shopPage.showPanel("products");
      await homePage.routing.goTo("/shop");
    },

    cancel(): void {
      void homePage.routing.goTo("/shop");
    },

    receipt(title?: string, order?: Pick<Model, "get">, print?: boolean): string {
      return shopPage.receipt(title, order, print);
    },

    discounts(order: Pick<Model, "get"> = receiptModel): number {
      return $money.toNumber(discountsOf(payments(order), $money));
    },

    totalPayments(order: Pick<Model, "get"> = receiptModel): number {
      return $money.toNumber(tendersOf(payments(order), $money));
    },

    showChange(): void {
      placeOrderModel.set("change", $money.format(amountsNow().change));
    },

    async addOrder(
      this: PlaceOrderPage,
      list: Payment[],
      total: number,
      due: number,
      paid: number,
      discount: number,
      paymentType = "CASH",
    ): Promise<boolean> {
      if (posting) return false;
      posting = true;
      holdTaps(true);
      app.busy(true);
      try {
        await finishUnfinished();
        const journal = journalOf(list, { total, due, paid, discount }, paymentType);
        if (!journal) {
          void messageBox.show(NOT_AMOUNTS, APP_NAME);
          return false;
        }
        const refund = refundMode();
        const booked = await cashupModel.bookSale(
          (totals) => bookSale(totals, { order: journal.order, refund }, $money),
          journal,
        );
        if (!booked) {
          void messageBox.show(NOT_POSTED, APP_NAME);
          return false;
        }
        // Posted: from here on the journal finishes it, now or at the next start.
        await finishPosting(journal);
        return true;
      } finally {
        app.busy(false);
        holdTaps(false);
        posting = false;
      }
    },

    postingNow(): boolean {
      return posting;
    },

    async finishPostings(): Promise<void> {
      for (const journal of await cashupModel.openPostings()) {
        $log(`Finishing the sale #${journal.order.orderno} posted before the restart`);
        await finishPosting(journal);
      }
      // A number is never given to two sales: one the history already holds is passed over.
      const kept = [historyModel.get("orders"), historyModel.get("thisMonth")];
      const most = kept.reduce((count: number, list) => count + (Array.isArray(list) ? list.length : 0), 0);
      for (let turn = 0; turn <= most && numberUsed(shopModel.get("orderno"), ...kept); turn++) {
        shopPage.nextOrder();
      }
    },
  },
}) as unknown as PlaceOrderPage;

const dvPaymentsOwn = new dataView(
  {
    id: "dvPayments",
    dataBind: "payments",
    cls: "dataview payment-rows",
    methods: {
      dataRender(entry: unknown, index: string): string {
        const p = (entry ?? {}) as Partial<Payment>;
        const sign = String(shopModel.get("currency") || "");
        const currency = /^&[A-Za-z]+;$/.test(sign) ? sign : escapeHTML(sign);
        return (
          `<div class="payment-row" en-index="${escapeHTML(index)}">` +
          `<span class="payment-text">${escapeHTML(p.text ?? "")}</span>` +
          `<span class="payment-sum">${currency}${escapeHTML(p.amount ?? "")}</span>` +
          '<i class="material-icons payment-remove" en-click="onremove" title="Remove" role="button">remove_circle_outline</i>' +
          "</div>"
        );
      },
      emptyRender(): string {
        return '<div class="till-empty">No Payments</div>';
      },
      onremove(this: PaymentsView, event?: Event): void {
        event?.stopPropagation();
        // Held by the record itself: the list may change before the answer.
        const entry = payments()[tappedRow(event)];
        if (!entry) return;
        void yesno(REMOVE_QUESTION, () => {
          const at = payments().indexOf(entry);
          if (at < 0) return;
          receiptModel.removeAt("payments", at);
          this.total();
          void usersModel.update();
        });
      },
      total(): void {
        placeOrderPageOwn.showChange();
      },
    },
  },
  receiptModel,
) as unknown as PaymentsView;

declare global {
  var placeOrderModel: Model;
  var placeOrderView: View;
  var placeOrderPage: PlaceOrderPage;
  var dvPayments: PaymentsView;
}

Object.assign(globalThis, {
  placeOrderModel: placeOrderModelOwn,
  placeOrderView: placeOrderViewOwn,
  placeOrderPage: placeOrderPageOwn,
  dvPayments: dvPaymentsOwn,
});
