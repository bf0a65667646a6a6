// A tab changed on a till whose copy of it is out of date: another till put
// a line on it that this till never heard of (its feed is refused), so the
// cloud refuses this till's copy as stale. The change is then made again on
// the cloud's copy: paid lines do not come back, lines put on the tab are
// not lost, the other till's line stays, also when the till restarts before
// its write is sent.
import { afterEach, expect, it } from "vitest";
import { memoryQueueStore } from "../../src/app/scripts/extensions/send-queue";
import type { ReceiptItem, Tab } from "../../src/app/scripts/models/records";
import { CLOUD_CONFLICT, CloudService } from "../support/cloud-service";
import { localStore } from "../support/local-store";
import { type CloudProgram, loadCloudProgram } from "./support";

let service: CloudService | undefined;
afterEach(() => service?.stop());

const line = (id: string, price: string): ReceiptItem =>
  ({
    id,
    datatime: "",
    type: "I",
    mode: "RECEIPT",
    tabID: "t1",
    text: id,
    qty: 1,
    price,
    nett: price,
  }) as ReceiptItem;
const held = (tab: unknown) => {
  const t = tab as Partial<Tab> | undefined;
  return [t?.items?.map((l) => l.id), t?.amount];
};

it.each([
  ["sent in the same run", false],
  ["sent after a restart", true],
])("a paid tab refused as stale is emptied again on the cloud's copy: %s", async (_case, restart) => {
  service = new CloudService();
  await service.start();
  const store = memoryQueueStore();
  const local = localStore();
  let till: CloudProgram = await loadCloudProgram(service, { store, local });
  await till.drain();
  const tab = { _id: "t1", doctype: "tab", text: "Jo", limit: 0, amount: 4.3, lastused: "" };
  await service.seed({ ...tab, items: [line("a", "2.80"), line("b", "1.50")] });
  await tabsModel.fetch();
  const rev = (tabsModel.getAt("tabs", 0) as Tab)._rev;

  // Another till adds a line; this till's feed is refused, so it still holds the tab at its old revision.
  service.refuse("changes", "busy");
  const other = await service.seed({
    ...tab,
    _rev: rev,
    amount: 7.3,
    items: [line("a", "2.80"), line("b", "1.50"), line("x", "3.00")],
  });

  // The sale paid a and b, the lines this till loaded.
  tabsModel.clearTab(0, ["a", "b"]);
  tabsModel.saveDoc(tabsModel.getAt("tabs", 0) as Tab);
  await _connector.queued();
  if (restart) till = await loadCloudProgram(service, { store, local, restart: true });
  await till.run(4000);
  await till.drain();

  expect(till.lines).toContain(`QUEUED MSG FAILED: ${CLOUD_CONFLICT}`);
  expect(till.notices).toEqual([]);
  const cloud = (await service.documents()).find((d) => d._id === "t1");
  expect(held(cloud)).toEqual([["x"], 3]);
  expect(cloud?._rev).not.toBe(other._rev);
  expect(tabsModel.getAt("tabs", 0)).toMatchObject({ _rev: cloud?._rev, amount: 3, items: [{ id: "x" }] });

  // The feed comes back with the other till's copy from before the payment: it brings no paid line back.
  service.clearRefusals();
  await till.run(3000);
  expect(held(tabsModel.getAt("tabs", 0))).toEqual([["x"], 3]);
  expect((tabsModel.getAt("tabs", 0) as Tab)._rev).toBe(cloud?._rev);
});

