// The e-mail relay of the local test services: it takes the relay's form
// POST at "/_utils/sendemail/", decodes `subject`, `message` and `attachment`
// a second time (the client encodes them beneath the form encoding) and keeps
// each message for the tests to read. Mount it on any ServiceServer.
import type { RelayForm } from "../../src/app/scripts/fncs/email";
import type { ServiceServer } from "./service-router";

export const RELAY_PATH = "/_utils/sendemail/";

/** A relayed message: its fields decoded as the relay reads them, beside the form as it arrived. */
export interface RelayedEmail extends RelayForm {
  /** The form fields as they arrived (form-decoded once). */
  raw: Record<string, string>;
}

/**
 * The relay's second decoding, done here on its own rather than with the
 * program's coder: "+" is a blank, then percent escapes; a malformed escape
 * throws a URIError.
 */
export function relayDecode(text: string): string {
  return decodeURIComponent(text.replace(/\+/g, " "));
}

export class EmailRelay {
  readonly received: RelayedEmail[] = [];
  /** Accounts the relay accepts. */
  readonly accounts = new Set(["tallyvane"]);
  /** When set, the next messages are refused with this error. */
  refuseWith: string | undefined;

  mount(server: ServiceServer): this {
    server.route("POST", RELAY_PATH, (request) => {
      const p = request.params;
      if (this.refuseWith !== undefined)
        return { body: { data: { success: false, error: this.refuseWith } } };
      if (!this.accounts.has(p.account ?? ""))
        return { body: { data: { success: false, error: "Unknown account" } } };
      let email: RelayedEmail;
      try {
        email = {
          raw: { ...p },
          account: p.account ?? "",
          to: p.to ?? "",
          subject: relayDecode(p.subject ?? ""),
          from: p.from ?? "",
          message: relayDecode(p.message ?? ""),
          attachment: relayDecode(p.attachment ?? ""),
          attachmentName: p.attachmentName ?? "",
        };
      } catch {
        return { body: { data: { success: false, error: "Bad encoding" } } };
      }
      this.received.push(email);
      return { body: { data: { success: true } } };
    });
    return this;
  }
}
