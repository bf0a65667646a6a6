// The global functions entry: printing, the e-mail relay client, auto-logout,
// the update check and the small helpers every page calls. Loading it turns
// `$log` into the audit-log writer, makes the relay connector, the printer
// object and the beep, and starts the one-second auto-logout loop.

import type { MoneyHelpers } from "../../../engine/common/money";
import type { Http } from "../../../engine/engine/http";
import { createAuditWriter } from "./audit";
import { browserBluetooth } from "./bluetooth";
import * as checks from "./checks";
import { attachDatePicker } from "./date-picker";
import { RELAY_SETTINGS, sendRelayEmail } from "./email";
import { globals } from "./globals";
import { createCountdown } from "./logout";
import * as masterDevice from "./master-device";
import * as notice from "./notice";
import { createPrinting, type Printing } from "./printing";
import { saleFigures as figures, type SaleFigures } from "./sale-figures";
import * as screen from "./screen";
import { shellPlugins } from "./shell-ports";
import { createSay } from "./speech";
import * as tabButtonParts from "./tab-buttons";
import { type AppUpdaterObject, createAppUpdater } from "./updater";

const g = globals();

function setting(key: string): unknown {
  return g.settingsModel?.get(key) ?? false;
}

// The audit writer: every `$log` line of the program and the framework goes
// to the audit log's model, held in memory until that model has loaded.
const audit = createAuditWriter(() => g.logModel);
function auditLog(text: unknown): void {
  audit.write(text);
}

const relayConnector: Http | undefined = g.http ? new g.http(RELAY_SETTINGS.address.fallback) : undefined;

/**
 * Markup allowed in an e-mail body: the allow-list sanitiser, or plain text
 * with our line breaks. Carriage returns go in as character references, since
 * HTML parsing would turn a raw one into a line feed and the relay is owed it.
 */
function sanitizeEmail(markup: string): string {
  if (g.DOMPurify) return g.DOMPurify.sanitize(markup.split("\r").join("&#13;"));
  return globalThis.escapeHTML(markup).split("&lt;br&gt;").join("<br>");
}

function sendEmail(email: string, subject: string, message: string, attachment = "", attachmentName = "") {
  return sendRelayEmail(
    { email, subject, message, attachment, attachmentName },
    {
      setting,
      // The service object's encoding; it is the base class's, so that serves until the object exists.
      encode: (text) => {
        const coder = g.$engine ?? g.baseClass?.prototype;
        if (!coder) throw new Error("the framework is not loaded");
        return String(coder.urlencode(text));
      },
      sanitize: sanitizeEmail,
      post: (form, address) => {
        if (!relayConnector) throw new Error("the HTTP connector is not loaded");
        return relayConnector.post(form, address);
      },
    },
  );
}

function showPopup(message: string, title?: string, ok?: string): void {
  void g.messageBox?.show(message, title, ok);
}

const printerCodes = () => {
  if (g.CUT === undefined || g.DRAWER === undefined) throw new Error("the printer codes are not loaded");
  return { cut: g.CUT, drawer: g.DRAWER };
};

const printingObject = createPrinting({
  bluetooth: browserBluetooth,
  deviceModel: g.model
    ? new g.model({ devices: [] }, { name: "printingModel", autoStore: true })
    : { set: () => undefined },
  standalone: __STANDALONE__,
  codes: printerCodes,
  show: showPopup,
  alert: (text) => globalThis.alert(text),
  log: (line) => console.log(line),
});

const countdown = createCountdown({
  state: globalThis as unknown as { timeout: number },
  setting,
  getCountdown: () => g.staticModel?.get("countdown"),
  setCountdown: (seconds) => g.staticModel?.set("countdown", seconds),
  canLogout: () => g.usersModel?.canLogout() ?? false,
  signout: (reason) => g.signinPage?.signout?.(reason),
});

const sayText = createSay({
  plugin: () => shellPlugins().speech,
  synthesis: () => globalThis.speechSynthesis,
  utterance: (text) => new SpeechSynthesisUtterance(text),
  log: (line) => console.log(line),
});

const appUpdater = createAppUpdater({
  plugins: shellPlugins,
  notify: notice.notify,
  show: (text) => showPopup(text),
});

const beep = typeof Audio === "undefined" ? undefined : new Audio("beep.mp3");

declare global {
  var timeout: number;
  var printing: Printing;
  var connectorEmail: Http | undefined;
  var sendemail: typeof sendEmail;
  var resetTimeout: () => void;
  var checkTimeout: () => void;
  var toMoney: MoneyHelpers["toMoney"];
  var validateEmail: typeof checks.validateEmail;
  var isPhone: () => boolean;
  var setForPhone: () => void;
  var showMessage: typeof notice.showMessage;
  var scrollToTop: () => void;
  var intoView: (id: string, parentID: string, yOffset?: number) => void;
  var array_move: typeof checks.array_move;
  var download: (filename: string, text: string) => void;
  var say: typeof sayText;
  var AppUpdater: AppUpdaterObject;
  /** This device is a master device (cloud edition, settings' `master` "Y"); read afresh at each call. */
  var isMasterDevice: () => boolean;
  var audio: HTMLAudioElement | undefined;
  /** Attaches the pages' date picker to a text input, set to the day. */
  var datePicker: typeof attachDatePicker;
  /** The till's tab buttons (drawn by `dvTabs`) and a tab's amount, shared with the tabs set-up list. */
  var tabButtons: typeof tabButtonParts;
  /** A sale's nett and tax, as the posting books them and the receipt prints them. */
  var saleFigures: SaleFigures;
}

Object.assign(globalThis, {
  timeout: 0,
  printing: printingObject,
  connectorEmail: relayConnector,
  sendemail: sendEmail,
  resetTimeout: countdown.resetTimeout,
  checkTimeout: countdown.checkTimeout,
  toMoney: $money.toMoney,
  validateEmail: checks.validateEmail,
  isPhone: () => screen.isPhone(),
  setForPhone: () => screen.setForPhone(),
  showMessage: notice.showMessage,
  scrollToTop: () => screen.scrollToTop(),
  intoView: (id: string, parentID: string, yOffset?: number) => screen.intoView(id, parentID, yOffset),
  array_move: checks.array_move,
  download: (filename: string, text: string) => screen.download(filename, text),
  say: sayText,
  AppUpdater: appUpdater,
  isMasterDevice: () => masterDevice.isMasterDevice(__STANDALONE__, setting("master")),
  audio: beep,
  datePicker: attachDatePicker,
  tabButtons: tabButtonParts,
  saleFigures: figures,
  $log: auditLog,
});

countdown.checkTimeout();
