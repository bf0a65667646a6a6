// The cloud edition's program in a test: the framework, constants, indexed
// store and model extensions loaded in package order, the connector replaced by
// one on a hand-driven clock that talks to the local cloud service, then the
// models, connected with a fresh log-in. The tests run under Node with a
// happy-dom document only, so that requests use Node's own fetch.
import { Window } from "happy-dom";
import type { CloudConnector } from "../../src/app/scripts/extensions/cloud-connector";
import type { CloudService } from "../support/cloud-service";
import { connectTill, type TillOptions, type TillParts, tillParts } from "../support/cloud-till";
import { loadDataModel } from "../support/dataModel";
import { MemoryStorage } from "../support/local-store";

export interface CloudProgram extends TillParts {
  connector: CloudConnector;
  /** Runs the clock until the send queue is empty (bounded). */
  drain(): Promise<void>;
}

export interface ProgramOptions extends TillOptions {
  /**
   * Start again on the same device: the indexed and local stores are kept
   * (hand in the earlier run's queue `store` and `local` to keep the queue).
   */
  restart?: boolean;
}

export async function loadCloudProgram(
  service: CloudService,
  options: ProgramOptions = {},
): Promise<CloudProgram> {
  if (!options.restart) globalThis.localStorage = new MemoryStorage();
  // A page for the busy indicator; Node's own fetch stays, so requests go over real sockets.
  globalThis.document ??= new Window().document as unknown as Document;
  await loadDataModel({ restart: options.restart });
  const parts = tillParts(options);
  // loaded after the framework: the class extends the framework's base class
  const { CloudConnector: Cloud } = await import("../../src/app/scripts/extensions/cloud-connector");
  const connector = new Cloud(parts.options);
  globalThis._connector = connector;
  globalThis.$debug = (value: unknown) => void parts.lines.push(String(value));
  await import("../../src/app/scripts/models/index");
  await modeldb.allReady();
  await connectTill(service, parts, connector);
  return {
    ...parts,
    connector,
    drain: async () => {
      for (let i = 0; i < 1000 && parts.queue.length > 0; i += 1) await parts.run(500);
    },
  };
}