it("a paid tab the cloud takes at once keeps nothing to settle, and a refused write of any other tab is said", async () => {
  service = new CloudService();
  await service.start();
  const till = await loadCloudProgram(service);
  await till.drain();
  await service.seed({ _id: "t1", doctype: "tab", text: "Jo", amount: 2.8, items: [line("a", "2.80")] });
  await service.seed({ _id: "t2", doctype: "tab", text: "Al", amount: 0, items: [] });
  await tabsModel.fetch();
  tabsModel.clearTab(0, ["a"]);
  tabsModel.saveDoc(tabsModel.getAt("tabs", 0) as Tab);
  await till.drain();
  expect(held((await service.documents()).find((d) => d._id === "t1"))).toEqual([[], 0]);
  expect(localStorage.getItem("Tallyvane:tabChanges")).toBe(JSON.stringify({ tabs: [] }));

  // A tab this till did not pay: its refused write is dropped and the user told, as for any document.
  service.refuse("putdoc", "Quota exceeded", 1);
  tabsModel.saveDoc({ ...(tabsModel.getAt("tabs", 1) as Tab), text: "Alf" });
  await till.drain();
  expect(till.notices.join()).toContain("Quota exceeded");
});

it("lines put on a tab whose copy the cloud refuses as stale go onto the cloud's copy, a voided line off it", async () => {
  service = new CloudService();
  await service.start();
  const till = await loadCloudProgram(service);
  await till.drain();
  const tab = { _id: "t1", doctype: "tab", text: "Jo", limit: 0, lastused: "" };
  await service.seed({ ...tab, amount: 4.3, items: [line("a", "2.80"), line("b", "1.50")] });
  await tabsModel.fetch();
  service.refuse("changes", "busy");
  await service.seed({
    ...tab,
    _rev: (tabsModel.getAt("tabs", 0) as Tab)._rev,
    amount: 7.3,
    items: [line("a", "2.80"), line("b", "1.50"), line("x", "3.00")],
  });

  // STORE on this till: b voided, a note under a and a new product d.
  const held = tabsModel.getAt("tabs", 0) as Tab;
  const before = JSON.parse(JSON.stringify(held)) as Tab;
  held.items = [
    line("a", "2.80"),
    { ...line("n", "0"), type: "N", price: 0 } as ReceiptItem,
    line("d", "2.25"),
  ];
  held.amount = 5.05;
  tabsModel.keepChange(before, held);
  tabsModel.saveDoc(held);
  await till.run(4000);
  await till.drain();

  expect(till.notices).toEqual([]);
  const cloud = (await service.documents()).find((d) => d._id === "t1") as unknown as Tab;
  expect([cloud.items.map((l) => l.id), cloud.amount]).toEqual([["a", "n", "x", "d"], 8.05]);
  expect(tabsModel.getAt("tabs", 0)).toMatchObject({ _rev: cloud._rev, amount: 8.05 });
});

it("a change the cloud holds already (its answer lost) is made again on no later copy of the tab", async () => {
  service = new CloudService();
  await service.start();
  const till = await loadCloudProgram(service);
  await till.drain();
  const tab = { _id: "t1", doctype: "tab", text: "Jo", limit: 0, lastused: "" };
  await service.seed({ ...tab, amount: 2.8, items: [line("a", "2.80")] });
  await tabsModel.fetch();
  const held = tabsModel.getAt("tabs", 0) as Tab;
  const before = JSON.parse(JSON.stringify(held)) as Tab;
  held.items = [line("a", "2.80"), line("d", "2.25")];
  tabsModel.keepChange(before, held);
  // The write reached the cloud, but the till never heard its answer; the feed brings it.
  const { _rev: _old, ...content } = held;
  await service.seed({ ...content, amount: 5.05 });
  await till.run(1000);
  // Then another till pays d: this till follows, and does not put d back.
  const current = (await service.documents()).find((d) => d._id === "t1");
  await service.seed({ ...current!, amount: 2.8, items: [line("a", "2.80")] });
  await till.run(1000);
  expect((tabsModel.getAt("tabs", 0) as Tab).items.map((l) => l.id)).toEqual(["a"]);
  expect(localStorage.getItem("Tallyvane:tabChanges")).toBe(JSON.stringify({ tabs: [] }));
});
