// Two tills of one account: till A has set up the shared documents, till B
// starts on the same account. B's start must send none of its own copies over
// A's, B takes A's, and what B changes later (also offline) goes out; a change
// B made on a revision that A has since replaced loses. A till restarted
// before its queue drained keeps, at its first fetch, the records whose
// changes are still to be sent.
import { afterEach, beforeEach, expect, it } from "vitest";
import { memoryQueueStore } from "../../src/app/scripts/extensions/send-queue";
import type { RequestConnector } from "../../src/app/scripts/extensions/sync-types";
import { CLOUD_CONFLICT, CloudService } from "../support/cloud-service";
import { type CloudTill, cloudTill } from "../support/cloud-till";
import { freshIndexedDB } from "../support/dataModel";
import { MemoryStorage } from "../support/local-store";
import { type CloudProgram, loadCloudProgram } from "./support";

type Doc = { _id: string; _rev?: string; [key: string]: unknown };

/** The set-up of the account, version `n`: one document each, as till A keeps them. */
const setUp = (n: number): Doc[] => [
  {
    _id: "groupsModel",
    doctype: "groups",
    groups: [{ id: "g1", name: `Drinks ${n}`, color: "", addons: [] }],
  },
  { _id: "menuPagesModel", doctype: "menuPages", pages: [{ id: "m1", text: `Hot ${n}`, icon: "" }] },
  { _id: "expensesModel", doctype: "expenses", expenses: [{ id: "e1", name: `Milk ${n}` }] },
  {
    _id: "addonsModel",
    doctype: "addons",
    addons: [{ id: "a1", name: `Syrup ${n}`, mode: "Select Any", choices: [] }],
  },
];
const SHARED = setUp(0).map((doc) => doc._id);

let service: CloudService;
let a: CloudTill;
/** B's transport fails while this is set: the service is out of its reach. */
let unreachable = false;

beforeEach(async () => {
  unreachable = false;
  service = new CloudService();
  await service.start();
  a = await cloudTill(service);
});
afterEach(() => service.stop());

const held = async () =>
  Object.fromEntries(
    (await service.documents()).filter((d) => SHARED.includes(d._id)).map((d) => [d._id, d]),
  );

/** Till A writes documents, each on the revision the service holds, and waits until they are in. */
async function writeOnA(docs: Doc[]): Promise<void> {
  const now = await held();
  for (const doc of docs) a.connector.put({ ...doc, _rev: now[doc._id]?._rev });
  for (let i = 0; i < 100 && a.queue.length > 0; i += 1) await a.run(500);
}

function cut(inner: RequestConnector): RequestConnector {
  const gate =
    (method: keyof RequestConnector) =>
    (params: Record<string, unknown>, url?: string): PromiseLike<unknown> =>
      unreachable ? Promise.reject(new Error("no network")) : inner[method](params, url);
  return { get: gate("get"), post: gate("post"), delete: gate("delete") };
}

/** Till B starts as the start-up does: logs in, fetches the shared models, lets the feed and the sender run. */
async function startB(stale?: Doc[]): Promise<CloudProgram> {
  if (stale) {
    // A till that ran before, with older copies in its stores.
    freshIndexedDB();
    const local = new MemoryStorage();
    for (const doc of stale) local.setItem(`Tallyvane:${doc._id}`, JSON.stringify(doc));
    globalThis.localStorage = local;
  }
  const b = await loadCloudProgram(service, { restart: stale !== undefined, wrap: cut });
  await Promise.all([groupsModel.fetch(), menuPagesModel.fetch(), expensesModel.fetch()]);
  await b.run(4000);
  await b.drain();
  return b;
}

const sentBy = (till: CloudProgram) =>
  till.calls
    .filter((call) => call.url.endsWith("putdoc"))
    .map((call) => (JSON.parse(String(call.params["doc"])) as Doc)._id);

const onB = () => ({
  groups: groupsModel.get("groups"),
  pages: menuPagesModel.get("pages"),
  expenses: expensesModel.get("expenses"),
  addons: addonsModel.get("addons"),
});
const ofSetUp = (docs: Doc[]) => ({
  groups: docs[0]!["groups"],
  pages: docs[1]!["pages"],
  expenses: docs[2]!["expenses"],
  addons: docs[3]!["addons"],
});

