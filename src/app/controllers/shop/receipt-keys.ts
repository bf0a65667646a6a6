// The till's keys that make receipt text, as operations of `shopPage`: PRINT
// (a bill of the open order), NO SALE (the drawer), Print Last Receipt and
// EMAIL, and `receipt`, which fills the receipt template for an order and
// prints it. Nothing prints by itself; each text is made when its key is
// tapped.
//
// This is controller code, kept beside the page's own so the page's other
// features stay apart from it: it reads the models and the settings and
// hands plain data to the pure modules (receipt-text, receipt-lines,
// email-receipt), then sends the text to the printer object or the relay.
// The figures come from `saleFigures`, which the posting books from too.
import type * as Screenshots from "modern-screenshot";
import type { Pence } from "../../../engine/common/money";
import type { Model } from "../../../engine/engine/model";
import type { ShellPlugins } from "../../scripts/fncs/shell-ports";
import type { Payment, ReceiptItem } from "../../scripts/models/records";
import {
  ASK_EMAIL,
  ASK_EMAIL_TITLE,
  EMAIL_FAILED,
  EMAILED,
  emailBody,
  IMAGE_NAME,
  IMAGE_QUALITY,
  INVALID_EMAIL,
  imageBody,
  receiptMessage,
  receiptSubject,
  typedAddress,
} from "./email-receipt";
import { noSaleText, receiptText } from "./receipt-text";
import { NO_ITEMS } from "./settlement";
import { APP_NAME } from "./till-texts";

const NO_RECEIPT = "No Receipt";
/** What the on-screen box shows for a no-sale in the standalone edition. */
const NO_SALE_SHOWN = "NO SALE";

export interface ReceiptKeys {
  /**
   * Fills the receipt template for an order (default the open order) under
   * the title (default "RECEIPT"); with `print` on (the default) the text
   * goes to the printer. Returns the text.
   */
  receipt(title?: string, order?: Pick<Model, "get">, print?: boolean): string;
  /** PRINT: the bill of the open order. */
  print(event?: Event): void;
  /** NO SALE: opens the drawer; posts nothing. */
  nosale(event?: Event): void;
  /** Print Last Receipt: the receipt of the last posted order. */
  lastreceipt(): void;
  /** EMAIL: the receipt of the open order, e-mailed or saved as a picture. */
  email(event?: Event): void;
}

function listOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

/** What the payment screen offers for an order's discounts (its `discounts`, a number). */
interface DiscountCounter {
  discounts?(order: Pick<Model, "get">): number;
}

/**
 * The order's discounts in pence, as the payment screen counts them; until
 * that page has loaded, the sum of the order's payments that are discounts.
 */
function discountsOf(order: Pick<Model, "get">): Pence {
  const page = (globalThis as { placeOrderPage?: DiscountCounter }).placeOrderPage;
  if (typeof page?.discounts === "function") return $money.toPence(page.discounts(order));
  const payments = listOf<Partial<Payment> | null>(order.get("payments"));
  const discounts = payments.filter((payment) => String(payment?.text ?? "").includes("DISCOUNT"));
  return $money.add(...discounts.map((payment) => $money.toPence(payment?.amount)));
}

function connection(): string {
  return String(settingsModel.get("print.local.connection") || "");
}

/**
 * Runs `then` once a printer is paired: the standalone edition has no
 * printer and runs it at once; the cloud edition asks for one behind the
 * busy indicator (and prints on screen when none is paired).
 */
function withPrinter(event: Event | undefined, then: () => void): void {
  if (_STANDALONE) {
    then();
    return;
  }
  app.busy(true);
  void printing.getBlueToothDevices(event, () => {
    app.busy(false);
    then();
  });
}

/** True where the phone shell's e-mail plugin is installed: receipts then go through the relay. */
function canEmail(): boolean {
  return Boolean((globalThis as { phoneShell?: ShellPlugins }).phoneShell?.email);
}

/**
 * Where the till cannot send e-mail: the message is drawn as a picture,
 * which is saved to the downloads. The block is placed off screen only to be
 * drawn, and removed again.
 */
