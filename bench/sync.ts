// Cloud sync against the local test service:
// - queue drain rate: documents per second through the sender, first with the
//   sender's pauses taken out (a fake clock: the cost of sending itself), then
//   as the till really paces it (one request, then 500 ms);
// - sync delay: from `put` on one till to `onchange` on another, both on real
//   timers, median and worst.

import { memoryQueueStore, QueueModel } from "../src/app/scripts/extensions/send-queue";
import { SyncConnector } from "../src/app/scripts/extensions/sync-connector";
import { realTimers } from "../src/app/scripts/extensions/sync-types";
import { CloudService } from "../test/support/cloud-service";
import { cloudTill, logIn } from "../test/support/cloud-till";
import { fetchConnector } from "../test/support/fetch-connector";
import { localStore } from "../test/support/local-store";
import { median, ms } from "./stats";

const DOCS = Number(process.env.BENCH_SYNC_DOCS ?? 500);
const SAMPLES = Number(process.env.BENCH_SYNC_SAMPLES ?? 15);

function order(i: number) {
  const items = Array.from({ length: 6 }, (_, n) => ({ id: `l${n}`, name: `Item ${n}`, price: "2.50" }));
  return { _id: `order-${i}`, doctype: "order", noshare: true, items, total: "15.00" };
}

async function drainRate(service: CloudService): Promise<number> {
  const till = await cloudTill(service);
  for (let i = 0; i < DOCS; i += 1) till.connector.put(order(i));
  const started = performance.now();
  while (till.queue.length > 0) await till.run(500);
  return DOCS / ((performance.now() - started) / 1000);
}

async function realTill(service: CloudService): Promise<SyncConnector> {
  const queue = new QueueModel({ store: memoryQueueStore(), local: localStore(), log: () => {} });
  const connector = new SyncConnector({
    queue,
    timers: realTimers,
    makeConnector: () => fetchConnector(),
    log: () => {},
  });
  const { account, token } = await logIn(service);
  connector.connection(service.apiUrl, account, token);
  return connector;
}

async function syncDelays(service: CloudService): Promise<number[]> {
  const writer = await realTill(service);
  const reader = await realTill(service);
  const arrived = new Map<string, number>();
  let wake: () => void = () => {};
  reader.register("product", {
    onchange: (doc) => {
      if (typeof doc !== "string" && doc._id) arrived.set(doc._id, performance.now());
      wake();
    },
    onupdate: () => {},
  });
  // let the writer's sender start (3000 ms after connecting) before timing
  await new Promise((resolve) => setTimeout(resolve, 3200));
  const delays: number[] = [];
  for (let i = 0; i < SAMPLES; i += 1) {
    const id = `p-${i}`;
    const sent = performance.now();
    writer.put({ _id: id, doctype: "product", name: `Product ${i}` });
    while (!arrived.has(id)) await new Promise<void>((resolve) => (wake = resolve));
    delays.push(arrived.get(id)! - sent);
    // spread the writes over the sender's and the feed's cycles
    await new Promise((resolve) => setTimeout(resolve, 137 * (i % 4)));
  }
  return delays;
}

export async function benchSync(): Promise<void> {
  const service = new CloudService();
  await service.start();
  try {
    const unpaced = await drainRate(service);
    const oneSend = 1000 / unpaced;
    const paced = 1000 / (oneSend + 500);
    console.log(`\nsync: queue drain of ${DOCS} orders against the local service`);
    console.log(
      `  sending alone (pauses skipped): ${unpaced.toFixed(0)} docs/s (${ms(oneSend)} per document)`,
    );
    console.log(`  as paced by the sender (+500 ms each): ${paced.toFixed(2)} docs/s`);
    console.log(
      `  a day offline at a busy till (4500 entries) drains in about ${(4500 / paced / 60).toFixed(0)} min`,
    );
    const delays = await syncDelays(service);
    console.log(`sync: write on one till to arrival on another, ${SAMPLES} samples`);
    console.log(`  median ${ms(median(delays))}, worst ${ms(Math.max(...delays))}`);
  } finally {
    await service.stop();
  }
}
