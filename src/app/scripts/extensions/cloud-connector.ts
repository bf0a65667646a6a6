// The connector of the cloud edition: the connector class with its queue,
// sender, feed and reading calls behind it (see sync-connector.ts). Queued
// entries go to the stored send queue `_queueModel` (indexed store, so a day
// offline fits); refused writes and queue-store failures reach the user as a
// short notice.
import type { Http } from "../../../engine/engine/http";
import {
  type CloudDoc,
  ConnectorClass,
  type PendingWrites,
  type QueueEntry,
  type ReplyData,
  type SyncedModel,
} from "./connector";
import { indexedQueueStore, memoryQueueStore, QueueModel } from "./send-queue";
import { type ConnectorOptions, SyncConnector } from "./sync-connector";
import { type RequestConnector, realTimers } from "./sync-types";

interface Scope {
  http: typeof Http;
  _appName?: string;
  indexedDB?: IDBFactory;
  localStorage?: Storage;
  showMessage?: (text: string, duration?: string) => unknown;
  $debug?: (value: unknown) => void;
}

const scope = globalThis as unknown as Scope;

function consoleLine(line: string): void {
  if (scope.$debug) scope.$debug(line);
  else console.log(line);
}

/** A notice the user sees: the short device notice when there is one, else the console. */
function notice(text: string): void {
  if (typeof scope.showMessage === "function") scope.showMessage(text, "long");
  else console.log(`WARNING: ${text}`);
}

function localStore(): Storage | undefined {
  try {
    return scope.localStorage;
  } catch {
    return undefined;
  }
}

/** The stored send queue of this device. */
export function makeQueueModel(): QueueModel {
  const idb = scope.indexedDB;
  if (!idb) consoleLine("ERROR: no indexed store: unsent changes are kept for this run only");
  return new QueueModel({
    store: idb ? indexedQueueStore(idb) : memoryQueueStore(),
    local: localStore(),
    appName: scope._appName,
    log: consoleLine,
    notice,
  });
}

export class CloudConnector extends ConnectorClass {
  declare core: SyncConnector;

  /** Made with no arguments in the program; tests hand in their queue, timers and transport. */
  override init(options: Partial<ConnectorOptions> = {}): void {
    super.init();
    this.core = new SyncConnector({
      timers: realTimers,
      makeConnector: () => new scope.http() as unknown as RequestConnector,
      log: consoleLine,
      notice,
      ...options,
      queue: options.queue ?? makeQueueModel(),
    });
    // One list of registrations and one queue, seen through the class's own fields.
    this.docModels = this.core.docModels;
    Object.defineProperty(this, "messages", { get: () => this.core.queue.messages });
  }

  get queue(): QueueModel {
    return this.core.queue;
  }

  override connection(url = "./api/", account = "", token = ""): void {
    super.connection(url, account, token);
    this.core.connection(url, account, token);
  }

  override modelsFor(doctype: string): SyncedModel[] {
    return this.core.modelsFor(doctype);
  }

  protected override enqueue(entry: QueueEntry): void {
    this.core.queue._push(entry);
  }

  /** Settles once the send queue's store has every entry queued so far, with whether it has (failures are reported there). */
  override queued(): Promise<boolean> {
    return this.core.queue.saved();
  }

  /** Also counts the entries an earlier run left, once they are read back. */
  override async pendingWrites(): Promise<PendingWrites> {
    await this.core.queue.ready;
    return super.pendingWrites();
  }

  override find(selector: Record<string, unknown>): Promise<ReplyData> {
    return this.core.find(selector) as Promise<ReplyData>;
  }

  override get(id: string): Promise<ReplyData> {
    return this.core.get(id) as Promise<ReplyData>;
  }

  override reset(): void {
    this.core.reset();
  }
}

export type { CloudDoc };
