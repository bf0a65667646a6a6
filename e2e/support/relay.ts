// The local e-mail relay for the browser tests that send e-mail: started
// before the tests of the file or group that asks for it, stopped after them.
import { test } from "@playwright/test";
import { EmailRelay } from "../../test/support/email-relay";
import { ServiceServer } from "../../test/support/service-router";

export interface LocalRelay {
  /** What the relay has received, and its switches. */
  readonly relay: EmailRelay;
  /** The relay's endpoint, once it has started (read it inside a test). */
  readonly url: string;
}

export function useLocalRelay(): LocalRelay {
  const server = new ServiceServer();
  const local = { relay: new EmailRelay().mount(server), url: "" };
  test.beforeAll(async () => {
    local.url = `${await server.start()}_utils/sendemail/`;
  });
  test.afterAll(async () => {
    await server.stop();
  });
  return local;
}
