// The settings page `settingsPage`, shown by the set-up router at "/settings".
// Its inputs are bound straight to `settingsModel`, so every changed field is
// stored at once; the page itself reacts only to the changes that need more:
// the currency sign reaching the till, the payment screen and the cash-up
// views, the three feature switches showing or hiding their controls on every
// page, the logo, the cloud access key (shown masked, kept sealed), PRIME of
// the cloud edition, and the two buttons of the set-up backup.
//
// The backup's bundle, requests, messages and the check of a fetched bundle
// are the pure modules beside this file. A fetch replaces the eight models in
// one run, only once the whole bundle has been checked, and reports the tick
// only once every model has stored its new data. A bundle the device cannot
// store whole is not kept in part: every model takes its former data back.
import type { Component } from "../../../engine/engine/component";
import type { Model } from "../../../engine/engine/model";
import type { View } from "../../../engine/engine/view";
import {
  BUNDLE_MEMBERS,
  fetchedSettings,
  replacementData,
  type SetupBackup,
  setupBundle,
} from "./backup-bundle";
import {
  accountOf,
  FETCH_QUESTION,
  FETCH_UNREACHABLE,
  failureMessage,
  MISSING_DATA,
  NEED_ACCOUNT,
  NOT_STORED,
  SAVE_QUESTION,
  SAVE_UNREACHABLE,
} from "./backup-messages";
import { BACKUP_SERVICE, type BackupSend, fetchSetup, saveSetup } from "./backup-requests";
import { currencyOf, pickedCurrency } from "./currency";
import { signedInAfterFetch } from "./fetched-user";
import { isPicture } from "./logo";
import { type SwitchName, switchChanges, TABS_ENTRY } from "./switches";
import { isTolerance, NEED_TOLERANCE } from "./tolerance";

export const LOGO_TITLE = "Your Logo";
export const NOT_A_PICTURE = "Not a valid file type";
export const LOGO_NOT_STORED = "Logo Not Saved: the picture is too big to keep on this device.";
/** The audit reason of a sign-out because a fetched set-up no longer holds the signed-in user. */
export const FETCH_SIGNOUT = "FETCH";

export interface SettingsPage extends Component {
  addLogo(): void;
  upload(): void;
  download(): void;
  prime(): void;
  /** Uploads the set-up (after "Yes Please"); settles when the answer has been shown. */
  saveToCloud(): Promise<void>;
  /** Fetches the set-up (after "Yes Please"); settles when the answer has been shown. */
  fetchFromCloud(): Promise<void>;
}

const g = globalThis as unknown as Record<string, unknown>;
const { escapeHTML } = globalThis;

function message(text: string): void {
  void messageBox.show(text);
}

// ---------------------------------------------------------------------------
// The currency

/** The views that show amounts with the sign: the open order and the payment screen's payments. */
function refreshMoneyViews(): void {
  dvReceipt.refreshData();
  // The payment screen is its own script, reached at call time.
  (g.dvPayments as { refreshData?: () => void } | undefined)?.refreshData?.();
}

/** The sign goes to the settings, the till and the open order, and every view that shows it redraws. */
function applyCurrency(sign: string): void {
  settingsModel.set("currency", sign);
  shopModel.set("currency", sign);
  receiptModel.set("currency", sign);
  refreshMoneyViews();
  cashupModel.notify("");
}

const currencyLstOwn = new select(
  {
    id: "currencyLst",
    dataBind: "items",
    methods: {
      onrender(this: typeof currencyLstOwn): void {
        this._buildWidget();
        // The picker takes the first option for chosen; a sign that is none of the entries' shows no choice.
        if (!showCurrency(true)) this.select(null);
      },
      onselected(_value: unknown, index: number): void {
        const entry = pickedCurrency(currencyModel.get("items"), index);
        if (entry) applyCurrency(entry.value);
      },
    },
  },
  currencyModel,
);

/**
 * Shows the settings' sign in the list, which runs the pick (the till and
 * the open order follow); a sign that is none of the entries' (the default
 * "&pound;") leaves the list with no choice. Unless `always`, a list that
 * already shows the sign is left alone, so a pick does not pick again.
 */
function showCurrency(always: boolean): boolean {
  const found = currencyOf(settingsModel.get("currency"), currencyModel.get("items"));
  if (found && (always || currencyLstOwn.picker?.getValue() !== found.entry.value)) {
    currencyLstOwn.select(found.entry.text);
  }
  return found !== undefined;
}

/**
 * After the sign changed elsewhere (a fetched set-up, another page): the list
 * shows it, and the till follows it also when it is none of the list's.
 */
