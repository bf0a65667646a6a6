/*
 * Puts three tills under load against one service that loses answers and restarts, then checks
 * that each order is stored exactly once. All orders are queued first; after that the tills take
 * turns in short runs until the queues are empty.
 */
import { afterEach, expect, it } from "vitest";
import { CloudService } from "../support/cloud-service";
import { cloudTill } from "../support/cloud-till";
import { orderRecord } from "../support/records";
import { loadCloudProgram } from "./support";

let service: CloudService | undefined;
afterEach(() => service?.stop());

it("three tills save 50 orders each while the service drops one answer in five and restarts once", async () => {
  service = new CloudService();
  await service.start();
  // one till is the whole program (orders saved through historyModel), two more are bare connectors
  const program = await loadCloudProgram(service);
  await program.drain();
  const others = await Promise.all([1, 2].map(() => cloudTill(service!)));
  // Switched on only after the three have started, so the start itself is not disturbed.
  service.server.switches.dropEvery = 5;
  for (let i = 0; i < 50; i += 1) {
    const datetime = `2024-05-20T12:${String(i).padStart(2, "0")}:00+01:00`;
    await historyModel.save(orderRecord({ _id: `order-0-${i}`, deviceid: "till-0", datetime }));
    for (const [n, till] of others.entries()) {
      till.connector.put({
        _id: `order-${n + 1}-${i}`,
        doctype: "order",
        deviceid: `till-${n + 1}`,
        noshare: true,
      });
    }
  }
  const queues = [program.queue, ...others.map((t) => t.queue)];
  const runs = [program.run, ...others.map((t) => t.run)];
  let restarted = false;
  // The limit on rounds ends the loop even if a queue never empties; the checks below then fail.
  for (let round = 0; round < 3000 && queues.some((q) => q.length > 0); round += 1) {
    await Promise.all(runs.map((run) => run(500)));
    // The restart comes when 75 or fewer of the 150 orders are left, so tills are still sending
    // across it.
    if (!restarted && queues.reduce((sum, q) => sum + q.length, 0) <= 75) {
      restarted = true;
      await service.server.restart();
    }
  }
  expect(restarted).toBe(true);
  expect(queues.map((q) => q.length)).toEqual([0, 0, 0]);
  const orders = (await service.documents()).filter((d) => d["doctype"] === "order");
  expect(orders).toHaveLength(150);
  // 150 documents with 150 different ids: a write repeated after a lost answer has left no second
  // copy.
  expect(new Set(orders.map((o) => o._id)).size).toBe(150);
  expect(orders.filter((o) => o._id.startsWith("order-0-")).every((o) => o["noshare"] === true)).toBe(true);
  // Such a repeat must not be reported to the user as a refused change either.
  expect([...program.notices, ...others.flatMap((t) => t.notices)]).toEqual([]);
}, 120_000);
