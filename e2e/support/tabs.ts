// Tabs on the till as staff use them: tabs stored through the live model,
// the TABS, STORE and NO TAB keys, the tab buttons, and the tabs as the
// browser's indexed store holds them.
import { expect, type Page } from "@playwright/test";
import type { ReceiptItem, Tab } from "../../src/app/scripts/models/records";
import { openSaleTill } from "./sale";
import { openTill, storeSettings } from "./till";

export const MARKER_ICON = '<i class="material-icons">bookmark</i>';

/** A line as it stands on a tab. */
export function tabLine(
  id: string,
  tab: string,
  text: string,
  price: string,
  type: ReceiptItem["type"] = "I",
) {
  return {
    id,
    datatime: "",
    type,
    mode: "RECEIPT",
    tabID: tab,
    text,
    qty: 1,
    price,
    nett: price,
  } as ReceiptItem;
}

/** A tab holding the lines, its amount their sum. */
export function tab(id: string, text: string, items: ReceiptItem[] = [], limit = 0): Tab {
  const pence = items.reduce((sum, line) => sum + Math.round(Number(line.price) * 100), 0);
  return {
    _id: id,
    doctype: "tab",
    text,
    limit,
    amount: pence / 100,
    opened: "",
    lastused: "",
    user: "",
    items,
  };
}

/** Replaces the tabs list and waits until the indexed store holds it. */
export async function storeTabs(page: Page, tabs: Tab[]): Promise<void> {
  await page.evaluate(async (list) => {
    tabsModel.set("tabs", list);
    await tabsModel.lastWrite;
  }, tabs);
}

/** A till selling as openSaleTill's, with tabs switched on and these tabs stored, signed in with the code. */
export async function openTabsTill(page: Page, tabs: Tab[], code = "1234"): Promise<void> {
  await openTill(page);
  await storeSettings(page, { tabs: "Y" });
  await storeTabs(page, tabs);
  await openSaleTill(page, code);
}

export const tabKeys = {
  tabs: (page: Page) => page.locator("#receiptBlock .till-icon-key", { hasText: "TABS" }),
  store: (page: Page) => page.locator("#storeKey"),
  noTab: (page: Page) => page.locator("#tabsPanel .till-key", { hasText: "NO TAB" }),
};

export const tabButton = (page: Page, name: string) =>
  page.locator("#dvTabs .tab-button", { has: page.locator(".tab-name", { hasText: name }) });

/** The till's mode above the order; for a loaded tab, the marker's name. */
export const tillMode = (page: Page) => page.locator("#tillMode");
export const markerName = (page: Page) => page.locator("#tillMode .till-mode-tab");

/** TABS, and the tab buttons show. */
export async function openTabs(page: Page): Promise<void> {
  await tabKeys.tabs(page).click();
  await expect(page.locator("#tabsPanel")).toBeVisible();
}

/** Taps the tab's button (the tabs panel opened first when it is not showing). */
export async function tapTab(page: Page, name: string): Promise<void> {
  if (!(await page.locator("#tabsPanel").isVisible())) await openTabs(page);
  await tabButton(page, name).click();
}

/** The tabs as the indexed store holds them. */
export function storedTabs(page: Page): Promise<Tab[]> {
  return page.evaluate(
    () =>
      new Promise<Tab[]>((resolve, reject) => {
        const open = indexedDB.open("tallyvane_tabsModel", 1);
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const request = open.result.transaction("data").objectStore("data").get("tabsModel");
          request.onsuccess = () => {
            open.result.close();
            resolve((request.result?.data?.tabs ?? []) as Tab[]);
          };
          request.onerror = () => reject(request.error);
        };
      }),
  );
}

/** Each stored tab as [name, its lines' texts, amount]. */
export async function tabsHeld(page: Page): Promise<[string, string[], number][]> {
  return (await storedTabs(page)).map((t) => [t.text, t.items.map((line) => line.text), t.amount]);
}
