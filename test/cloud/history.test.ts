/*
 * Follows four orders from being saved on the till to being stored by a local cloud service, over
 * the turn from April to May and a restart of the program. Both starts are given the same queue
 * store and local store, so whatever was waiting to be sent outlives the first one. At the end
 * last month is read back from the service while this month's list stays as it is.
 */
import { afterEach, expect, it, vi } from "vitest";
import { memoryQueueStore } from "../../src/app/scripts/extensions/send-queue";
import { CloudService } from "../support/cloud-service";
import { localStore } from "../support/local-store";
import { orderRecord } from "../support/records";
import { loadCloudProgram } from "./support";

let service: CloudService | undefined;
afterEach(() => {
  vi.useRealTimers();
  service?.stop();
});

const ids = (list: unknown) => (list as { _id: string }[]).map((d) => d._id);
const save = (_id: string, datetime: string) => historyModel.save(orderRecord({ _id, datetime }));

it("orders saved across a month turn and a restart reach the cloud once each, and last month is read from the cloud", async () => {
  // the clock runs from a fixed time, so the service's own stamps still move on
  vi.useFakeTimers({ toFake: ["Date"], shouldAdvanceTime: true });
  // Months count from 0, so this is 30 April, two minutes before midnight.
  vi.setSystemTime(new Date(2024, 3, 30, 23, 58, 0));
  service = new CloudService();
  await service.start();
  const store = memoryQueueStore();
  const local = localStore();
  let till = await loadCloudProgram(service, { store, local });
  await till.drain();

  expect(await save("a1", "2024-04-30T23:58:00+01:00")).toBe(true);
  expect(await save("a2", "2024-04-30T23:59:00+01:00")).toBe(true);
  vi.setSystemTime(new Date(2024, 4, 1, 0, 1, 0));
  expect(await save("m1", "2024-05-01T00:01:00+01:00")).toBe(true);
  // The first save in May starts a new list: a1 and a2 are no longer in it, though they still wait
  // to be sent.
  expect(ids(historyModel.get("thisMonth"))).toEqual(["m1"]);

  // the page goes away before anything was sent; the next start has this month only
  till = await loadCloudProgram(service, { store, local, restart: true });
  expect(ids(historyModel.get("thisMonth"))).toEqual(["m1"]);
  expect(await save("m2", "2024-05-01T00:05:00+01:00")).toBe(true);
  expect(ids(historyModel.get("thisMonth"))).toEqual(["m2", "m1"]);
  await till.drain();

  // By now till is the restarted program, so a1, a2 and m1 can be among its calls only through the
  // shared store. An order sent twice would make the list longer and fail the comparison.
  const sent = till.calls
    .filter((call) => call.url.endsWith("putdoc"))
    .map(
      (call) => JSON.parse(String((call.params as { doc: string }).doc)) as { _id: string; doctype: string },
    )
    .filter((doc) => doc.doctype === "order");
  expect(ids(sent).sort()).toEqual(["a1", "a2", "m1", "m2"]);
  const stored = (await service.documents()).filter((doc) => doc["doctype"] === "order");
  expect(ids(stored).sort()).toEqual(["a1", "a2", "m1", "m2"]);
  expect(stored.every((doc) => doc["noshare"] === true)).toBe(true);

  // The answer comes newest first, and fetching April must not touch the list of the current
  // month.
  expect(ids(await historyModel.fetch("2024-04"))).toEqual(["a2", "a1"]);
  expect(ids(historyModel.get("thisMonth"))).toEqual(["m2", "m1"]);
});
