/*
 * Sends a message through the program's relay client over HTTP to a local relay, then compares
 * what arrives with what was sent. The server is kept outside the test so that it is stopped even
 * when an assertion fails.
 */
import { afterEach, describe, expect, it } from "vitest";
import { buildRelayForm, sendRelayEmail } from "../../src/app/scripts/fncs/email";
import { urlencode } from "../../src/engine/engine/text";
import { EmailRelay } from "./email-relay";
import { ServiceServer } from "./service-router";

let server: ServiceServer | undefined;
afterEach(async () => {
  await server?.stop();
});

describe("the local e-mail relay", () => {
  it("receives a message posted as a form and decodes the three encoded fields once more", async () => {
    server = new ServiceServer();
    const relay = new EmailRelay().mount(server);
    const base = await server.start();
    const deps = {
      setting: (key: string) =>
        ({ email: "shop@example.com", emailRelay: `${base}_utils/sendemail/` })[key] ?? false,
      encode: (text: string) => String(urlencode(text)),
      sanitize: (m: string) => m,
      post: async (form: Record<string, string>, address: string) => {
        const answer = await fetch(address, { method: "POST", body: new URLSearchParams(form) });
        return answer.json();
      },
    };
    const message = {
      email: "boss@example.com",
      subject: "Caf\u00e9 (Mon)",
      message: "a\r\nb & c",
      attachment: "x,y\n",
    };
    await sendRelayEmail(message, deps);
    expect(relay.received).toHaveLength(1);
    const got = relay.received[0]!;
    // The raw subject has lost only its form encoding, so it must still equal the client's own
    // encoded value.
    expect(got.raw.subject).toBe(buildRelayForm(message, deps).subject);
    // In the message the \n arrives as a break tag and the \r stays; the attachment keeps its \n.
    expect(got).toMatchObject({
      account: "tallyvane",
      to: "boss@example.com",
      from: "shop@example.com",
      subject: "Caf\u00e9 (Mon)",
      message: "a\r<br>b & c",
      attachment: "x,y\n",
      attachmentName: "",
    });
    relay.refuseWith = "Mailbox full";
    // The client must reject with this plain string; an Error holding the same text would not
    // satisfy toBe.
    await expect(sendRelayEmail(message, deps)).rejects.toBe("Email Failed: Mailbox full");
  });
});
