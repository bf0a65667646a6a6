import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ApiClient, ApiFailure, type ApiScreen } from "../../../../src/app/scripts/api/client";
import type { RequestConnector } from "../../../../src/app/scripts/extensions/sync-types";
import { CloudService, DEMO_ACCOUNT } from "../../../support/cloud-service";
import { fetchConnector } from "../../../support/fetch-connector";

let service: CloudService;
let url: string;
let shown: string[];
/**
 * The screen is replaced by a log, so a test can check which calls were made and in what order. It
 * pushes to the current value of shown, which lets a test empty the list halfway by assigning a
 * new one.
 */
const screen: ApiScreen = {
  warning: (text) => shown.push(`warning:${text}`),
  done: () => shown.push("done"),
  hideBusy: () => shown.push("unbusy"),
};

beforeEach(async () => {
  shown = [];
  service = new CloudService();
  // The address is known only once the service is listening, so client() must not be called before
  // this has finished.
  url = await service.start();
});
afterEach(() => service.stop());

function client(connector = fetchConnector()): ApiClient {
  const api = new ApiClient(connector, () => screen);
  api.init(url);
  return api;
}

async function signedIn(): Promise<ApiClient> {
  const api = client();
  const data = await api.post("login", { apikey: DEMO_ACCOUNT.apikey }, true);
  // Later calls send these parameters along; without them the service would have no account to
  // work on.
  api.setParams({ account: data["account"], token: data["token"] });
  return api;
}

describe("cloud REST client", () => {
  it("logs in and completes with the reply's data, with the done tick unless silent", async () => {
    const api = client();
    const data = await api.post("login", { apikey: DEMO_ACCOUNT.apikey });
    expect(data).toMatchObject({ success: true, business: "Harbour Cafe", account: "acct-harbour" });
    expect(shown).toEqual(["done"]);
    await api.post("login", { apikey: DEMO_ACCOUNT.apikey }, true);
    // Still one entry: the second log-in was silent and added no tick of its own.
    expect(shown).toEqual(["done"]);
  });

  it.each([
    [true, ["warning:Sorry Invalid Account"]],
    [false, []],
  ])("a refused log-in (warning %s) fails with the service's text", async (bWarning, screenLines) => {
    const api = client();
    // The rejection is the plain text, not an Error, so callers can show it as it is. The last
    // argument decides only whether the screen shows it too.
    await expect(api.post("login", { apikey: "wrong" }, false, bWarning)).rejects.toBe(
      "Sorry Invalid Account",
    );
    expect(shown).toEqual(screenLines);
  });

  it("accepts the status as text, and fails without completing on any other status", async () => {
    const api = await signedIn();
    service.envelopeStatus = "200";
    // The rejection carries the service's refusal text, which shows that "200" got past the status
    // check and the reply was read.
    await expect(api.get("getdoc", { id: "none" }, true, false)).rejects.toBe("Document not found");
    service.envelopeStatus = 500;
    const failed = api.post("find", { selector: "{}" });
    // One request is checked twice through the same promise, first for its class and then for its
    // kind.
    await expect(failed).rejects.toBeInstanceOf(ApiFailure);
    await expect(failed).rejects.toMatchObject({ kind: "status" });
  });

  it("a transport failure hides the busy indicator, shows the reply text and fails as transport", async () => {
    const api = await signedIn();
    service.server.switches.httpStatus = 503;
    await expect(api.get("getdoc", { id: "x" })).rejects.toMatchObject({ kind: "transport" });
    // The busy indicator goes first, so the warning is not shown beneath it.
    expect(shown).toEqual(["unbusy", "warning:Service unavailable"]);
    shown = [];
    await service.stop();
    await expect(api.post("login", { apikey: DEMO_ACCOUNT.apikey }, true, false)).rejects.toMatchObject({
      kind: "transport",
    });
    // Switching the warning off silences the text only; the busy indicator is hidden regardless,
    // or the screen would stay blocked.
    expect(shown).toEqual(["unbusy"]);
  });

  it("stores, reads and deletes a document, copying _id and _rev into it", async () => {
    const api = await signedIn();
    const doc: Record<string, unknown> = { _id: "p1", doctype: "product", name: "Tea" };
    // The very object passed in comes back, now with its revision, so the caller can save it again
    // without reading it first.
    expect(await api.postDoc(doc)).toBe(doc);
    expect(doc["_rev"]).toMatch(/^1-/);
    expect((await api.getDoc("p1"))["doc"]).toMatchObject({ name: "Tea" });
    shown = [];
    await expect(api.getDoc("zz")).rejects.toBe("Document not found");
    expect(shown).toEqual([]); // getDoc never shows a refusal
    const gone = await api.deleteDoc<Record<string, unknown>>({ id: "p1" });
    expect(gone["_rev"]).toMatch(/^2-/);
    expect(await service.documents()).toEqual([]);
  });

  it("a refusal of a document call fails (it never leaves the caller waiting)", async () => {
    const api = await signedIn();
    service.refuse("putdoc", "No room", 1);
    await expect(api.postDoc({ _id: "a" })).rejects.toBe("No room");
    expect(shown).toContain("warning:No room");
  });

  it("an error while sending fails the call with that error", async () => {
    const boom = new Error("cannot start");
    const broken: RequestConnector & {
      init(): void;
      setParams(p: Record<string, unknown>): Record<string, unknown>;
    } = {
      init: () => {},
      setParams: (p) => p,
      get: () => {
        throw boom;
      },
      post: () => Promise.reject(boom),
      delete: () => Promise.reject(boom),
    };
    const api = new ApiClient(broken, () => screen);
    // This get throws at once instead of returning a rejected promise. The client has to turn that
    // into a rejection and keep the original error as its cause.
    await expect(api.get("x", {}, false, false)).rejects.toMatchObject({ cause: boom });
    expect(shown).toEqual(["unbusy"]);
  });
});