async function saveAsImage(message: string): Promise<void> {
  const holder = document.createElement("div");
  holder.style.cssText = "position:fixed;left:-10000px;top:0";
  holder.innerHTML = imageBody(message, escapeHTML);
  document.body.append(holder);
  try {
    const shots = (globalThis as { modernScreenshot?: typeof Screenshots }).modernScreenshot;
    const block = holder.firstElementChild;
    if (!shots || !block) throw new Error("the picture renderer is not loaded");
    const address = await shots.domToJpeg(block, { quality: IMAGE_QUALITY, backgroundColor: "#fff" });
    const link = document.createElement("a");
    link.href = address;
    link.download = IMAGE_NAME;
    link.click();
  } catch {
    showMessage(EMAIL_FAILED);
  } finally {
    holder.remove();
  }
}

function sendReceipt(address: string, message: string): void {
  sendemail(address, receiptSubject(settingsModel.get("organisation")), emailBody(message, escapeHTML)).then(
    () => {
      app.done();
      showMessage(EMAILED);
    },
    () => showMessage(EMAIL_FAILED),
  );
}

export const receiptKeys: ReceiptKeys & ThisType<ReceiptKeys> = {
  receipt(titled?: string, ordered?: Pick<Model, "get">, printed?: boolean): string {
    // A key bound to `receipt` hands it its tap event: what is not a title, an order or a switch takes the default.
    const title = typeof titled === "string" ? titled : "RECEIPT";
    const order = typeof ordered?.get === "function" ? ordered : receiptModel;
    const print = typeof printed === "boolean" ? printed : true;
    const items = listOf<ReceiptItem>(order.get("items"));
    const total = $money.toPence(order.get("total"));
    const due = $money.add(total, discountsOf(order));
    const text = receiptText(
      {
        template: settingsModel.get("print.templates.receipt"),
        title,
        width: settingsModel.get("print.printerWidth"),
        phone: isPhone(),
        deviceid: settingsModel.get("deviceid"),
        organisation: settingsModel.get("organisation"),
        address: settingsModel.get("address"),
        vatno: settingsModel.get("vatno"),
        datetime: $dates.formatDate(new Date(), "DD MMM YYYY HH:mm"),
        items,
        total,
        tax: saleFigures.orderTax(saleFigures.linesNett(items), total, due),
        codes: { feed: PAGEFEED, cut: CUT, drawer: DRAWER },
      },
      { money: $money, pad: str_pad },
    );
    $log(`${title} Printed`);
    if (print) void printing.printIT(text, connection());
    return text;
  },

  print(event?: Event): void {
    if (listOf(receiptModel.get("items")).length === 0) {
      void messageBox.show(NO_ITEMS, APP_NAME);
      return;
    }
    withPrinter(event, () => {
      $log("Printed Bill");
      this.receipt("BILL");
    });
  },

  nosale(event?: Event): void {
    const text = noSaleText(settingsModel.get("print.templates.nosale"), DRAWER);
    $log("NO SALE Button Pressed");
    if (_STANDALONE) {
      void printing.printIT(NO_SALE_SHOWN, connection());
      return;
    }
    withPrinter(event, () => void printing.printIT(text, connection()));
  },

  lastreceipt(): void {
    if (listOf(lastReceiptModel.get("items")).length === 0) {
      void messageBox.show(NO_RECEIPT, APP_NAME);
      return;
    }
    $log("Printed Last Receipt");
    this.receipt("RECEIPT", lastReceiptModel);
  },

  email(): void {
    if (listOf(receiptModel.get("items")).length === 0) {
      void messageBox.show(NO_ITEMS, APP_NAME);
      return;
    }
    app.prompt(
      ASK_EMAIL,
      (answer) => {
        const address = typedAddress(answer);
        if (address === "") return;
        if (!validateEmail(address)) {
          void messageBox.show(INVALID_EMAIL, APP_NAME);
          return;
        }
        $log("Email Receipt");
        const receipt = this.receipt("RECEIPT", receiptModel, false);
        const message = receiptMessage($dates.dayText(new Date()), receipt, [CUT, DRAWER]);
        if (canEmail()) sendReceipt(address, message);
        else void saveAsImage(message);
      },
      ASK_EMAIL_TITLE,
      "",
    );
  },
};
