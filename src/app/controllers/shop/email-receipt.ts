// The e-mailed receipt: the address as typed, the message around the
// receipt text, and the two ways it leaves the till: as the body of an
// e-mail through the relay, or, where the till cannot send e-mail, as a
// picture of the same block saved to the downloads.
//
// The receipt text holds stored names and the business's details, so it is
// escaped before it becomes markup; the preformatted block and the breaks
// are ours.

export const ASK_EMAIL = "Enter Email";
export const ASK_EMAIL_TITLE = "Customer Email";
export const INVALID_EMAIL = "Invalid Email";
export const EMAILED = "Receipt Emailed";
export const EMAIL_FAILED = "Receipt Failed To Emailed";
/** The name the picture of the receipt is saved under. */
export const IMAGE_NAME = "my-image-name.jpeg";
export const IMAGE_QUALITY = 0.8;

const BLOCK_STYLE = "font-family:'Courier New',Courier,monospace";

/** The typed answer lower-cased and trimmed; "" for a cancelled prompt. */
export function typedAddress(answer: unknown): string {
  return typeof answer === "string" ? answer.trim().toLowerCase() : "";
}

/** The subject: the business name followed by " Receipt". */
export function receiptSubject(organisation: unknown): string {
  const name =
    organisation === undefined || organisation === null || organisation === false ? "" : String(organisation);
  return `${name} Receipt`;
}

/**
 * The message: the day ("DD MMM YYYY"), " Receipt", two line ends and the
 * receipt. The printer's commands (the paper cut, the drawer kick) mean
 * nothing in an e-mail or a picture, where they would show as stray letters,
 * so they are left out.
 */
export function receiptMessage(day: string, receipt: string, commands: readonly string[] = []): string {
  let text = receipt;
  for (const command of commands) if (command !== "") text = text.split(command).join("");
  return `${day} Receipt\r\n\r\n${text}`;
}

/** The e-mail body: the message as preformatted text in Courier New. */
export function emailBody(message: string, escapeText: (value: unknown) => string): string {
  return `<pre style="${BLOCK_STYLE}">${escapeText(message)}</pre>`;
}

/**
 * The block drawn for the picture: every line end and form feed a line
 * break, every blank a non-breaking space, so the columns hold in any font
 * rendering of the page.
 */
export function imageBody(message: string, escapeText: (value: unknown) => string): string {
  const text = escapeText(message)
    .replace(/ /g, "&nbsp;")
    .split(/\r\n|\n|\f/)
    .join("<br>");
  return `<pre style="${BLOCK_STYLE};margin:0;padding:12px;background:#fff;color:#000;font-size:14px">${text}</pre>`;
}
