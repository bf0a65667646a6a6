// The local backup service for the browser tests of the set-up backup:
// started before the tests of the file or group that asks for it, stopped
// after them. Each test files its bundles under an account of its own.
import { test } from "@playwright/test";
import { BackupService } from "../../test/support/backup-service";
import { ServiceServer } from "../../test/support/service-router";

export interface LocalBackup {
  /** What the service keeps, and its switches. */
  readonly service: BackupService;
  /** The server's fault switches (dropped answers and the like). */
  readonly server: ServiceServer;
  /** The service's base address, once it has started (read it inside a test). */
  readonly url: string;
}

export function useLocalBackup(): LocalBackup {
  const server = new ServiceServer();
  const local = { service: new BackupService().mount(server), server, url: "" };
  test.beforeAll(async () => {
    local.url = await server.start();
  });
  test.afterAll(async () => {
    await server.stop();
  });
  return local;
}
