// The two requests of the set-up backup and what their answers mean.
//
// The service files one bundle per account: "savedata" takes the bundle's JSON
// text as the form field `data` beside `backupAccount`; "fetchdata" gives it
// back for the `backupAccount` in the query. Both answer in the envelope
// {status, data: {success, error, …}}, the fetched bundle as `data.data`.
//
// Every request ends in one outcome the page can show: saved or fetched, the
// service's own refusal, a missing bundle, or no usable answer at all (no
// connection, a dropped or broken answer, an envelope without status 200),
// which is never taken for success.
import { checkBundle, type SetupBackup } from "./backup-bundle";

/** The settings key of the service's base address, and the address used while it is not set. */
export const BACKUP_SERVICE = {
  key: "backupService",
  fallback: "https://backup.tallyvane.example/",
} as const;

export const SAVE_PATH = "tallyvane/api/savedata";
export const FETCH_PATH = "tallyvane/api/fetchdata";

/** Sends one request: form fields in the body of a POST, in the query of a GET; the parsed reply. */
export type BackupSend = (
  method: "POST" | "GET",
  address: string,
  fields: Record<string, string>,
) => Promise<unknown>;

/** The service said no (its own text), or gave no usable answer. */
export type RequestFailure = { kind: "refused"; error: string } | { kind: "unreachable" };

export type SaveOutcome = { kind: "saved" } | RequestFailure;

export type FetchOutcome = { kind: "fetched"; bundle: SetupBackup } | { kind: "missing" } | RequestFailure;

export const REFUSED = "The backup service refused the request";

/** The address of a path under the service's base address (the setting, or the fallback). */
export function backupAddress(base: unknown, path: string): string {
  const root = typeof base === "string" && base.trim() !== "" ? base.trim() : BACKUP_SERVICE.fallback;
  return (root.endsWith("/") ? root : `${root}/`) + path;
}

type Judged = { ok: true; data: Record<string, unknown> } | { ok: false; outcome: RequestFailure };

/** The envelope's `data` when the service said yes; otherwise the outcome to report. */
function judge(reply: unknown): Judged {
  const envelope = reply as { status?: unknown; data?: unknown } | null;
  const okStatus = envelope?.status === 200 || envelope?.status === "200";
  const data = envelope?.data;
  if (!okStatus || typeof data !== "object" || data === null)
    return { ok: false, outcome: { kind: "unreachable" } };
  const answer = data as Record<string, unknown>;
  if (answer.success === true) return { ok: true, data: answer };
  const error = typeof answer.error === "string" && answer.error !== "" ? answer.error : REFUSED;
  return { ok: false, outcome: { kind: "refused", error } };
}

async function ask(send: BackupSend, ...request: Parameters<BackupSend>): Promise<Judged> {
  let reply: unknown;
  try {
    reply = await send(...request);
  } catch {
    return { ok: false, outcome: { kind: "unreachable" } };
  }
  return judge(reply);
}

/** Saves the bundle under the account. */
export async function saveSetup(
  send: BackupSend,
  base: unknown,
  account: string,
  bundle: SetupBackup,
): Promise<SaveOutcome> {
  const fields = { backupAccount: account, data: JSON.stringify(bundle) };
  const judged = await ask(send, "POST", backupAddress(base, SAVE_PATH), fields);
  return judged.ok ? { kind: "saved" } : judged.outcome;
}

/** Fetches the account's bundle; a bundle that is missing, empty or not whole is "missing". */
export async function fetchSetup(send: BackupSend, base: unknown, account: string): Promise<FetchOutcome> {
  const judged = await ask(send, "GET", backupAddress(base, FETCH_PATH), { backupAccount: account });
  if (!judged.ok) return judged.outcome;
  const bundle = checkBundle(judged.data.data);
  return bundle === undefined ? { kind: "missing" } : { kind: "fetched", bundle };
}
