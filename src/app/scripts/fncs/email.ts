// The e-mail relay client: every e-mail leaves as one form POST to the maker's
// relay, which delivers it. The relay decodes `subject`, `message` and
// `attachment` a second time, so the client URL-encodes those three itself
// beneath the form encoding that the connector applies.

/** Settings keys of the relay, with their defaults. */
export const RELAY_SETTINGS = {
  /** The relay account the product sends under. */
  account: { key: "emailAccount", fallback: "tallyvane" },
  /** The relay's endpoint (TLS). */
  address: { key: "emailRelay", fallback: "https://mail.tallyvane.app/_utils/sendemail/" },
} as const;

export const EMAIL_FAILED = "Email Failed: ";
export const EMAIL_TRANSPORT_FAILED = "Sorry there was a problem, it may be Internet related";
export const EMAIL_RUNTIME_ERROR = "Runtime Error ";

/** The relay request's fields, in the order the relay expects them. */
// A type, not an interface, so that it passes as plain form fields.
export type RelayForm = {
  account: string;
  to: string;
  subject: string;
  from: string;
  message: string;
  attachment: string;
  attachmentName: string;
};

export interface RelayMessage {
  email: string;
  subject: string;
  message: string;
  attachment?: string;
  attachmentName?: string;
}

export interface RelayDeps {
  /** The form POST (the `connectorEmail` connector); resolves with the parsed reply. */
  post(form: RelayForm, address: string): PromiseLike<unknown>;
  /** Reads a settings key; a missing key reads as false. */
  setting(key: string): unknown;
  /** The program's own URL-encoding (blanks as "+", ! ' ( ) * escaped too). */
  encode(text: string): string;
  /** Cleans markup of everything but an allow-list; the message is HTML. */
  sanitize(markup: string): string;
}

function settingOr(deps: Pick<RelayDeps, "setting">, which: keyof typeof RELAY_SETTINGS): string {
  const { key, fallback } = RELAY_SETTINGS[which];
  const value = deps.setting(key);
  return typeof value === "string" && value !== "" ? value : fallback;
}

// A line break in a header field would let a caller's text add headers of its own.
function oneLine(text: string, joiner: string): string {
  return text.replace(/[\r\n]+/g, joiner);
}

/** Every line feed as "<br>"; a carriage return before it stays. */
export function lineFeedsToBreaks(message: string): string {
  return message.split("\n").join("<br>");
}

/** Builds the relay form; throws when a field is not a text. */
export function buildRelayForm(input: RelayMessage, deps: Omit<RelayDeps, "post">): RelayForm {
  const { email, subject, message } = input;
  const attachment = input.attachment ?? "";
  const attachmentName = input.attachmentName ?? "";
  for (const [name, value] of Object.entries({ email, subject, message, attachment, attachmentName })) {
    if (typeof value !== "string") throw new TypeError(`${name} is not a text`);
  }
  const from = deps.setting("email");
  return {
    account: settingOr(deps, "account"),
    to: oneLine(email, ""),
    subject: deps.encode(oneLine(subject, " ")),
    from: typeof from === "string" ? oneLine(from, "") : "",
    message: deps.encode(deps.sanitize(lineFeedsToBreaks(message))),
    attachment: deps.encode(attachment),
    attachmentName,
  };
}

interface RelayReply {
  data?: { success?: unknown; error?: unknown };
}

/**
 * Sends one e-mail. Resolves without a value when the relay accepts it and
 * rejects with the text to show otherwise; shows nothing itself.
 */
export async function sendRelayEmail(input: RelayMessage, deps: RelayDeps): Promise<void> {
  let form: RelayForm;
  let address: string;
  try {
    form = buildRelayForm(input, deps);
    address = settingOr(deps, "address");
  } catch (error) {
    throw EMAIL_RUNTIME_ERROR + (error instanceof Error ? error.message : String(error));
  }
  let reply: RelayReply;
  try {
    reply = ((await deps.post(form, address)) ?? {}) as RelayReply;
  } catch {
    throw EMAIL_TRANSPORT_FAILED;
  }
  if (reply.data?.success === true) return;
  const error = reply.data?.error;
  throw EMAIL_FAILED + (typeof error === "string" ? error : error === undefined ? "" : String(error));
}
