// The cash-up page `cashupPage`, shown by the home router at "/cashup": the
// running totals of the period, the counted cash and card, and the close of
// the period. Its `cashup`, `print` and `send` also serve the master device's
// cash-up page.
//
// This file is the thin controller: the checks, the record, the reset, the
// summary and the printout are the pure modules beside it.
//
// A period is closed only once its record is stored: the totals of the next
// period are written together with the record (one step, in the running
// totals' store), then the record is kept in the cash-up history; the audit
// line and the e-mail follow. When either write fails the totals are as they
// were: the page says so and shows no tick, so the period can be cashed up
// again. Should taking the close back fail too, the period stays closed and
// its record goes into the history at the next start.
import type { Component } from "../../../engine/engine/component";
import type { ChangePayload, Model } from "../../../engine/engine/model";
import type { View } from "../../../engine/engine/view";
import type { Cashup, RunningTotals } from "../../scripts/models/records";
import { cashupRefusal, sendRefusal } from "./checks";
import { closedPeriod, resetTotals } from "./closing";
import type { HeldTotals } from "./held";
import { cashupPrintText } from "./print-text";
import { summaryEmail } from "./summary";

export const ASK_CASHUP = "Cash Up Now?";
export const ASK_SEND = "Send Cash Up Data?";
export const EMAILED = "Cash Up Emailed";
export const EMAILED_MESSAGE =
  "We have sent you an email with your cash up details. Please check you junk folder if it is not in your inbox.";
export const EMAIL_FAILED = "Cashup Failed To Emailed";
export const NOT_STORED =
  "Cash Up Not Saved: the cash up could not be stored on this device, so the totals are kept. Please try again.";
export const KEPT_FOR_HISTORY =
  "Cash Up Done: the cash up is kept on this device and goes into the cash up history at the next start.";

export interface CashupPage extends Component {
  cashup(email?: unknown): void;
  print(): void;
  send(): void;
  email(): void;
  showCashupBtn(): void;
  showCashup(): void;
  /** Closes the period from the totals as they are now (after "Yes Please"). */
  closePeriod(withEmail: boolean): Promise<void>;
  /** Keeps in the history the records of periods whose close was cut short (at start). */
  finishCashups(): Promise<void>;
  /** E-mails the summary of the given totals; the text is fixed before it returns. */
  mailSummary(totals: HeldTotals): void;
  /** Fixes the counted-values card at its present height, as the page is shown. */
  holdCardHeight(card: Element | null | undefined): void;
  /**
   * Keeps a cash-up page's binds to the settings (the tolerance) and to the
   * till (the currency sign) in step with those models while it is rendered.
   */
  followOtherModels(page: Component): void;
}

const totals = (): RunningTotals => cashupModel.getData() as RunningTotals;

/**
 * A counted figure is written back when its input is left. A tap on a button
 * does not always take the focus (touch browsers leave it in the input), so
 * the figure still being typed is written back before the checks read it.
 */
function commitTyping(): void {
  const active = document.activeElement;
  if (active instanceof HTMLInputElement && active.hasAttribute("en-observe")) active.blur();
}

/** Follows another model's changes in this page's binds to it, for as long as the rendering lasts. */
function follow(page: Component, other: Model): void {
  page.holdForRendering(
    other.onChange.attach((_model: unknown, change: ChangePayload) =>
      page.updateBinds(change.prop, change.value, other),
    ),
  );
}

/**
 * A close under way (its record being stored). A second CASH UP tapped in
 * that moment would store the same period twice, so it waits its turn.
 */
let closing = false;

/** Takes a record that was not stored back out of the history held in memory, so a retry makes one record. */
function forget(record: Cashup): void {
  const position = cashupHistoryModel.search("cashups", "_id", record._id, true);
  if (position >= 0) cashupHistoryModel.removeAt("cashups", position);
}

function stored(saving: Promise<boolean>): Promise<boolean> {
  return saving.then(
    (kept) => kept === true,
    () => false,
  );
}

/** What became of a close: done, refused with the totals as they were, or done with the history to follow. */
type Close = "closed" | "not stored" | "history later";

/**
 * Writes the next period's totals with the record, then keeps the record in
 * the cash-up history and closes the journal. A history that refuses the
 * record takes the close back; only when that fails too does the period stay
 * closed, its record waiting in the journal for the next start.
 */
async function closeAndKeep(record: Cashup, before: RunningTotals, now: Date): Promise<Close> {
  const closed = await cashupModel.closePeriod(record, (next) => resetTotals(next, now, $dates));
  if (!closed) return "not stored";
  if (await stored(cashupHistoryModel.keep(record))) {
    // The other tills get the closed period's record before this till's reset totals.
    cashupModel.share();
    // A journal left open is closed at the next start.
    void cashupModel.closeCashup(record._id);
    return "closed";
  }
  if (await cashupModel.reopenPeriod(before, record._id)) {
    forget(record);
    return "not stored";
  }
  cashupModel.share();
  return "history later";
}

