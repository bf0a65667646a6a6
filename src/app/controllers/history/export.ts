// The Export button of the order history: after a question, the orders go
// by e-mail as "orderhistory.csv" through the relay, which puts a link to
// the attachment in the place of "{attachment}" in the message.
import type { Order } from "../../scripts/models/records";
import { historyCsv } from "./csv";

export const EXPORT_TEXTS = {
  needEmail: "Need an email address, see settings",
  question: "Export Order History",
  subject: "Tallyvane Order History",
  message: "Here is a link to your order history.\r\n\r\n{attachment}\r\n\r\nRegards\r\nTallyvane",
  attachmentName: "orderhistory.csv",
  sent: "Export Emailed",
  sentMessage:
    "We have sent you an email with a link to your order history. Please check you junk folder if it is not in your inbox.",
  failed: "Export Failed To Emailed",
} as const;

export interface ExportDeps {
  /** The settings' e-mail address. */
  email(): unknown;
  /** A short device notice. */
  notice(text: string): void;
  /** The yes/no question; `onYes` runs on "Yes Please" only. */
  ask(question: string, onYes: () => void): void;
  /** The orders to export. */
  orders(): Promise<readonly Order[]>;
  send(
    to: string,
    subject: string,
    message: string,
    attachment: string,
    attachmentName: string,
  ): Promise<void>;
  /** The done tick. */
  done(): void;
  /** The message box. */
  show(text: string): void;
}

/**
 * Runs the export. Settles once the question is asked (or the notice about
 * the missing address shown); `sent` settles when the e-mail has gone or
 * failed, with whether the relay took it.
 */
export function exportHistory(deps: ExportDeps): { sent: Promise<boolean> } {
  const email = deps.email();
  if (typeof email !== "string" || email.trim() === "") {
    deps.notice(EXPORT_TEXTS.needEmail);
    return { sent: Promise.resolve(false) };
  }
  const sent = new Promise<boolean>((resolve) => {
    deps.ask(EXPORT_TEXTS.question, () => {
      deps
        .orders()
        .then((orders) =>
          deps.send(
            email,
            EXPORT_TEXTS.subject,
            EXPORT_TEXTS.message,
            historyCsv(orders),
            EXPORT_TEXTS.attachmentName,
          ),
        )
        .then(
          () => {
            deps.done();
            deps.notice(EXPORT_TEXTS.sent);
            deps.show(EXPORT_TEXTS.sentMessage);
            resolve(true);
          },
          () => {
            deps.notice(EXPORT_TEXTS.failed);
            resolve(false);
          },
        );
    });
  });
  return { sent };
}
