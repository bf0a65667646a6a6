/*
 * Runs three tills against one test service and checks that each order arrives exactly once
 * despite lost answers and a restart. The orders are queued first, then the tills send in rounds
 * until their queues are empty.
 */
import { afterEach, expect, it } from "vitest";
import { CloudService } from "../../../support/cloud-service";
import { cloudTill } from "../../../support/cloud-till";

/**
 * Kept outside the test so that afterEach can stop the service even when the test fails halfway.
 */
let service: CloudService | undefined;
afterEach(() => service?.stop());

it("three tills save 50 orders each through a service that drops one answer in five and restarts once", async () => {
  service = new CloudService();
  await service.start();
  const tills = await Promise.all([0, 1, 2].map(() => cloudTill(service!)));
  // Switched on after the tills are set up, so their setup is not hit by dropped answers.
  service.server.switches.dropEvery = 5;
  for (const [n, till] of tills.entries()) {
    for (let i = 0; i < 50; i += 1) {
      till.connector.put({
        _id: `order-${n}-${i}`,
        doctype: "order",
        deviceid: `till-${n}`,
        noshare: true,
        total: "4.50",
      });
    }
  }
  let restarted = false;
  for (let round = 0; round < 2000 && tills.some((t) => t.queue.length > 0); round += 1) {
    await Promise.all(tills.map((t) => t.run(500)));
    // Orders no longer queued count as sent. The restart comes once 75 of the 150 have left, so
    // work remains for afterwards.
    const sent = 150 - tills.reduce((sum, t) => sum + t.queue.length, 0);
    if (!restarted && sent >= 75) {
      restarted = true;
      await service.server.restart();
    }
  }
  expect(restarted).toBe(true);
  expect(tills.map((t) => t.queue.length)).toEqual([0, 0, 0]);
  const orders = (await service.documents()).filter((d) => d["doctype"] === "order");
  expect(orders).toHaveLength(150);
  expect(new Set(orders.map((o) => o._id)).size).toBe(150);
  // the drops were retried, never refused or skipped
  expect(tills.flatMap((t) => t.notices)).toEqual([]);
  // A logged error shows that the drops were really felt by a till.
  expect(tills.some((t) => t.lines.some((l) => l.startsWith("ERROR:")))).toBe(true);
}, 120_000);
