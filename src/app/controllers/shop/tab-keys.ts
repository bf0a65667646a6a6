// Tabs on the till: the TABS, STORE and NO TAB keys as operations of
// `shopPage`, and the tab operations of the tab buttons `dvTabs` (made by
// the tabs set-up's script over `tabsModel`): `handleTab`, `getTab`,
// `putTab` and `updateTab`.
//
// This is controller code, kept beside the page's own: it reads the models,
// hands plain data to the pure modules (tab-tap, tab-lines, tab-marker) and
// writes back what they give.
//
// The till keeps the loaded tab as its record (`tab`), its position
// (`tabIndex`, as the tapped button gives it) and the `id`s of the lines it
// loaded (`tabLines`); the user's record keeps the tab's `_id` beside the
// position. Positions move when tabs are added, removed or fetched, on this
// till or another, so every use finds the tab again by its `_id`: a tab that
// has gone is no longer loaded, and never the tab that now stands where it
// stood. A tab's lines go back to it as the list holds it at "Yes Please"
// (in the cloud edition, as the cloud holds it), so lines another till put
// on it meanwhile stay; should the cloud's copy move on before the write
// reaches it, the tabs model makes the change again on the cloud's copy.
import type { ReceiptItem, Tab } from "../../scripts/models/records";
import type { TabButtons } from "../tabs/index";
import {
  isTabLine,
  type LoadedTab,
  linesWithoutTab,
  loadedIds,
  loadLines,
  plainLines,
  tabChanges,
  tabLinesAfter,
  tabTotal,
  tillInStep,
} from "./tab-lines";
import { tabMarker } from "./tab-marker";
import { type ADD_TO_TAB, fitsLimit, LIMIT_EXCEEDED, tapStep, type UPDATE_TAB } from "./tab-tap";
import { hasTab, receiptBlinks } from "./till-keys";
import { APP_NAME, NOT_FOR_REFUNDS, RECEIPT_MODE, REFUND_MODE } from "./till-texts";

const TAB_GONE = "This tab has been removed: its lines stay on the order";
const TAB_NOT_KEPT = "The tab could not be saved: the lines stay on the order";
/** How long putting lines on a tab waits for the cloud's copy of it before it acts on the till's own. */
const CLOUD_WAIT_MS = 3000;
/** The till state that says which tab is loaded. */
const TAB_STATE = ["tab", "tabIndex", "tabLines", "mode"] as const;

type Line = Partial<ReceiptItem>;

export interface TabKeys {
  /** TABS: the tab buttons, or back to the products. */
  tabs(event?: Event): void;
  /** STORE: the loaded tab back with what was added or voided. */
  store(event?: Event): void;
  /** NO TAB: the loaded tab's lines leave the till; the lines added since stay. */
  notab(event?: Event): void;
  /**
   * The till's lines of the loaded tab brought in step with the tab as it is
   * now: run when a user's till comes back at sign-in, since the tab may
   * have been paid, voided or added to by another user meanwhile.
   */
  tabInStep(): void;
}

export interface TabOperations {
  /** A tap on the tab at the position; `id` is the `_id` its button carries. */
  handleTab(index: string, id?: string): void;
  /** The tab's lines on the till in place of the open order. */
  getTab(tab: Tab): void;
  /** The till's lines on an empty tab. */
  putTab(tab: Tab): Tab;
  /** The till's lines added to the tab (and, for the loaded tab, its voided lines dropped). */
  updateTab(tab: Tab): Tab;
}

const copy = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T;

function lines(): Line[] {
  const items = receiptModel.get("items");
  return Array.isArray(items) ? (items as Line[]) : [];
}

function tabs(): Tab[] {
  return tabsModel.list() as unknown as Tab[];
}

function buttons(): TabButtons & TabOperations {
  return dvTabs as TabButtons & TabOperations;
}

/** The tab with that `_id` and where it stands now; undefined once it has gone. */
function findTab(id: string | undefined): { tab: Tab; index: number } | undefined {
  if (id === undefined || id === "") return undefined;
  const index = tabs().findIndex((tab) => tab?._id === id);
  return index < 0 ? undefined : { tab: tabs()[index] as Tab, index };
}

/** The loaded tab's `_id` and the lines loaded from it; undefined while no tab is loaded. */
function loadedNow(): LoadedTab | undefined {
  if (!hasTab(shopModel.get("tabIndex"))) return undefined;
  const record = shopModel.get("tab") as Partial<Tab> | null | undefined;
  const id = record?._id || lines().find(isTabLine)?.tabID || "";
  const ids = shopModel.get("tabLines");
  return { id, lines: Array.isArray(ids) ? ids.map(String) : undefined };
}

