// The cloud step of the start-up: log in with the access key, connect the sync
// connector, start the first fetches, then let the start-up go on.
//
// Three outcomes:
// - accepted: the settings take `organisation` and `account`, the connector is
//   connected, the client carries `account` and `token`, the shared models are
//   fetched; the start-up goes on 2000 ms later, the busy indicator goes 5000 ms later;
// - refused with "Sorry Invalid Account": 3000 ms later the key is asked for
//   again ("Need API Key"), stored sealed, and the program reloads 10000 ms after
//   "About restart in 10 seconds"; any other refusal stops the start-up with
//   the client's warning on screen;
// - no service (no answer, a transport error, an envelope without status 200):
//   this is not a refusal. The till starts at once from its local data, the
//   send queue waits (the connector is not connected), and the log-in is tried
//   again in the background, silently, until it is accepted.
import type { Timers } from "../extensions/sync-types";
import { ApiFailure } from "./client";
import { isSealed } from "./key-vault";

export const INVALID_ACCOUNT = "Sorry Invalid Account";

export interface CloudStartDeps {
  api: {
    init(address: string, params?: Record<string, unknown>): void;
    post(
      name: string,
      params?: Record<string, unknown>,
      silent?: boolean,
      bWarning?: boolean,
    ): Promise<Record<string, unknown>>;
    setParams(params: Record<string, unknown>): unknown;
  };
  connector: { connection(url: string, account: string, token: string): void };
  settings: { get(path: string): unknown; set(path: string, value: unknown): unknown; storeNow?(): unknown };
  vault: { seal(secret: string): Promise<string>; open(stored: string): Promise<string> };
  url: string;
  timers: Timers;
  /** Starts, without waiting, the first fetches of the shared models. */
  fetchAll(): void;
  hideBusy(): void;
  closeDialogs(): void;
  /** Asks for a text; resolves with the answer, or null / "" for Cancel. */
  prompt(text: string, title: string): Promise<string | null>;
  message(text: string): void;
  reload(): void;
  log?(line: string): void;
}

export type CloudStartOutcome =
  "standalone" | "no key" | "connected" | "invalid account" | "refused" | "offline";

export const RETRY = { first: 5000, max: 60000 } as const;

/** Runs the cloud step; `done` is the rest of the start-up. Resolves with what happened. */
export async function cloudStart(
  deps: CloudStartDeps,
  standalone: boolean,
  done?: () => void,
): Promise<CloudStartOutcome> {
  const finish = () => done?.();
  if (standalone) {
    finish();
    return "standalone";
  }
  const key = await accessKey(deps);
  if (!key) {
    finish();
    return "no key";
  }
  deps.api.init(deps.url);
  try {
    const data = await deps.api.post("login", { apikey: key });
    signedIn(deps, data);
    deps.timers.setTimeout(finish, 2000);
    deps.timers.setTimeout(() => deps.hideBusy(), 5000);
    return "connected";
  } catch (failure) {
    if (failure instanceof ApiFailure) {
      deps.log?.(`cloud log-in failed (${failure.kind}): working from local data and trying again`);
      deps.hideBusy();
      finish();
      retryLater(deps, key, RETRY.first);
      return "offline";
    }
    if (failure === INVALID_ACCOUNT) {
      deps.timers.setTimeout(() => void askForKey(deps), 3000);
      return "invalid account";
    }
    return "refused";
  }
}

/** The access key in the clear, sealing one that an earlier version stored unsealed. */
async function accessKey(deps: CloudStartDeps): Promise<string> {
  const stored = deps.settings.get("apikey");
  if (typeof stored !== "string" || stored === "") return "";
  if (isSealed(stored)) {
    try {
      return await deps.vault.open(stored);
    } catch {
      deps.log?.("the stored access key cannot be opened on this device");
      return "";
    }
  }
  try {
    deps.settings.set("apikey", await deps.vault.seal(stored));
    deps.settings.storeNow?.();
  } catch {
    deps.log?.("the access key could not be sealed; it is used as it is");
  }
  return stored;
}

function signedIn(deps: CloudStartDeps, data: Record<string, unknown>): void {
  const account = String(data["account"] ?? "");
  const token = String(data["token"] ?? "");
  deps.settings.set("organisation", data["business"]);
  deps.settings.set("account", account);
  deps.connector.connection(deps.url, account, token);
  deps.api.setParams({ account, token });
  deps.fetchAll();
}

function retryLater(deps: CloudStartDeps, key: string, wait: number): void {
  deps.timers.setTimeout(() => {
    deps.api.post("login", { apikey: key }, true, false).then(
      (data) => {
        deps.log?.("cloud log-in accepted");
        signedIn(deps, data);
      },
      (failure: unknown) => {
        // A refusal now (the key was revoked) ends the retries; the next start asks for a key.
        if (failure instanceof ApiFailure) retryLater(deps, key, Math.min(wait * 2, RETRY.max));
        else deps.log?.("cloud log-in refused");
      },
    );
  }, wait);
}

async function askForKey(deps: CloudStartDeps): Promise<void> {
  deps.closeDialogs();
  const answer = await deps.prompt("Need API Key", "API KEY");
  if (!answer) return;
  let stored = answer;
  try {
    stored = await deps.vault.seal(answer);
  } catch {
    // Without WebCrypto (an insecure context) the key is kept as typed rather than lost.
    deps.log?.("the access key could not be sealed; it is kept unsealed");
  }
  deps.settings.set("apikey", stored);
  deps.settings.storeNow?.();
  deps.message("About restart in 10 seconds");
  deps.timers.setTimeout(() => deps.reload(), 10000);
}
