// The sign-in page `signinPage`: shown by the main router at "/" and
// "/signin" whenever someone has to sign in. Staff type their code on the
// keypad; the user with that code becomes the signed-in user, their
// unfinished order comes back on the till, the other tills are told, and the
// home shell opens. `signout` brings the page back.
//
// This file is the thin controller: it makes the view and the component,
// turns taps into calls of the pure modules beside it (keypad, restore,
// signed-in) and publishes the page's globals.
import type { Component } from "../../../engine/engine/component";
import type { View } from "../../../engine/engine/view";
import type { User } from "../../scripts/models/records";
import { dots, typeKey } from "./keypad";
import { restoredOrder, restoredPayments } from "./restore";
import { logoutLine, signedInUser } from "./signed-in";

const APP_NAME = "Tallyvane";
const UNKNOWN = "Unknown Users";
const NO_USERS = "Need to setup users";

export interface SigninPage extends Component {
  key(event?: Event): void;
  clear(): void;
  signin(event?: Event): Promise<void>;
  signout(reason?: string): void;
  /** The signed-in user's current record (found again by `_id`); undefined when nobody is signed in. */
  signedInUser(): Partial<User> | undefined;
}

/** The caption of the tapped key. */
function captionOf(event: Event | undefined): string {
  const target = event?.target;
  const key = target instanceof Element ? target.closest("button") : null;
  return (key?.textContent ?? "").trim();
}

/** A deep copy through JSON text, as every record the program copies. */
function copy<T>(value: T): T {
  return JSON.parse(JSON.stringify(value)) as T;
}

/** Closes every open modal: the UI kit's dialogs and the program's two popups, whose answers would act for the user gone. */
function closeDialogs(): void {
  const kit = (globalThis as { bootstrap?: { Modal?: { getInstance(e: Element): { hide(): void } | null } } })
    .bootstrap;
  for (const element of document.querySelectorAll(".modal.show")) kit?.Modal?.getInstance(element)?.hide();
  yesnoBox.hide();
  messageBox.hide();
}

/** Puts the user's unfinished order back on the till, when their record keeps one. */
function restoreOrder(user: Partial<User>): void {
  const order = restoredOrder(user, tabsModel.list(), copy);
  if (!order) return;
  receiptModel.set("items", order.items);
  receiptModel.set("payments", restoredPayments(user, copy));
  shopModel.set("mode", order.mode);
  shopModel.set("tabIndex", order.tabIndex);
  shopModel.set("tab", order.tab);
  shopModel.set("tabLines", order.tabLines);
  // The tab may have been paid or changed by another user since this till was kept.
  shopPage.tabInStep();
  dvReceipt.total();
  dvReceipt.scrollBottom();
}

const signinViewOwn = new view("", { url: "app/views/signin.html", name: "signinView" });

const signinPageOwn = new component(settingsModel, signinViewOwn, {
  id: "signin",
  methods: {
    key(this: SigninPage, event?: Event): void {
      const code = String(settingsModel.get("code") || "");
      const next = typeKey(code, captionOf(event));
      if (next !== code) settingsModel.set("code", next);
      showDots(this, next);
    },

    clear(this: SigninPage): void {
      settingsModel.set("code", "");
      showDots(this, "");
    },

    async signin(this: SigninPage): Promise<void> {
      const code = String(settingsModel.get("code") || "");
      if (code === "") return;
      // The first user in list order whose code is the typed text, compared as text: "0007" is not "7".
      const index = usersModel.search("users", "code", code);
      if (index < 0) {
        void messageBox.show(UNKNOWN, APP_NAME);
        this.clear();
        return;
      }
      const user = usersModel.getAt("users", index) as Partial<User>;
      staticModel.set("activeUser", user);
      staticModel.set("userIndex", index);
      settingsModel.set("userName", user.name ?? "");
      $log(`LOGIN ${user.name ?? ""}`);
      restoreOrder(user);
      messagesModel.send("login", user._id);

      const master = isMasterDevice();
      await routing.location("#home");
      staticModel.set("menus", master && globalThis._MASTER ? globalThis._MASTER : _MENU);
      await homePage.routing.goTo(master ? "/masterCashup" : "/shop");
      await app.uiReady();
      resetTimeout();
    },

    signout(reason = ""): void {
      const users = usersModel.get("users");
      if (!Array.isArray(users) || users.length === 0) {
        void messageBox.show(NO_USERS);
        return;
      }
      const user = signedInUser(staticModel.get("activeUser"), users);
      $log(logoutLine(String(reason ?? ""), String(user?.name ?? "")));
      globalThis.timeout = 0;
      app.busy(false);
      // Nobody is signed in from here: the shell stays closed until the next sign-in. The open
      // order stays on the user's record as last saved, where their next sign-in finds it.
      staticModel.set("activeUser", null);
      staticModel.set("userIndex", null);
      void routing.location("#");
      closeDialogs();
    },

    signedInUser(): Partial<User> | undefined {
      return signedInUser(staticModel.get("activeUser"), usersModel.get("users"));
    },

    afterNavigate(this: SigninPage): void {
      this.clear();
    },

    onrender(this: SigninPage): void {
      showTitle(this);
      showDots(this, String(settingsModel.get("code") || ""));
    },

    ondatachange(this: SigninPage, prop: string): void {
      if (prop === "organisation" || prop === "") showTitle(this);
    },
  },
}) as SigninPage;

/** The business name as the page's title, as text: it is typed on the settings page or comes from the cloud. */
function showTitle(page: SigninPage): void {
  const title = page.getContainer()?.querySelector("#signinTitle");
  if (title) title.textContent = String(settingsModel.get("organisation") || "");
}

function showDots(page: SigninPage, code: string): void {
  const shown = page.getContainer()?.querySelectorAll(".signin-dot") ?? [];
  for (const [position, filled] of dots(code).entries()) shown[position]?.classList.toggle("filled", filled);
}

declare global {
  var signinView: View;
  var signinPage: SigninPage;
}

Object.assign(globalThis, { signinView: signinViewOwn, signinPage: signinPageOwn });