function signedInId(): string {
  return String(signinPage.signedInUser()?._id ?? "");
}

/** The till on no tab: the mode back to "RECEIPT" and STORE hidden. */
function endTab(): void {
  shopModel.set("mode", RECEIPT_MODE);
  shopModel.set("tab", null);
  shopModel.set("tabIndex", null);
  shopModel.set("tabLines", null);
  shopPage.storeKey(false);
}

/** The loaded tab has gone from the list: its lines stay on the order as lines of no tab. */
function forgetTab(): void {
  receiptModel.set("items", plainLines(lines()));
  endTab();
  dvReceipt.total();
  void usersModel.update();
  void messageBox.show(TAB_GONE, APP_NAME);
}

/**
 * The loaded tab as the list holds it now, its position kept in step; "gone"
 * (settled: the till is on no tab) when it is no longer in the list.
 */
function loadedRecord(): (LoadedTab & { tab: Tab }) | "gone" | undefined {
  const loaded = loadedNow();
  if (!loaded) return undefined;
  const found = findTab(loaded.id);
  if (!found) {
    forgetTab();
    return "gone";
  }
  if (String(shopModel.get("tabIndex")) !== String(found.index))
    shopModel.set("tabIndex", String(found.index));
  return { ...loaded, tab: found.tab };
}

/** Loads the tab: its lines on the till, its marker as the mode, STORE shown. */
function load(tab: Tab, index: number): void {
  buttons().getTab(tab);
  shopModel.set("tab", tab);
  shopModel.set("tabIndex", String(index));
  shopModel.set("tabLines", loadedIds(tab));
  shopModel.set("mode", tabMarker(tab.text));
  dvReceipt.total();
  dvReceipt.scrollBottom();
  void usersModel.update();
  shopPage.storeKey(true);
  shopPage.showPanel("products");
  shopPage.showWorkarea();
}

/** The loaded tab again with nothing changed: the till empties and the tab stays as stored. */
function unload(): void {
  receiptModel.set("items", []);
  endTab();
  dvReceipt.total();
  void usersModel.update();
  shopPage.showPanel("products");
}

function wait(ms: number): Promise<undefined> {
  return new Promise((resolve) => setTimeout(() => resolve(undefined), ms));
}

/**
 * The cloud edition: the tab as the cloud holds it now replaces the till's
 * copy, unless a change of it made here is still to be sent. Without an
 * answer in time (offline) the till's own copy serves.
 */
async function cloudCopy(id: string): Promise<void> {
  if (__STANDALONE__) return;
  app.busy(true);
  try {
    const reply = await Promise.race([_connector.get(id), wait(CLOUD_WAIT_MS)]);
    const doc = reply?.doc;
    if (!doc || doc._id !== id || (await _connector.unsent(id))) return;
    tabsModel.onchange(doc, false);
  } catch {
    // Offline or refused: the till's copy, kept in step by the feed, is the best there is.
  } finally {
    app.busy(false);
  }
}

let keeping = false;

/**
 * "Yes Please": the till's lines go on the tab as it stands now. The tab is
 * written back where it stands and, once this device has kept it, shared and
 * the till cleared; a tab that cannot be kept goes back as it was and the
 * lines stay on the till. Settles once done.
 */
async function keepOnTab(id: string, user: string): Promise<void> {
  if (keeping) return;
  keeping = true;
  try {
    await cloudCopy(id);
    // Signed out (or another user in) meanwhile: their order is no longer the till's to store.
    if (signedInId() !== user) return;
    const found = findTab(id);
    const loaded = loadedRecord();
    if (loaded === "gone") return;
    if (!found) {
      void messageBox.show(TAB_GONE, APP_NAME);
      return;
    }
    const { tab } = found;
    const onTab = loaded && loaded.id === id ? loaded : undefined;
    if (!fitsLimit(tab, lines(), onTab, $money)) {
      void app.warning(LIMIT_EXCEEDED);
      return;
    }
    const before = copy(tab);
    const taken = copy(lines());
    const state = Object.fromEntries(TAB_STATE.map((key) => [key, shopModel.get(key)]));
    // An empty tab takes the till's lines; one with lines (or the loaded tab, even emptied elsewhere) is updated.
    if (!onTab && !(Array.isArray(tab.items) && tab.items.length > 0)) buttons().putTab(tab);
    else buttons().updateTab(tab);
    tabsModel.setAt("tabs", found.index, tab);
    const written = tabsModel.lastWrite;
    shopPage.clearOrder(true, true);
    endTab();
    shopPage.showPanel("products");
    if (await written) {
      // Kept until the cloud takes it: should the cloud's copy have moved on, the change is made on that copy.
      tabsModel.keepChange(before, tab);
      tabsModel.saveDoc(tab);
      return;
    }
    // Not kept on this device: the tab as it was, and the lines back on the till above any added since.
    const at = findTab(id);
    if (at) tabsModel.setAt("tabs", at.index, before);
    receiptModel.set("items", [...taken, ...lines()]);
    for (const key of TAB_STATE) shopModel.set(key, state[key]);
    shopPage.storeKey(hasTab(state.tabIndex));
    dvReceipt.total();
    void usersModel.update();
    void messageBox.show(TAB_NOT_KEPT, APP_NAME);
  } finally {
    keeping = false;
  }
}

