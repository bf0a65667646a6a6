// The application script, the last file the loader runs: by now every model,
// page and service object exists. It makes the application object `app` and
// the three routers, guards the set-up area, listens for the barcode scanner,
// and runs the start-up: platform start, the cloud log-in of the cloud
// edition, the shell pages, the start page and `uiReady`.
//
// The decisions live in ./startup (pure and tested there); this file joins
// them to the globals of the other entries.
import type { Component } from "../engine/engine/component";
import type { Engine } from "../engine/engine/engine";
import type { Route, RoutedPage, Router } from "../engine/engine/router";
import { guardSetup, needsSignIn, REFUSAL, shellOpens } from "./startup/guard";
import { readyHandler } from "./startup/ready";
import { whenRendered } from "./startup/rendered";
import { HOME_ROUTES, MAIN_ROUTES, type RouteTable, SETUP_ROUTES } from "./startup/routes";
import { isDialogOpen, isEditable, keyCodeOf, scanStep } from "./startup/scanner";
import { homeAddress, menuSetFor, startAddress } from "./startup/start";
import { hideByEdition, settleLogo, settleSettings, settleTotalsDate } from "./startup/ui-ready";

const APP_NAME = "Tallyvane";

/** The shared models the cloud log-in fetches first, in this order. */
const FIRST_FETCHES = [
  "usersModel",
  "groupsModel",
  "menuPagesModel",
  "tabsModel",
  "sharedModel",
  "productsModel",
  "fncsModel",
  "expensesModel",
] as const;

const g = globalThis as unknown as Record<string, unknown>;

function line(text: string): void {
  globalThis.$debug?.(text);
}

/** The signed-in user's `access`; undefined when nobody is signed in. */
function signedInAccess(): unknown {
  const user = staticModel.get("activeUser");
  return typeof user === "object" && user !== null ? (user as { access?: unknown }).access : undefined;
}

/** The routes of a table, each page found by its global name; a page that is missing is left out. */
function routesOf(table: RouteTable): Route[] {
  const routes: Route[] = [];
  for (const [path, name] of table) {
    const page = g[name] as RoutedPage | undefined;
    if (page && typeof page.getContainer === "function") routes.push({ path, component: page });
    else line(`WARNING: no page ${name} for the route ${path}`);
  }
  return routes;
}

/** The till screen is in view: the home shell is the main page and the till its page. */
function tillShown(): boolean {
  const active = (page: Component | undefined) => page?.getContainer()?.getAttribute("en-view") === "active";
  return active(homePage) && active(shopPage);
}

/** Closes every open modal dialog of the UI kit. */
function closeDialogs(): void {
  const kit = (globalThis as { bootstrap?: { Modal?: { getInstance(e: Element): { hide(): void } | null } } })
    .bootstrap;
  for (const element of document.querySelectorAll(".modal.show")) kit?.Modal?.getInstance(element)?.hide();
}

class TillApp extends engine {
  /** The characters of a code being scanned. */
  declare sData: string;

  override init(name?: string): void {
    super.init(name);
    this.sData = "";
  }

  /** One key press anywhere on the page, for the scanner. */
  keypress(event: KeyboardEvent): void {
    const step = scanStep(this.sData, {
      code: keyCodeOf(event),
      editable: isEditable(event.target),
      dialogOpen: isDialogOpen(document),
    });
    this.sData = step.buffer;
    if (step.scan !== undefined) this.itemScan(step.scan);
  }

  /** A scanned code goes to the till's look-up, and only while the till is in view. */
  itemScan(code: string): void {
    if (!tillShown()) return;
    const till = shopPage as Component & { lookupProduct?: (code: string) => unknown };
    try {
      const looked = till.lookupProduct?.(code);
      if (looked instanceof Promise) looked.catch(() => {});
    } catch {
      // A failed look-up leaves the till as it was.
    }
  }

  /** The desktop shell's Exit entry. */
  exit(): void {
    quelmAPI.exitApp();
  }

  /** Brings the screen in line with the settings and the edition; after start-up and every sign-in. */
  override uiReady(): Promise<void> {
    this.sData = "";
    $ui.uiReady().catch((failure: unknown) => line(`uiReady: ${String(failure)}`));
    settleSettings(settingsModel);
    settingsModel.storeNow();
    homePage.setMenu("menus.main");
    settleTotalsDate(cashupModel, new Date(), $dates);
    if (globalThis.matchMedia?.("(display-mode: standalone)").matches) {
      globalThis.resizeTo?.(screen.availWidth, screen.availHeight);
    }
    settleLogo(settingsModel, _LOGO);
    const phone = isPhone();
    hideByEdition(document, { standalone: _STANDALONE, printing: settingsModel.get("printing"), phone });
    if (phone) setForPhone();
    this.busy(false);
    showMessage("Welcome");
    return Promise.resolve();
  }
}

/**
 * The message box before the start-up has placed it: after a refused log-in
 * the shell is never rendered, and the restart message must still be seen.
 */
async function showEarly(text: string): Promise<void> {
  if (!messageBox.getContainer()) await messageBox.render(document.body, true);
  await messageBox.show(text);
}

