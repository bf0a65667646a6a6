// One till's sync connector against the local cloud service, on its own
// hand-driven clock: used by the connector tests, the reliability tests and
// the benchmark. `tillParts` gives the pieces (clock, recorded transport,
// queue, console and notice lines) to tests that build another connector.
import { memoryQueueStore, QueueModel, type QueueStore } from "../../src/app/scripts/extensions/send-queue";
import { type ConnectorOptions, SyncConnector } from "../../src/app/scripts/extensions/sync-connector";
import type { RequestConnector } from "../../src/app/scripts/extensions/sync-types";
import { type CloudService, DEMO_ACCOUNT } from "./cloud-service";
import { fetchConnector } from "./fetch-connector";
import { localStore } from "./local-store";
import { ManualTimers, recording } from "./manual-timers";

export interface TillParts {
  queue: QueueModel;
  timers: ManualTimers;
  lines: string[];
  notices: string[];
  /** Every request made, with the fake time it was sent. */
  calls: ReturnType<typeof recording>["calls"];
  /** What a connector is made with: this till's queue, clock, transport and lines. */
  options: ConnectorOptions;
  /** Waits until every request made so far has been answered. */
  idle(): Promise<void>;
  /** Lets this till's clock run `ms`, answering its requests as they go. */
  run(ms: number): Promise<void>;
}

export interface TillOptions {
  store?: QueueStore;
  local?: ReturnType<typeof localStore>;
  wrap?: (c: RequestConnector) => RequestConnector;
  /** Connect at once (default true). */
  connect?: boolean;
}

export interface CloudTill extends TillParts {
  connector: SyncConnector;
  /** Connects with a fresh log-in and waits for the first feed answer. */
  connect(): Promise<void>;
}

/** A fresh session of the demo account: what a till's log-in gives. */
export async function logIn(service: CloudService): Promise<{ account: string; token: string }> {
  const reply = (await fetchConnector().post({ apikey: DEMO_ACCOUNT.apikey }, service.apiUrl + "login")) as {
    data: { account: string; token: string };
  };
  return reply.data;
}

export function tillParts(options: TillOptions = {}): TillParts {
  const timers = new ManualTimers();
  const rec = recording(options.wrap ? options.wrap(fetchConnector()) : fetchConnector(), timers);
  const lines: string[] = [];
  const notices: string[] = [];
  const log = (l: string) => void lines.push(l);
  const notice = (n: string) => void notices.push(n);
  const queue = new QueueModel({
    store: options.store ?? memoryQueueStore(),
    local: options.local ?? localStore(),
    log,
    notice,
  });
  return {
    queue,
    timers,
    lines,
    notices,
    calls: rec.calls,
    options: { queue, timers, makeConnector: () => rec.connector, log, notice },
    idle: rec.idle,
    run: (ms) => timers.advance(ms, rec.idle),
  };
}

/** Connects a connector with a fresh log-in and waits for its first feed answer. */
export async function connectTill(
  service: CloudService,
  parts: TillParts,
  connector: { connection(url: string, account: string, token: string): void },
): Promise<void> {
  const { account, token } = await logIn(service);
  connector.connection(service.apiUrl, account, token);
  await parts.idle();
}

export async function cloudTill(service: CloudService, options: TillOptions = {}): Promise<CloudTill> {
  const parts = tillParts(options);
  const connector = new SyncConnector(parts.options);
  const connect = () => connectTill(service, parts, connector);
  if (options.connect !== false) await connect();
  return { ...parts, connector, connect };
}