function followCurrency(): void {
  if (showCurrency(false)) return;
  currencyLstOwn.select(null);
  applyCurrency(String(settingsModel.get("currency") || ""));
}

// ---------------------------------------------------------------------------
// The switches, the access key

function showMarked(name: SwitchName, show: boolean): void {
  const display = show ? "" : "none";
  for (const element of document.querySelectorAll<HTMLElement>(`.${name}`)) element.style.display = display;
  const entry = name === "tabs" ? document.getElementById(TABS_ENTRY) : null;
  if (entry) entry.style.display = display;
}

function apiKeyInput(): HTMLInputElement | null {
  return (
    (settingsPageOwn.getContainer()?.querySelector("#settingsApiKey") as HTMLInputElement | null) ?? null
  );
}

/** The key field stays empty; its placeholder shows the stored key masked. */
function showApiKey(): void {
  const input = apiKeyInput();
  if (!input) return;
  input.value = "";
  input.placeholder = api.mask(settingsModel.get("apikey"));
}

/** A typed access key is kept sealed; without WebCrypto it is kept as typed and sealed at the next start. */
async function keepApiKey(typed: string): Promise<void> {
  const key = typed.trim();
  if (key !== "") {
    let stored = key;
    try {
      stored = await api.vault.seal(key);
    } catch {
      // kept as typed; the start-up's cloud step seals it on first use
    }
    settingsModel.set("apikey", stored);
    settingsModel.storeNow();
  }
  showApiKey();
}

// ---------------------------------------------------------------------------
// The cash-up tolerance

/** The tolerance last kept; a typed one that is no amount gives way to it. */
let keptTolerance: unknown = settingsModel.get("cashUpTolerance");

function toleranceInput(): HTMLInputElement | null {
  return (
    (settingsPageOwn.getContainer()?.querySelector("#settingsTolerance") as HTMLInputElement | null) ?? null
  );
}

/**
 * After the field was left (its bind has stored the text): a tolerance that
 * is no amount is put back to the one kept before, shown again in the field,
 * and refused with a message.
 */
function checkTolerance(typed: string): void {
  if (isTolerance(typed, $money)) {
    keptTolerance = typed;
    return;
  }
  settingsModel.set("cashUpTolerance", keptTolerance, true, true);
  const input = toleranceInput();
  if (input) input.value = String(keptTolerance ?? "");
  message(NEED_TOLERANCE);
}

// ---------------------------------------------------------------------------
// The set-up backup

const backupConnector = new http("");
const send: BackupSend = (method, address, fields) =>
  method === "POST" ? backupConnector.post(fields, address) : backupConnector.get(fields, address);

function modelNamed(name: string): Model {
  return g[name] as Model;
}

/** Whether the model's latest write went through: an indexed model's write settles later. */
function written(target: Model): Promise<boolean> {
  if (target instanceof modeldb) return target.lastWrite;
  return Promise.resolve(target.storeNow());
}

/**
 * Replaces the eight models with the checked bundle, one after another in one
 * run. Settles with whether every model stored its new data. When one did
 * not (the device filled up on the way), half a set-up would be left, in
 * memory and at the next start: each model takes its former data back, and
 * stores it again (those whose write was refused still hold it on the
 * device). Only a set-up kept whole goes on to find the signed-in user again.
 */
async function replaceSetup(bundle: SetupBackup): Promise<boolean> {
  const active = staticModel.get("activeUser");
  const replaced: { target: Model; before: ReturnType<Model["getData"]> }[] = [];
  const writes: Promise<boolean>[] = [];
  for (const { member, model } of BUNDLE_MEMBERS) {
    const target = modelNamed(model);
    const before = target.getData();
    const data =
      member === "settings"
        ? fetchedSettings(bundle.settings ?? {}, before)
        : replacementData(bundle[member] ?? {}, before);
    target.setData(data, true, false);
    replaced.push({ target, before });
    writes.push(written(target));
  }
  if (!(await Promise.all(writes)).every(Boolean)) {
    for (const { target, before } of replaced) target.setData(before, true, false);
    await Promise.all(replaced.map(({ target }) => written(target)));
    return false;
  }
  const users = usersModel.get("users");
  const after = signedInAfterFetch(active, users);
  if (after.kind === "found") {
    staticModel.set("activeUser", after.user);
    staticModel.set("userIndex", after.index);
    settingsModel.set("userName", String(after.user.name ?? ""));
  } else if (after.kind === "gone" && Array.isArray(users) && users.length > 0) {
    signinPage.signout(FETCH_SIGNOUT);
  } else if (after.kind === "gone") {
    // Without users the till needs nobody signed in.
    staticModel.set("activeUser", null);
    staticModel.set("userIndex", null);
  } else if (usersModel.canLogout()) {
    // Nobody was signed in, and now someone must be.
    void routing.location("#");
  }
  return true;
}