it.each([
  ["fresh (empty stores)", false],
  ["stale (older copies with their revisions)", true],
])("a till starting %s sends none of its shared documents and takes the account's", async (_case, stale) => {
  await writeOnA(setUp(1));
  const older = Object.values(await held()) as Doc[];
  await writeOnA(setUp(2));
  const before = await held();

  const b = await startB(stale ? older : undefined);
  expect(sentBy(b).filter((id) => SHARED.includes(id))).toEqual([]);
  expect(await held()).toEqual(before);
  expect(onB()).toEqual(ofSetUp(setUp(2)));
  expect(groupsModel.get("_rev")).toBe(before["groupsModel"]!._rev);

  // A change made on B while the service cannot be reached goes out once it can.
  unreachable = true;
  groupsModel.set("groups", [...(groupsModel.get("groups") as object[]), { id: "g2", name: "Specials" }]);
  await b.run(3000);
  expect(b.lines.some((line) => line.startsWith("ERROR: sending a queued document failed"))).toBe(true);
  unreachable = false;
  await b.drain();
  const after = await held();
  expect(after["groupsModel"]).toMatchObject({ groups: [{ name: "Drinks 2" }, { name: "Specials" }] });
  expect(groupsModel.get("_rev")).toBe(after["groupsModel"]!._rev);
  expect(b.notices).toEqual([]);
});

it("a change made offline on a revision that another till has since replaced loses to it", async () => {
  await writeOnA(setUp(1));
  const b = await startB();
  unreachable = true;
  expensesModel.set("expenses", [{ id: "e9", name: "Made On B" }]);
  await writeOnA([setUp(2)[2]!]);
  unreachable = false;
  await b.run(3000);
  await b.drain();
  await b.run(1000);
  expect((await held())["expensesModel"]).toMatchObject({ expenses: [{ name: "Milk 2" }] });
  expect(expensesModel.get("expenses")).toEqual([{ id: "e1", name: "Milk 2" }]);
  expect(b.notices).toEqual([`The cloud refused a change (expenses): ${CLOUD_CONFLICT}`]);
});

it("a till's own writes of one document follow each other without a conflict", async () => {
  await service.seed({ _id: "u1", doctype: "user", name: "Ann", code: "1", lastOrder: [] });
  const lines = (...names: string[]) => names.map((name, i) => ({ id: `l${i + 1}`, name }));
  let whileSending: (() => void) | undefined;
  const b = await loadCloudProgram(service, {
    wrap: (inner) => ({
      ...inner,
      post: (params, url) => {
        const sent = inner.post(params, url);
        whileSending?.();
        whileSending = undefined;
        return sent;
      },
    }),
  });
  await usersModel.fetch();
  staticModel.set("userIndex", 0);
  staticModel.set("activeUser", usersModel.getAt("users", 0));
  receiptModel.set("items", lines("Tea"));
  usersModel.update();
  // the next line is rung up while the first save is on its way: queued on the same revision
  whileSending = () => {
    receiptModel.set("items", lines("Tea", "Cake"));
    usersModel.update();
  };
  await b.drain();
  const stored = (await service.documents()).find((d) => d._id === "u1");
  expect(stored).toMatchObject({ lastOrder: lines("Tea", "Cake") });
  expect(usersModel.getAt("users", 0)).toMatchObject({ _rev: stored?._rev, lastOrder: lines("Tea", "Cake") });
  expect(b.notices).toEqual([]);
});

it("a restart before the queue drains: the first fetch keeps a user record whose change is still to be sent", async () => {
  const tea = { id: "l1", datatime: "", type: "I", text: "Tea", qty: 1, price: "1.50", nett: "1.25" };
  await service.seed({ _id: "u1", doctype: "user", name: "Ann", code: "1", lastOrder: [tea] });
  const store = memoryQueueStore();
  const local = new MemoryStorage();
  await loadCloudProgram(service, { store, local });
  await usersModel.fetch();
  staticModel.set("userIndex", 0);
  staticModel.set("activeUser", usersModel.getAt("users", 0));
  // The sale is posted: the open order is cleared and kept on the user's record; the till stops
  // before its sender's first pass.
  receiptModel.set("items", []);
  expect(await usersModel.update()).toBe(true);
  await _connector.queued();
  expect([...store.entries.values()].map((entry) => JSON.parse(entry.text).lastOrder)).toEqual([[]]);

  const b = await loadCloudProgram(service, { store, local, restart: true });
  expect(usersModel.getAt("users", 0)).toMatchObject({ lastOrder: [] });
  await usersModel.fetch();
  expect(usersModel.getAt("users", 0)).toMatchObject({ lastOrder: [] });
  await b.run(4000);
  await b.drain();
  const cloud = (await service.documents()).find((d) => d._id === "u1");
  expect(cloud).toMatchObject({ lastOrder: [] });
  expect(usersModel.getAt("users", 0)).toMatchObject({ _rev: cloud?._rev, lastOrder: [] });
  expect(b.notices).toEqual([]);
});
