// The records the pages read and write, field by field: the open order's
// lines, payments, posted orders, tabs, users, paid-outs, the running totals
// and the closed cash-ups, audit lines and the catalogue. Types only: pages
// and models name them with `import type`, so this module lands in no
// entry. They are type aliases rather than interfaces so that a record passes
// where a cloud document (a record of any fields) is expected.
//
// Amounts are kept as the records have always kept them, and read back with
// `$money.toPence` (as `$ft` reads them): most are texts with two decimals
// (`AmountText`); a tab's `amount` and `limit`, an outgoing's `amount` and
// an order's `change` are plain numbers; a product's `price` and a choice's
// `value` stay as typed. A cash-up resets the running totals to the number 0
// (`ResetAmount`).

/** An amount as a text with two decimals ("12.50", "-3.00"). */
export type AmountText = string;

/** An amount of the running totals: a two-decimal text, or the number 0 a cash-up reset leaves. */
export type ResetAmount = AmountText | 0;

/** A local time with its UTC offset, "2024-05-03T09:05:07+01:00"; look-ups match its start. */
export type IsoTime = string;

/** A yes/no setting or switch. */
export type Flag = "Y" | "N";

/** What every cloud document carries; `_rev` once the cloud has stored it. */
export type CloudRecord = {
  _id: string;
  _rev?: string;
  doctype: string;
};

/** "I" product tapped, "P" product found by barcode, "N" note, "A" add-on choice. */
export type LineType = "I" | "P" | "N" | "A";

/**
 * `receiptItem`: one line of the open order, of the last receipt, of a tab
 * and of a user's `lastOrder`. Add-on lines follow their product line; a note
 * follows the line it belongs to.
 */
export type ReceiptItem = {
  /** A new `guid`. */
  id: string;
  /** Spelled so: the time the line was made. */
  datatime: IsoTime;
  type: LineType;
  /** The till's mode when the line was made ("RECEIPT", "REFUND" or the tab marker); none on "P" and "A" lines. */
  mode?: string;
  /** The product's `_id`; "I" lines only. */
  prodid?: string;
  /** `_id` of the tab the line belongs to; "" for a line not yet on a tab. */
  tabID: string;
  text: string;
  qty: number;
  /** The product's `price` or the choice's `value` as stored, an open price as a two-decimal text, 0 for a note. */
  price: string | number;
  /** The price before tax with two decimals; the number 0 for a note. */
  nett: AmountText | 0;
  /** The product's tax rate in percent, as entered; none on "P", "N" and "A" lines. */
  taxrate?: string;
  /** `id` of the product line an add-on line belongs to. */
  parentID?: string;
};

/** An order's copy of one of its lines. */
export type OrderItem = Pick<ReceiptItem, "text" | "qty" | "price" | "nett" | "type">;

/**
 * One payment: "CASH", "CARD", "VOUCHER", or a text holding "DISCOUNT"
 * ("DISCOUNT", "DISCOUNT (10 %)"). A discount's amount is negative; tenders
 * stay positive also for a refund.
 */
export type Payment = {
  text: string;
  amount: AmountText;
};

/** The kind of payment an order records: "" for a payment-screen sale without cash or card. */
export type PaymentType = "CASH" | "CARD" | "";

/** A posted sale (doctype "order"), kept by the order history. */
export type Order = CloudRecord & {
  doctype: "order";
  deviceid: string;
  /** "YYMMDD-<deviceid>-<sequence of the day>", prepared after the sale before. */
  orderno: string;
  datetime: IsoTime;
  /** "RECEIPT", "REFUND", or the tab marker of a loaded tab. */
  mode: string;
  /** The order's total. */
  amount: AmountText;
  /** The total plus the discounts. */
  due: AmountText;
  /** The sum of the discount payments: zero or negative. */
  discount: AmountText;
  /** The amount tendered, discounts excluded. */
  paid: AmountText;
  /** The change given: the absolute value of due minus paid, a plain number. */
  change: number;
  paymentType: PaymentType;
  /** The signed-in user's name; "" when nobody is signed in. */
  user: string;
  items: OrderItem[];
  payments: Payment[];
  /** The price before tax, scaled by due over total when there was a discount. */
  nett: AmountText;
  noshare: boolean;
};

/** How many movements of one kind there were, and their sum. */
export type CashupCounter = {
  count: number;
  amount: ResetAmount;
};

/** The kinds of money movement the running totals count. */
export type CounterName = "cash" | "cards" | "vouchers" | "discounts" | "refunds" | "voids" | "outgoings";

/**
 * The running totals of one period (the data of `cashupModel`); their cloud
 * copy carries the `_id` "cashup_" and the till's device id.
 */
export type RunningTotals = Record<CounterName, CashupCounter> & {
  _id?: string;
  _rev?: string;
  doctype: "cashup";
  orders: number;
  gross: ResetAmount;
  nett: ResetAmount;
  tax: ResetAmount;
  /** Absent until the first sale. */
  discount?: ResetAmount;
  averageSend: ResetAmount;
  cashInDrawer: ResetAmount;
  /** The day the period began, "YYYYMMDD". */
  date: string;
  /** The same day for display, "DD MMM YYYY". */
  dateText: string;
  /** The counted figures and the adjustment, as typed on the cash-up page. */
  cashAmount: string;
  cardAmount: string;
  adjustment: string;
  adjustmentReason: string;
};