/** The account, or undefined after saying it is missing. */
function backupAccount(): string | undefined {
  const account = accountOf(settingsModel.get("backupAccount"));
  if (account === "") message(NEED_ACCOUNT);
  return account === "" ? undefined : account;
}

/** Runs a request behind the busy indicator, which goes whatever the outcome. */
async function behindBusy<T>(request: () => Promise<T>): Promise<T> {
  app.busy(true);
  try {
    return await request();
  } finally {
    app.busy(false);
  }
}

// ---------------------------------------------------------------------------
// The page

const settingsViewOwn = new view("", { url: "app/views/settings.html", name: "settingsView" });
const settingsPageOwn = new component(settingsModel, settingsViewOwn, {
  id: "settingsPage",
  methods: {
    onrender(this: SettingsPage): void {
      showCurrency(true);
      const input = apiKeyInput();
      if (input) this.listen(input, "change", () => void keepApiKey(input.value));
      showApiKey();
      const tolerance = toleranceInput();
      if (tolerance) this.listen(tolerance, "change", () => checkTolerance(tolerance.value));
    },

    afterNavigate(this: SettingsPage): void {
      homePage.hightlightMenu(homePage.menuPosition("#settings"));
      const cloudRow = this.getContainer()?.querySelector<HTMLElement>("#cloud");
      if (_STANDALONE && cloudRow) cloudRow.style.display = "none";
      showApiKey();
    },

    ondatachange(prop: string): void {
      const whole = prop === "" || prop === "data";
      if (prop === "currency") refreshMoneyViews();
      if (whole || prop === "currency") followCurrency();
      const changes = switchChanges(prop, (name) => settingsModel.get(name), _STANDALONE);
      for (const [name, show] of Object.entries(changes)) showMarked(name as SwitchName, show);
      if (whole) showApiKey();
      // A whole new record (a fetched set-up) brings its own tolerance.
      if (whole && isTolerance(settingsModel.get("cashUpTolerance"), $money)) {
        keptTolerance = settingsModel.get("cashUpTolerance");
      }
    },

    addLogo(): void {
      app.imageupload(
        "",
        (address) => {
          if (address === "") return;
          if (!isPicture(address)) {
            message(NOT_A_PICTURE);
            return;
          }
          const before = settingsModel.get("logo");
          settingsModel.set("logo", address);
          if (settingsModel.storeNow() !== true) {
            // A picture too big for the local store would be gone at the next start.
            settingsModel.set("logo", before);
            message(LOGO_NOT_STORED);
            return;
          }
          app.done();
        },
        LOGO_TITLE,
      );
    },

    prime(): void {
      void fetchData();
    },

    upload(this: SettingsPage): void {
      if (backupAccount() === undefined) return;
      void yesno(SAVE_QUESTION, () => void this.saveToCloud());
    },

    download(this: SettingsPage): void {
      if (backupAccount() === undefined) return;
      void yesno(FETCH_QUESTION, () => void this.fetchFromCloud());
    },

    async saveToCloud(): Promise<void> {
      const account = backupAccount();
      if (account === undefined) return;
      const bundle = setupBundle((name) => modelNamed(name).getData());
      const base = settingsModel.get(BACKUP_SERVICE.key);
      const outcome = await behindBusy(() => saveSetup(send, base, account, bundle));
      if (outcome.kind === "saved") app.done();
      else message(failureMessage(outcome, SAVE_UNREACHABLE, escapeHTML));
    },

    async fetchFromCloud(): Promise<void> {
      const account = backupAccount();
      if (account === undefined) return;
      const base = settingsModel.get(BACKUP_SERVICE.key);
      const outcome = await behindBusy(() => fetchSetup(send, base, account));
      if (outcome.kind === "missing") message(MISSING_DATA);
      else if (outcome.kind === "refused" || outcome.kind === "unreachable")
        message(failureMessage(outcome, FETCH_UNREACHABLE, escapeHTML));
      else if (await replaceSetup(outcome.bundle)) app.done();
      else message(NOT_STORED);
    },
  },
}) as SettingsPage;

declare global {
  var settingsView: View;
  var settingsPage: SettingsPage;
  var currencyLst: typeof currencyLstOwn;
}

Object.assign(globalThis, {
  settingsView: settingsViewOwn,
  settingsPage: settingsPageOwn,
  currencyLst: currencyLstOwn,
});
