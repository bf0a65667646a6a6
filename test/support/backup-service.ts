// A local stand-in for the set-up backup service, speaking its protocol over
// HTTP on 127.0.0.1: "tallyvane/api/savedata" (form POST of `backupAccount`
// and `data`, the bundle's JSON text) and "tallyvane/api/fetchdata" (GET with
// `backupAccount` in the query), each reply an envelope {status, data} with
// `success`, `error` and, for a fetch, the bundle as `data.data`.
//
// The service keeps the last bundle saved under each account; a save replaces
// it. Its switches let tests drive every answer the till must handle: a
// refusal with the service's own error text, a fetch that answers with an
// empty bundle, and (through the server's switches) a dropped answer.
import type { ServiceServer } from "./service-router";

export const SAVE_PATH = "/tallyvane/api/savedata";
export const FETCH_PATH = "/tallyvane/api/fetchdata";

export const UNKNOWN_ACCOUNT = "No Setup Saved For This Account";

const envelope = (data: Record<string, unknown>) => ({ body: { status: 200, data } });

export class BackupService {
  /** The bundles by account, as the service parsed them from the saved text. */
  readonly bundles = new Map<string, unknown>();
  /** The account fields as they arrived, save and fetch alike (form- or query-decoded once). */
  readonly accountsSeen: string[] = [];
  /** When set, every request is refused with this error. */
  refuseWith: string | undefined;
  /** When set, a fetch succeeds with an empty bundle. */
  emptyBundle = false;

  mount(server: ServiceServer): this {
    server.route("POST", SAVE_PATH, (request) => {
      const account = request.params.backupAccount ?? "";
      this.accountsSeen.push(account);
      if (this.refuseWith !== undefined) return envelope({ success: false, error: this.refuseWith });
      if (account === "") return envelope({ success: false, error: "Need Account" });
      let bundle: unknown;
      try {
        bundle = JSON.parse(request.params.data ?? "");
      } catch {
        return envelope({ success: false, error: "Bad Data" });
      }
      if (typeof bundle !== "object" || bundle === null || Array.isArray(bundle))
        return envelope({ success: false, error: "Bad Data" });
      this.bundles.set(account, bundle);
      return envelope({ success: true, error: "" });
    });
    server.route("GET", FETCH_PATH, (request) => {
      const account = request.params.backupAccount ?? "";
      this.accountsSeen.push(account);
      if (this.refuseWith !== undefined) return envelope({ success: false, error: this.refuseWith });
      if (this.emptyBundle) return envelope({ success: true, error: "", data: {} });
      if (!this.bundles.has(account)) return envelope({ success: false, error: UNKNOWN_ACCOUNT });
      return envelope({ success: true, error: "", data: this.bundles.get(account) });
    });
    return this;
  }
}
