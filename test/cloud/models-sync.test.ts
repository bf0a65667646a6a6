/*
 * Runs the program's models against a local cloud service, mostly in both directions: what a model
 * changes is queued and sent, and what the service holds comes back through a fetch or through the
 * feed of changes. Each test starts with a new service and an empty queue. drain sends what is
 * waiting, while run lets time pass so that the feed can deliver, so a test must call the right
 * one before it looks at either side.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { memoryQueueStore } from "../../src/app/scripts/extensions/send-queue";
import { CloudService } from "../support/cloud-service";
import { orderRecord } from "../support/records";
import { type CloudProgram, loadCloudProgram } from "./support";

let service: CloudService;
let till: CloudProgram;

beforeEach(async () => {
  service = new CloudService();
  await service.start();
  till = await loadCloudProgram(service);
  // let whatever the start queued go first
  await till.drain();
});
afterEach(() => service.stop());

const ids = (list: unknown) => (list as { _id: string }[]).map((d) => d._id);
/**
 * Gives undefined when the service holds no such document.
 */
const stored = async (id: string) => (await service.documents()).find((d) => d._id === id);

describe("the models in the cloud edition", () => {
  it("a collection is fetched from the cloud, follows the feed by _id, and shares its own documents", async () => {
    await service.seed({ _id: "p1", doctype: "product", name: "Tea" });
    await service.seed({ _id: "p2", doctype: "product", name: "Cake" });
    await productsModel.fetch();
    expect(ids(productsModel.get("products"))).toEqual(["p1", "p2"]);

    await service.seed({ _id: "p3", doctype: "product", name: "Scone" });
    // The same _id as before, so the feed must replace the entry where it stands: after p1 is
    // deleted the list reads p2, p3, with the new name in p2.
    await service.seed({ _id: "p2", doctype: "product", name: "Carrot Cake" });
    await service.seedDelete("p1");
    await till.run(1000);
    expect(productsModel.get("products")).toMatchObject([
      { _id: "p2", name: "Carrot Cake" },
      { _id: "p3", name: "Scone" },
    ]);

    productsModel.addDoc({ _id: "p4", doctype: "product", name: "Bun" });
    await till.drain();
    expect(await stored("p4")).toMatchObject({ name: "Bun" });
    // the accepted write's revision came back into the entry
    expect((productsModel.get("products") as { _id: string; _rev?: string }[]).at(-1)?._rev).toBe(
      (await stored("p4"))?._rev,
    );
  });

  it("a document model goes to the cloud whole; a deletion of it from the feed is logged and ignored", async () => {
    // Setting the value is enough to queue the whole document; no separate save is called.
    groupsModel.set("groups", [{ id: "g1", name: "Drinks", color: "", addons: [] }]);
    await till.drain();
    expect(await stored("groupsModel")).toMatchObject({ doctype: "groups", groups: [{ name: "Drinks" }] });
    // The model is this one document, so following the deletion would empty the groups on the
    // till.
    await service.seedDelete("groupsModel");
    await till.run(1000);
    expect(groupsModel.get("groups")).toMatchObject([{ name: "Drinks" }]);
    expect(till.lines.some((l) => l.includes("ignored a deletion"))).toBe(true);
  });

  it("the add-ons go to the cloud as one document under a fixed _id, and a fetch reads it back", async () => {
    addonsModel.push("addons", { id: "a1", name: "Milk", mode: "Select Only One", choices: [] });
    addonsModel.push("addons", { id: "a2", name: "Syrup", mode: "Select Any", choices: [] });
    await till.drain();
    const documents = (await service.documents()).filter((d) => d.doctype === "addons");
    // Two pushes still give one document, because both go out under the same _id.
    expect(documents.map((d) => d._id)).toEqual(["addonsModel"]);
    expect(documents[0]).toMatchObject({ addons: [{ name: "Milk" }, { name: "Syrup" }] });

    // another till changed them: the fetch replaces what this till holds
    await service.seed({
      ...documents[0]!,
      addons: [{ id: "a3", name: "Sauce", mode: "Optional", choices: [] }],
    });
    // With the feed refused, the new add-ons can reach the model only through the fetch, which is
    // what this test is about.
    service.refuse("changes", "busy", 20);
    await addonsModel.fetch();
    expect(addonsModel.get("addons")).toMatchObject([{ id: "a3", name: "Sauce" }]);
    expect(addonsModel.get("_id")).toBe("addonsModel");
  });

  it("the running totals are mirrored as cashup_ and the device id after every change", async () => {
    cashupModel.update("outgoings", 2.5);
    // Looked at before draining, while the messages are still in the queue: the change must have
    // queued the totals and no other document.
    expect(till.queue.messages.every((m) => m.doc._id === "cashup_001")).toBe(true);
    await till.drain();
    expect(await stored("cashup_001")).toMatchObject({
      doctype: "cashup",
      outgoings: { count: 1, amount: "2.50" },
    });
  });

  it("a posted order is shared as noshare, and a month is read back from every till", async () => {
    // Written straight to the service, as an order of another till would arrive. This till has
    // never held it, so only the fetch can bring it.
    await service.seed({
      _id: "o-other",
      doctype: "order",
      datetime: "2024-05-02T09:00:00+01:00",
      noshare: true,
    });
    await historyModel.save(orderRecord({ _id: "o-mine", datetime: "2024-05-03T09:00:00+01:00" }));
    await till.drain();
    expect(await stored("o-mine")).toMatchObject({ noshare: true });
    const month = await historyModel.fetch("2024-05");
    // Newest first: 3 May stands before 2 May, whichever till saved the order.
    expect(ids(month)).toEqual(["o-mine", "o-other"]);
    expect(ids(historyModel.get("orders"))).toEqual(["o-mine", "o-other"]);
  });

  it("a sale is reported saved only once its copy for the cloud is in the stored queue", async () => {
    // a queue store that keeps an entry a little later than asked
    const store = memoryQueueStore();
    // The original is kept under its own name, because the replacement calls it; calling store.add
    // there would call itself without end.
    const add = store.add;
    store.add = (entry) => new Promise((done) => setTimeout(() => void add(entry).then(done), 20));
    // The program from the set-up uses its own store, so a new service and program are started
    // with the slow one. The first service has to be stopped here, since the clean-up reaches only
    // the one held last.
    service.stop();
    service = new CloudService();
    await service.start();
    till = await loadCloudProgram(service, { store });
    await till.drain();
    const stored = await historyModel.save(
      orderRecord({ _id: "o-slow", datetime: "2024-05-03T09:00:00+01:00" }),
    );
    expect(stored).toBe(true);
    // Checked right after the save, with no draining between. Had save answered before the 20 ms
    // were over, the entry would not be there yet.
    expect([...store.entries.values()].some((e) => e.text.includes('"o-slow"'))).toBe(true);
  });

  it("a failed fetch leaves the list as it was", async () => {
    await service.seed({ _id: "t1", doctype: "tab", text: "Table 1" });
    await tabsModel.fetch();
    // The first fetch filled the list, so a model that cleared it before asking would be caught
    // here.
    service.refuse("find", "Busy", 1);
    await expect(tabsModel.fetch()).rejects.toBeDefined();
    expect(ids(tabsModel.get("tabs"))).toEqual(["t1"]);
  });

  it("the signed-in user's open order never loses lines to the late echo of an earlier save", async () => {
    await service.seed({ _id: "u1", doctype: "user", name: "Ann", code: "1", lastOrder: [] });
    await usersModel.fetch();
    await till.run(1000); // the feed has caught up with the user's creation
    // The index and the active user are set together, as the later update needs to know whose
    // record takes the open order.
    staticModel.set("userIndex", 0);
    staticModel.set("activeUser", usersModel.getAt("users", 0));
    // the feed is slow: both echoes come back after both saves were accepted
    service.refuse("changes", "busy", 8);
    receiptModel.set("items", [{ id: "l1", name: "Tea" }]);
    usersModel.update();
    await till.drain();
    receiptModel.set("items", [
      { id: "l1", name: "Tea" },
      { id: "l2", name: "Cake" },
    ]);
    usersModel.update();
    await till.drain();
    // Long enough for the feed to get past its refusals and deliver both saves. The first holds
    // only Tea, so taking it over the open order would lose Cake.
    await till.run(8000);
    expect(service.server.hits.get("/tallyvane/api/changes")).toBeGreaterThan(8);
    expect((receiptModel.get("items") as { id: string }[]).map((l) => l.id)).toEqual(["l1", "l2"]);
  });
});
