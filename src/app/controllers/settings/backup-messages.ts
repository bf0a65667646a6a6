// What the set-up backup asks and says.
import type { RequestFailure } from "./backup-requests";

export const SAVE_QUESTION = "Save Setup To Cloud?";
export const FETCH_QUESTION = "Fetch Setup From Cloud?";
export const MISSING_DATA = "Missing Data";
export const NEED_ACCOUNT = "Need Backup Account";
export const SAVE_UNREACHABLE = "Setup Not Saved: the backup service could not be reached. Please try again.";
export const FETCH_UNREACHABLE =
  "Setup Not Fetched: the backup service could not be reached, so nothing was changed. Please try again.";
export const NOT_STORED = "The fetched setup could not be saved on this device. Please fetch it again.";

/** The backup account as it is sent; a blank one is no account. */
export function accountOf(value: unknown): string {
  const account = typeof value === "string" || typeof value === "number" ? String(value) : "";
  return account.trim() === "" ? "" : account;
}

/**
 * The message box's text for a failed request, as markup: the service's own
 * error is text from outside and is shown as typed, never as markup.
 */
export function failureMessage(
  failure: RequestFailure,
  unreachable: string,
  escapeText: (text: string) => string,
): string {
  return failure.kind === "refused" ? escapeText(failure.error) : unreachable;
}