const cashupViewOwn = new view("", { url: "app/views/cashup.html", name: "cashupView" });

const cashupPageOwn = new component(cashupModel, cashupViewOwn, {
  id: "cashupPage",
  methods: {
    cashup(this: CashupPage, email?: unknown): void {
      if (closing) return;
      commitTyping();
      const withEmail = email === true;
      const refusal = cashupRefusal(
        {
          totals: totals(),
          tolerance: settingsModel.get("cashUpTolerance"),
          withEmail,
          address: settingsModel.get("email"),
        },
        $money,
      );
      if (refusal) {
        void messageBox.show(refusal);
        return;
      }
      void yesno(ASK_CASHUP, () => void this.closePeriod(withEmail));
    },

    async closePeriod(this: CashupPage, withEmail: boolean): Promise<void> {
      const now = new Date();
      if (closing) return;
      const before = JSON.parse(JSON.stringify(totals())) as RunningTotals;
      const record = closedPeriod(totals(), $engine.guid(), now, $dates);
      closing = true;
      let close: Close = "not stored";
      app.busy(true);
      try {
        close = await closeAndKeep(record, before, now);
      } finally {
        app.busy(false);
        closing = false;
      }
      if (close === "not stored") {
        void messageBox.show(NOT_STORED);
        return;
      }
      $log(`Cash Up ${record.cashupDateText}`);
      // The record holds the closed period's figures, whatever happens to the totals from here.
      if (withEmail) this.mailSummary(record);
      if (close === "closed") app.done();
      else void messageBox.show(KEPT_FOR_HISTORY);
    },

    async finishCashups(): Promise<void> {
      const open = await cashupModel.openCashups();
      for (const record of open) {
        if (await stored(cashupHistoryModel.keep(record))) await cashupModel.closeCashup(record._id);
      }
      // The other tills may still hold the totals of a period closed before the restart.
      if (open.length > 0) cashupModel.share();
    },

    print(): void {
      const text = cashupPrintText({
        template: settingsModel.get("print.templates.cashup"),
        width: settingsModel.get("print.printerWidth"),
        organisation: settingsModel.get("organisation"),
        deviceid: settingsModel.get("deviceid"),
        totals: totals(),
        day: $dates.dayText(new Date()),
        cut: CUT,
        feed: PAGEFEED,
      });
      void printing.printIT(text, String(settingsModel.get("print.local.connection") || ""));
    },

    send(this: CashupPage): void {
      const refusal = sendRefusal(totals().orders, settingsModel.get("email"));
      if (refusal) {
        void messageBox.show(refusal);
        return;
      }
      this.mailSummary(totals());
    },

    mailSummary(totalsNow: HeldTotals): void {
      const mail = summaryEmail(totalsNow, {
        email: settingsModel.get("email"),
        organisation: settingsModel.get("organisation"),
        subject: settingsModel.get("subject"),
        message: settingsModel.get("message"),
      });
      sendemail(mail.to, mail.subject, mail.message, mail.attachment).then(
        () => {
          app.done();
          showMessage(EMAILED);
          void messageBox.show(EMAILED_MESSAGE);
        },
        () => showMessage(EMAIL_FAILED),
      );
    },

    email(this: CashupPage): void {
      void yesno(ASK_SEND, () => this.send());
    },

    showCashupBtn(this: CashupPage): void {
      const button = this.getContainer()?.querySelector<HTMLElement>(".cashup-now");
      if (button) button.style.display = isPhone() ? "" : "none";
    },

    showCashup(this: CashupPage): void {
      if (!isPhone()) return;
      this.getContainer()?.querySelector(".cashup-counted")?.scrollIntoView({ block: "end" });
    },

    holdCardHeight(card: Element | null | undefined): void {
      if (!(card instanceof HTMLElement)) return;
      card.style.height = "";
      const height = card.offsetHeight;
      if (height > 0) card.style.height = `${height}px`;
    },

    afterNavigate(this: CashupPage): void {
      homePage.hightlightMenu(homePage.menuPosition("#cashup"));
      this.holdCardHeight(this.getContainer()?.querySelector(".cashup-counted"));
      this.showCashupBtn();
    },

    followOtherModels(page: Component): void {
      follow(page, settingsModel);
      follow(page, shopModel);
    },

    onrender(this: CashupPage): void {
      this.followOtherModels(this);
      this.showCashupBtn();
    },
  },
}) as CashupPage;

declare global {
  var cashupView: View;
  var cashupPage: CashupPage;
}

Object.assign(globalThis, { cashupView: cashupViewOwn, cashupPage: cashupPageOwn });