/**
 * The journal of one posting, kept beside the running totals from the moment
 * the sale is booked until every effect of it is stored: what a restart needs
 * to finish the posting. Keyed by the order's `_id`.
 */
export type PostingJournal = {
  _id: string;
  /** The order record as it goes into the history. */
  order: Order;
  /** `_id` of the tab the sale empties; "" when no tab was loaded. */
  tabId: string;
  /** `_id` of the user signed in at the sale; "" when nobody was. */
  userId: string;
  /** The `id`s of the lines sold, which leave that user's open order (and the tab). */
  lineIds: string[];
  /**
   * The `id`s of the lines the till loaded from the tab (those voided since
   * leave it too). Absent when the till did not keep them, and in a journal
   * from before it did: the whole tab is emptied then.
   */
  tabLines?: string[];
  /** The open order as posted (payments negated for a refund): the last receipt. */
  lastReceipt: Record<string, unknown>;
  /** The till's LAST ORDER and LAST CHANGE after the sale. */
  lastTotal: string;
  lastChange: string;
  /** The posting's audit line. */
  audit: string;
};

/** A closed period (doctype "cashup"): a deep copy of the running totals when the cash-up was confirmed. */
export type Cashup = RunningTotals & {
  _id: string;
  cashupDate: IsoTime;
  /** "DD MMM YYYY". */
  cashupDateText: string;
  noshare?: boolean;
};

/** One paid-out (doctype "outgoing"). */
export type Outgoing = CloudRecord & {
  doctype: "outgoing";
  datetime: IsoTime;
  /** An expense type's name or any typed text. */
  name: string;
  ref: string;
  /** The typed amount as a plain number; may be negative. */
  amount: number;
  user: string;
  noshare?: boolean;
};

/** A named running bill (doctype "tab"). */
export type Tab = CloudRecord & {
  doctype: "tab";
  /** Up to eight characters. */
  text: string;
  /** The most the tab may hold; 0 for no limit. */
  limit: number;
  /** The sum of the prices of its items. */
  amount: number;
  opened: string;
  /** The last change, or "". */
  lastused: IsoTime;
  user: string;
  /** The parked lines, each with `tabID` the tab's `_id`. */
  items: ReceiptItem[];
};

export type Access = "Staff" | "Supervisor" | "Manager";

/** Someone who signs in (doctype "user"). */
export type User = CloudRecord & {
  doctype: "user";
  name: string;
  /** The sign-in code: digits, up to four typed on the keypad. */
  code: string;
  access: Access;
  /** The user's open order. */
  lastOrder: ReceiptItem[];
  /** The position of the tab loaded on the till, as text, or null. */
  tabIndex: string | null;
  /** `_id` of the tab loaded on the till, "" for none; absent on records kept before it was. */
  tabID?: string;
  /** The `id`s of the lines loaded from that tab; absent on records kept before they were. */
  tabLines?: string[];
  /** The payments taken on the open order and not yet posted; absent on records kept before they were. */
  lastPayments?: Payment[];
  mode: string;
};

/** One audit line (doctype "log"). */
export type LogEntry = CloudRecord & {
  doctype: "log";
  noshare: true;
  date: IsoTime;
  deviceid: string;
  /** The signed-in user's name; "" when there is none. */
  user: string;
  message: string;
};

/** An add-on named by a product or a group. */
export type AddonRef = {
  addonID: string;
};

/** A sale item (doctype "product"). */
export type Product = CloudRecord & {
  doctype: "product";
  /** `id` of the menu page that shows it; "" for none. */
  pageid: string;
  groupid: string;
  name: string;
  /** The price with tax, as typed. */
  price: string;
  /** The price before tax, two decimals. */
  nett: AmountText;
  /** The tax rate in percent as entered; "" when none was given. */
  taxrate: string;
  color: string;
  barcode: string;
  forceAddons: Flag;
  noshow: Flag;
  openprice: Flag;
  /** Its own add-ons; empty to use its group's. */
  addons: AddonRef[];
};

/** An item group, an entry of the one document of `groupsModel`. */
export type Group = {
  id: string;
  name: string;
  color: string;
  addons: AddonRef[];
};

/** A menu page of the till, in the till's order. */
export type MenuPage = {
  id: string;
  text: string;
  /** A food-and-drink icon class, or "". */
  icon: string;
};

export type AddonMode = "Select Only One" | "Select Any" | "Optional";

/** One choice of an add-on; `value` is the price with tax as entered, 0 when none was given. */
export type Choice = {
  id: string;
  name: string;
  value: string | number;
};

export type Addon = {
  id: string;
  name: string;
  mode: AddonMode;
  choices: Choice[];
};

/** An expense type that paid-outs are recorded against. */
export type Expense = {
  id: string;
  name: string;
};
