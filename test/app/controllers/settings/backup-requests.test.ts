// The backup requests against the local backup service, over HTTP with the
// framework's own request function.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type SetupBackup, setupBundle } from "../../../../src/app/controllers/settings/backup-bundle";
import {
  type BackupSend,
  backupAddress,
  fetchSetup,
  REFUSED,
  saveSetup,
} from "../../../../src/app/controllers/settings/backup-requests";
import { sendRequest } from "../../../../src/engine/engine/request";
import { BackupService, UNKNOWN_ACCOUNT } from "../../../support/backup-service";
import { ServiceServer } from "../../../support/service-router";

/**
 * These are set anew before each test; base is the address the started server reports.
 */
let server: ServiceServer;
let service: BackupService;
let base = "";

/**
 * Adapts the framework's request function to the shape the backup functions expect, so they can be
 * given another sender, as a later case does.
 */
const send: BackupSend = (method, address, fields) =>
  sendRequest({ method, address, data: fields, timeout: 5000 });

/**
 * The names contain "&", "+" and "€", which have a meaning or need escaping in form-encoded text,
 * so a faulty encoding would show up as a changed bundle.
 */
const shop: SetupBackup = setupBundle(
  (model) =>
    ({
      groupsModel: { groups: [{ id: "g1", name: "Hot" }] },
      productsModel: { products: [{ _id: "p1", name: "Latte & Co", price: "2.80" }] },
      menuPagesModel: { pages: [{ id: "m1", text: "Drinks" }] },
      addonsModel: { addons: [] },
      usersModel: { users: [{ _id: "u1", name: "Ann", code: "1234" }] },
      expensesModel: { expenses: [] },
      tabsModel: { tabs: [] },
      settingsModel: { organisation: "Harbour + Sons", currency: "€" },
    })[model],
);

// A new server and service for each test mean that stored bundles and armed faults do not carry
// over. The service is mounted before the server starts taking requests.
beforeEach(async () => {
  server = new ServiceServer();
  service = new BackupService().mount(server);
  base = await server.start();
});
afterEach(async () => {
  await server.stop();
});

describe("saving and fetching a set-up", () => {
  it("round trips the bundle under an account sent encoded, whatever it holds", async () => {
    // The account holds characters that would split or cut a URL if sent raw.
    const account = "café & co?x=1#2";
    expect(await saveSetup(send, base, account, shop)).toEqual({ kind: "saved" });
    expect(service.accountsSeen).toEqual([account]);
    expect(await fetchSetup(send, base, account)).toEqual({ kind: "fetched", bundle: shop });
    expect(service.accountsSeen).toEqual([account, account]);
    // The account up to its "?" is unknown to the service, which shows that the full text was used
    // as the key.
    expect(await fetchSetup(send, base, "café & co")).toEqual({ kind: "refused", error: UNKNOWN_ACCOUNT });
  });

  // A dropped answer comes after the service has kept the bundle: the till cannot know, so it is not "saved".
  it.each([
    [
      "a refusal",
      () => (service.refuseWith = "Account <b>Locked</b>"),
      { kind: "refused", error: "Account <b>Locked</b>" },
      0,
    ],
    ["a refusal without its text", () => (service.refuseWith = ""), { kind: "refused", error: REFUSED }, 0],
    ["a dropped answer", () => (server.switches.dropNext = 1), { kind: "unreachable" }, 1],
    ["a cut connection", () => (server.switches.cutNext = 1), { kind: "unreachable" }, 0],
    ["an error status", () => (server.switches.httpStatus = 503), { kind: "unreachable" }, 0],
  ])("a save meets %s", async (_case, set, outcome, kept) => {
    // Arms the fault before the request. A refusal with an empty text falls back to the REFUSED
    // message, so the user is not shown a blank error.
    set();
    expect(await saveSetup(send, base, "acct", shop)).toEqual(outcome);
    // Tells "unreachable" outcomes apart by what the service holds: a cut connection and an error
    // status store nothing.
    expect(service.bundles.size).toBe(kept);
  });

  it.each([
    [
      "a refusal",
      () => (service.refuseWith = "Account Locked"),
      { kind: "refused", error: "Account Locked" },
    ],
    ["an empty bundle", () => (service.emptyBundle = true), { kind: "missing" }],
    [
      "a bundle without its users",
      () => delete (service.bundles.get("acct") as Record<string, unknown>).users,
      { kind: "missing" },
    ],
    ["a dropped answer", () => (server.switches.dropNext = 1), { kind: "unreachable" }],
  ])("a fetch meets %s", async (_case, set, outcome) => {
    // Stores a copy, because one row deletes the users from the stored bundle and would otherwise
    // damage shop for the cases after it. It must come before set(), which needs the entry to
    // exist.
    service.bundles.set("acct", JSON.parse(JSON.stringify(shop)));
    set();
    // An empty bundle and one lacking a member both end as "missing": the service answered, but
    // there is nothing whole to restore.
    expect(await fetchSetup(send, base, "acct")).toEqual(outcome);
  });

  it.each([
    [
      "an envelope without status 200",
      { status: 500, data: { success: true, data: shop } },
      { kind: "unreachable" },
    ],
    [
      "the status as text",
      { status: "200", data: { success: true, data: shop } },
      { kind: "fetched", bundle: shop },
    ],
    ["no envelope", { success: true, data: shop }, { kind: "unreachable" }],
    ["success without a bundle", { status: 200, data: { success: true } }, { kind: "missing" }],
  ])("a fetch answered with %s", async (_case, reply, outcome) => {
    // Replaces the HTTP request with a fixed reply, so the envelope can take forms the local
    // service may not send.
    const answer: BackupSend = () => Promise.resolve(reply);
    // The envelope is judged before its contents: with status 500 even a whole bundle is
    // "unreachable", while status 200 without a bundle is "missing". The status may be the number
    // or the text "200".
    expect(await fetchSetup(answer, base, "acct")).toEqual(outcome);
  });

  it("addresses the paths under the base address, with or without its slash, and the placeholder without one", () => {
    expect(backupAddress("http://127.0.0.1:9/", "tallyvane/api/savedata")).toBe(
      "http://127.0.0.1:9/tallyvane/api/savedata",
    );
    expect(backupAddress("http://127.0.0.1:9", "tallyvane/api/fetchdata")).toBe(
      "http://127.0.0.1:9/tallyvane/api/fetchdata",
    );
    // A base of false means no address is configured, and the built-in placeholder host takes its
    // place. In the cases above, exactly one slash joins base and path.
    expect(backupAddress(false, "tallyvane/api/savedata")).toBe(
      "https://backup.tallyvane.example/tallyvane/api/savedata",
    );
  });
});
