// Every page of each menu set, in an order a person could tap them, with the
// side-menu entry that must be marked once the page shows. "#setup" comes
// first among the set-up pages: the first entry into the set-up area opens
// the item groups page.
import { expect, type Page } from "@playwright/test";
import { activePage, goToHash, markedEntry } from "./till";

export type Visit = [hash: string, page: string, title: string];

const tillMain: Visit[] = [
  ["#cashup", "cashupPage", "Cash Up"],
  ["#outgoings", "outgoingsPage", "Out Goings"],
  ["#history", "historyPage", "History"],
  ["#shop", "shopPage", "Shop"],
];

export const MENU_VISITS: Record<"standalone" | "cloud" | "master", Visit[]> = {
  standalone: [
    ...tillMain,
    ["#setup", "groupsPage", "Item Groups"],
    ["#menupages", "MenuPagesPage", "Menu"],
    ["#products", "productsPage", "Sale Items"],
    ["#tabs", "tabsPage", "Tabs"],
    ["#addons", "addonsPage", "Add-ons"],
    ["#users", "usersPage", "Users"],
    ["#expenses", "expensesPage", "Expenses"],
    ["#settings", "settingsPage", "Settings"],
  ],
  cloud: [
    ...tillMain,
    ["#setup", "groupsPage", "Groups"],
    ["#menupages", "MenuPagesPage", "Menu"],
    ["#products", "productsPage", "Products"],
    ["#tabs", "tabsPage", "Tabs"],
    ["#addons", "addonsPage", "Add-ons"],
    ["#users", "usersPage", "Users"],
    ["#expenses", "expensesPage", "Expenses"],
    ["#reports", "reportsPage", "Reports"],
    ["#auditlog", "logPage", "Audit Log"],
    ["#settings", "settingsPage", "Settings"],
  ],
  master: [
    ["#masterOutgoings", "masterOutgoingsPage", "Out Goings"],
    ["#masterHistory", "masterHistoryPage", "History"],
    ["#masterReports", "masterReportsPage", "Reports"],
    ["#masterCashup", "masterCashupPage", "Cash Up"],
    ["#setup", "groupsPage", "Groups"],
    ["#products", "productsPage", "Products"],
    ["#menupages", "MenuPagesPage", "Menu"],
    ["#tabs", "tabsPage", "Tabs"],
    ["#addons", "addonsPage", "Add-ons"],
    ["#users", "usersPage", "Users"],
    ["#expenses", "expensesPage", "Expenses"],
    ["#auditlog", "logPage", "Audit Log"],
    ["#settings", "settingsPage", "Settings"],
  ],
};

/** Visits each address and checks the page shown and the side-menu entry marked. */
export async function visit(page: Page, visits: readonly Visit[]): Promise<void> {
  for (const [hash, id, title] of visits) {
    await goToHash(page, hash);
    await expect(activePage(page, id)).toBeAttached();
    await expect(markedEntry(page)).toHaveText(title);
  }
}
