// The route tables of the three routers, in the order the routes are added.
// Pages are named by their globals: the table is data, and the start-up
// resolves each name once every page exists.

export type RouteTable = ReadonlyArray<readonly [path: string, page: string]>;

export const MAIN_ROUTES: RouteTable = [
  ["/", "signinPage"],
  ["/signin", "signinPage"],
  ["/home", "homePage"],
];

export const HOME_ROUTES: RouteTable = [
  ["/shop", "shopPage"],
  ["/cashup", "cashupPage"],
  ["/setup", "setupPage"],
  ["/outgoings", "outgoingsPage"],
  ["/history", "historyPage"],
  ["/placeorder", "placeOrderPage"],
  ["/masterReports", "masterReportsPage"],
  ["/masterCashup", "masterCashupPage"],
  ["/masterOutgoings", "masterOutgoingsPage"],
  ["/masterHistory", "masterHistoryPage"],
];

export const SETUP_ROUTES: RouteTable = [
  ["/groups", "groupsPage"],
  ["/products", "productsPage"],
  ["/menupages", "menuPagesPage"],
  ["/tabs", "tabsPage"],
  ["/addons", "addonsPage"],
  ["/users", "usersPage"],
  ["/expenses", "expensesPage"],
  ["/reports", "reportsPage"],
  ["/auditlog", "logPage"],
  ["/settings", "settingsPage"],
];