function ask(tab: Tab, question: typeof UPDATE_TAB | typeof ADD_TO_TAB): void {
  const id = tab._id;
  const user = signedInId();
  void yesno(editorRules.removeQuestion(question, tab.text, escapeHTML), () => void keepOnTab(id, user));
}

/** A tap on a tab, or STORE for the loaded one. */
function tapTab(index: string, id?: string): void {
  if (keeping || placeOrderPage.postingNow()) return;
  const position = Number(index);
  const at = tabs()[position];
  // The button's tab, found by the `_id` it carries should the list have moved under it.
  const found = at && (id === undefined || at._id === id) ? { tab: at, index: position } : findTab(id);
  const loaded = loadedRecord();
  if (!found || loaded === "gone") return;
  const { tab } = found;
  const step = tapStep(tab, lines(), loaded, $money);
  if (step.step === "refuse") void app.warning(step.message);
  else if (step.step === "load") load(tab, found.index);
  else if (step.step === "unload") unload();
  else ask(tab, step.question);
}

export const tabOperations: TabOperations = {
  handleTab(index: string, id?: string): void {
    tapTab(index, id);
    shopPage.showReceiptarea();
  },

  getTab(tab: Tab): void {
    receiptModel.set("items", loadLines(tab, copy));
    dvReceipt.total();
  },

  putTab(tab: Tab): Tab {
    const changes = tabChanges({ ...tab, items: [] }, lines(), undefined);
    tab.lastused = $dates.isoLocalTime(new Date());
    tab.items = tabLinesAfter({ ...tab, items: [] }, lines(), changes, copy) as ReceiptItem[];
    tab.amount = $money.toNumber(tabTotal(tab.items, $money));
    return tab;
  },

  updateTab(tab: Tab): Tab {
    const loaded = loadedNow();
    const changes = tabChanges(tab, lines(), loaded?.id === tab._id ? loaded : undefined);
    tab.lastused = $dates.isoLocalTime(new Date());
    tab.items = tabLinesAfter(tab, lines(), changes, copy) as ReceiptItem[];
    tab.amount = $money.toNumber(tabTotal(tab.items, $money));
    return tab;
  },
};

export const tabKeys: TabKeys = {
  tabs(): void {
    if (shopModel.get("mode") === REFUND_MODE) {
      void messageBox.show(NOT_FOR_REFUNDS, APP_NAME);
      return;
    }
    $log("Tab Button Pressed");
    if (shopPage.panel === "tabs") {
      shopPage.hideTabs();
      shopPage.storeKey(hasTab(shopModel.get("tabIndex")));
    } else shopPage.showTabs();
    buttons().refreshData();
  },

  store(): void {
    if (shopModel.get("mode") === REFUND_MODE || keeping || placeOrderPage.postingNow()) return;
    const loaded = loadedRecord();
    if (loaded === undefined || loaded === "gone") return;
    $log("STORE Button Pressed");
    tapTab(String(tabs().indexOf(loaded.tab)), loaded.id);
    dvReceipt.total();
    shopPage.receiptBlink(receiptBlinks(lines()));
    // Hidden once the tab is put back; a question still open keeps it, as does "No Thanks".
    shopPage.storeKey(hasTab(shopModel.get("tabIndex")));
  },

  tabInStep(): void {
    const loaded = loadedNow();
    const found = findTab(loaded?.id);
    if (!loaded || !found) return;
    const inStep = tillInStep(found.tab, lines(), loaded, copy);
    if (!inStep) return;
    receiptModel.set("items", inStep.lines);
    shopModel.set("tabLines", inStep.loaded);
    dvReceipt.total();
    void usersModel.update();
  },

  notab(): void {
    shopPage.showPanel("products");
    if (keeping || placeOrderPage.postingNow()) return;
    const loaded = loadedNow();
    if (!loaded) return;
    receiptModel.set("items", linesWithoutTab(lines(), findTab(loaded.id)?.tab, loaded, copy));
    endTab();
    $log("NO TAB Button Pressed");
    void usersModel.update();
    dvReceipt.total();
    app.done();
  },
};