/** The start-up's cloud step; also the settings page's prime button, without a continuation. */
function fetchDataOwn(done?: () => void): Promise<unknown> {
  return api.cloudStart(
    {
      connector: _connector,
      settings: settingsModel,
      url: _URL,
      timers: globalThis,
      fetchAll: () => {
        for (const name of FIRST_FETCHES) {
          const fetched = (g[name] as { fetch?: () => unknown } | undefined)?.fetch?.();
          if (fetched instanceof Promise) fetched.catch(() => {});
        }
      },
      hideBusy: () => appOwn.busy(false),
      closeDialogs,
      prompt: (text, title) => new Promise((resolve) => appOwn.prompt(text, resolve, title)),
      message: (text) => void showEarly(text),
      reload: () => globalThis.location.reload(),
      log: line,
    },
    done,
  );
}

/** The address before the latest change of the address hash. */
let addressBefore = "";
window.addEventListener("hashchange", (event) => {
  addressBefore = event.oldURL;
});

/** Users with sign-in codes exist and nobody is signed in (before the first sign-in, after a sign-out). */
function signInNeeded(): boolean {
  return needsSignIn(usersModel.canLogout(), staticModel.get("activeUser"));
}

/** The address of the sign-in page in place of the one refused, without a page switch. */
function backToSignin(): void {
  history.replaceState(history.state, "", `${location.pathname}${location.search}`);
}

/** The main router's guard: the home shell shows only once someone may use it. */
function mainGuard(path: string): boolean {
  if (shellOpens(path, signInNeeded())) return true;
  backToSignin();
  return false;
}

/** The home router's guard of the set-up area, and of every page while the shell is closed. */
function guard(path: string): boolean {
  const users = usersModel.get("users");
  const decision = guardSetup(path, {
    userCount: Array.isArray(users) ? users.length : 0,
    access: signedInAccess(),
    first: setupPage.first,
    signInNeeded: signInNeeded(),
    homePath: homeAddress(isMasterDevice()),
  });
  if (decision === "closed") return false;
  if (decision === "refuse") {
    void messageBox.show(REFUSAL, APP_NAME);
    // The address goes back to the page still shown, without a new switch, so
    // that tapping Set Up again changes the address and is refused again.
    if (globalThis.location.hash.split("?")[0] === "#setup" && addressBefore) {
      history.replaceState(history.state, "", addressBefore);
    }
    return false;
  }
  if (decision === "first") {
    setupPage.first = false;
    void setupPage.routing.navigateTo("#groups");
  }
  return true;
}

/** The start-up after the cloud step: the shell, the routers, the start page and `uiReady`. */
async function showTill(): Promise<void> {
  const body = await appOwn.render();
  await signinPage.render(body);
  await homePage.render(body, true);

  const homeRouter = new router("home", { routes: routesOf(HOME_ROUTES) });
  homeRouter.canNavigate = guard;
  homePage.routing = homeRouter;
  const setupRouter = new router("setup", { routes: routesOf(SETUP_ROUTES) });
  setupPage.routing = setupRouter;
  setupPage.first = true;

  const master = isMasterDevice();
  staticModel.set("menus", menuSetFor(master, _MENU, globalThis._MASTER));
  const start = startAddress(usersModel.canLogout());
  await messageBox.render(body, true);
  await yesnoBox.render(body, true);
  $log("App Started");
  // Caught on the way down: a handler that stops its tap from travelling on
  // (the menu button, a data sheet's cells) is activity all the same.
  document.addEventListener("click", () => resetTimeout(), true);
  document.addEventListener("pointermove", () => resetTimeout(), true);

  const pages = [...mainRouter.routes, ...homeRouter.routes, ...setupRouter.routes].map((r) => r.component);
  if (!(await whenRendered(pages))) line("WARNING: some pages had not rendered when the till started");
  await mainRouter.location(start);
  await homeRouter.goTo(homeAddress(master));
  await appOwn.uiReady();
}

function onReady(): Promise<void> {
  return readyHandler({
    listenForKeys: () => document.addEventListener("keypress", (event) => appOwn.keypress(event)),
    setPlatformHooks: () => {
      quelmAPI.override.onBackButton = () => void appOwn.events.fire("onBackButton");
      quelmAPI.override.onReady = () => void AppUpdater.init(staticModel);
    },
    startPlatform: () => quelmAPI.init(),
    storesReady: () => modeldb.allReady(),
    finishPostings: () => placeOrderPage.finishPostings(),
    finishCashups: () => cashupPage.finishCashups(),
    finishPaidOuts: () => outgoingsPage.finishPaidOuts(),
    fetchData: fetchDataOwn,
    showTill,
    log: line,
  });
}

const appOwn = new TillApp(APP_NAME);
const mainRouter = new router("main", { routes: routesOf(MAIN_ROUTES) });
mainRouter.canNavigate = mainGuard;

declare global {
  // The scanner's members are the start-up's own; to everyone else `app` is the application object.
  var app: Engine;
  var routing: Router;
  var fetchData: (done?: () => void) => Promise<unknown>;
}

Object.assign(globalThis, { app: appOwn, routing: mainRouter, fetchData: fetchDataOwn });

void appOwn.ready().then(() => onReady().catch((failure: unknown) => line(`start-up: ${String(failure)}`)));
