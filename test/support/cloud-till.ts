// One till's sync connector against the local cloud service, on its own
// hand-driven clock: used by the reliability test and the benchmark.

import { memoryQueueStore, QueueModel, type QueueStore } from "../../src/app/scripts/extensions/send-queue";
import { SyncConnector } from "../../src/app/scripts/extensions/sync-connector";
import type { RequestConnector } from "../../src/app/scripts/extensions/sync-types";
import { type CloudService, DEMO_ACCOUNT } from "./cloud-service";
import { fetchConnector } from "./fetch-connector";
import { localStore } from "./local-store";
import { ManualTimers, recording } from "./manual-timers";

export interface CloudTill {
  connector: SyncConnector;
  queue: QueueModel;
  timers: ManualTimers;
  lines: string[];
  notices: string[];
  /** Every request made, with the fake time it was sent. */
  calls: ReturnType<typeof recording>["calls"];
  /** Connects with a fresh log-in and waits for the first feed answer. */
  connect(): Promise<void>;
  /** Lets this till's clock run `ms`, answering its requests as they go. */
  run(ms: number): Promise<void>;
}

export async function cloudTill(
  service: CloudService,
  options: {
    store?: QueueStore;
    local?: ReturnType<typeof localStore>;
    wrap?: (c: RequestConnector) => RequestConnector;
    /** Connect at once (default true). */
    connect?: boolean;
  } = {},
): Promise<CloudTill> {
  const timers = new ManualTimers();
  const rec = recording(options.wrap ? options.wrap(fetchConnector()) : fetchConnector(), timers);
  const lines: string[] = [];
  const notices: string[] = [];
  const queue = new QueueModel({
    store: options.store ?? memoryQueueStore(),
    local: options.local ?? localStore(),
    log: (l) => lines.push(l),
    notice: (n) => notices.push(n),
  });
  const connector = new SyncConnector({
    queue,
    timers,
    makeConnector: () => rec.connector,
    log: (l) => lines.push(l),
    notice: (n) => notices.push(n),
  });
  const connect = async () => {
    const login = (await fetchConnector().post(
      { apikey: DEMO_ACCOUNT.apikey },
      service.apiUrl + "login",
    )) as {
      data: { account: string; token: string };
    };
    connector.connection(service.apiUrl, login.data.account, login.data.token);
    await rec.idle();
  };
  if (options.connect !== false) await connect();
  return {
    connector,
    queue,
    timers,
    lines,
    notices,
    calls: rec.calls,
    connect,
    run: (ms) => timers.advance(ms, rec.idle),
  };
}
