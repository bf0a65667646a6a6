// Entry "{app}scripts/api": the cloud REST client `api`, made at load over the
// framework's request connector `http` with the base address "./api/".
// It also carries the cloud step of the start-up (`cloudStart`) and the key
// vault that keeps the access key sealed in the settings (`vault`, `mask`),
// which the start-up and the settings page reach through this one global.
import { ApiClient, type ApiConnector, type ApiScreen } from "./client";
import { type CloudStartDeps, type CloudStartOutcome, cloudStart } from "./cloud-start";
import { KeyVault, maskSecret } from "./key-vault";

interface AppScreen {
  warning?(message: string): unknown;
  done?(time?: number): unknown;
  busy?(show: boolean): unknown;
}

type Http = new (address?: string, params?: Record<string, unknown>) => ApiConnector;

const scope = globalThis as unknown as { http?: Http; app?: AppScreen; indexedDB?: IDBFactory };

/** The application object's feedback, looked up at each call (`app` is made after this file runs). */
function screen(): ApiScreen {
  const app = scope.app;
  return {
    warning: (text) => void (app?.warning ? app.warning(text) : console.log(`WARNING: ${text}`)),
    done: () => void app?.done?.(),
    hideBusy: () => void app?.busy?.(false),
  };
}

if (!scope.http) throw new Error("the cloud client needs the framework's http connector");

class CloudClient extends ApiClient {
  readonly vault = new KeyVault(crypto.subtle, scope.indexedDB as IDBFactory);
  readonly mask = maskSecret;

  cloudStart(deps: Omit<CloudStartDeps, "api" | "vault">, done?: () => void): Promise<CloudStartOutcome> {
    return cloudStart({ ...deps, api: this, vault: this.vault }, __STANDALONE__, done);
  }
}

declare global {
  var api: CloudClient;
}
globalThis.api = new CloudClient(new scope.http("./api/"), screen);
