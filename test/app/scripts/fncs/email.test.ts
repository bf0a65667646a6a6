/*
 * Checks how an email becomes the relay's form and how the sending ends. The form tests call
 * buildRelayForm directly, while the sending tests go through sendRelayEmail, which hands form and
 * address to post. Both get their settings, encoder, sanitiser and transport from relay(), which
 * records what was posted. Sending resolves with nothing on success and rejects with a plain text
 * on failure.
 */
import { describe, expect, it } from "vitest";
import {
  buildRelayForm,
  type RelayDeps,
  type RelayForm,
  sendRelayEmail,
} from "../../../../src/app/scripts/fncs/email";
import { urlencode } from "../../../../src/engine/engine/text";

/**
 * The reply plays two parts: a function is called inside post, so its throw becomes a rejected
 * promise, while any other value is handed back as the relay's answer.
 */
function relay(
  reply: unknown | (() => never),
  settings: Record<string, unknown> = { email: "shop@example.com" },
) {
  const sent: { form: RelayForm; address: string }[] = [];
  const deps: RelayDeps = {
    // A setting the test leaves out reads as false; an empty text or 0 would pass through
    // unchanged, because ?? replaces only null and undefined.
    setting: (key) => settings[key] ?? false,
    encode: (text) => String(urlencode(text)),
    sanitize: (markup) => markup.replace(/<script[\s\S]*?<\/script>/g, ""),
    post: async (form, address) => {
      // The form is recorded before the reply is chosen, so a post that fails still counts as
      // sent.
      sent.push({ form, address });
      if (typeof reply === "function") return (reply as () => never)();
      return reply;
    },
  };
  return { deps, sent };
}

const ok = { data: { success: true } };

describe("the relay form", () => {
  it("holds the seven fields in order, with the subject, message and attachment encoded by the program", () => {
    const { deps } = relay(ok);
    const form = buildRelayForm(
      {
        email: "boss@example.com",
        subject: "Cash Up (Mon) 1*2",
        message: "Line one\r\nLine two!",
        attachment: "a,b\n1,2",
      },
      deps,
    );
    // The order needs its own check, because toEqual ignores the order of keys.
    expect(Object.keys(form)).toEqual([
      "account",
      "to",
      "subject",
      "from",
      "message",
      "attachment",
      "attachmentName",
    ]);
    // In the message the LF of a CR LF pair turns into <br> while the CR stays, giving
    // %0D%3Cbr%3E; the attachment keeps its plain LF as %0A. With no emailAccount or attachment
    // name given, the account falls back to the default and the name to an empty text.
    expect(form).toEqual({
      account: "tallyvane",
      to: "boss@example.com",
      subject: "Cash+Up+%28Mon%29+1%2A2",
      from: "shop@example.com",
      message: "Line+one%0D%3Cbr%3ELine+two%21",
      attachment: "a%2Cb%0A1%2C2",
      attachmentName: "",
    });
  });

  it.each([
    ["the relay account", { emailAccount: "other-account" }, "account", "other-account"],
    ["line breaks in the recipient", {}, "to", "a@b.comBcc:x@y.z"],
    ["line breaks in the subject", {}, "subject", "Hello+Bcc%3A+x"],
  ])("takes care of %s", (_name, settings, field, value) => {
    const { deps } = relay(ok, { email: "s@e.com", ...settings });
    // CR LF simply vanishes from the recipient but becomes one blank in the subject, which is then
    // encoded as a plus sign. Either way no line break is left that could begin another mail
    // header.
    const form = buildRelayForm(
      { email: "a@b.com\r\nBcc:x@y.z", subject: "Hello\r\nBcc: x", message: "" },
      deps,
    );
    expect(form[field as keyof RelayForm]).toBe(value);
  });

  it("sanitises the message markup before it is encoded", () => {
    const { deps } = relay(ok);
    const form = buildRelayForm(
      { email: "a@b.c", subject: "s", message: "<pre>x</pre><script>evil()</script>" },
      deps,
    );
    // decodeURIComponent leaves plus signs alone, so they are turned back into blanks first.
    // Sanitising has to precede encoding, since the pattern would not find a tag whose < had
    // become %3C.
    expect(decodeURIComponent(form.message.replace(/\+/g, " "))).toBe("<pre>x</pre>");
  });
});

describe("sendemail", () => {
  it("posts to the relay address of the settings and completes on success", async () => {
    const { deps, sent } = relay(ok, {
      email: "s@e.com",
      emailRelay: "http://127.0.0.1:9/_utils/sendemail/",
    });
    await expect(
      sendRelayEmail({ email: "a@b.c", subject: "s", message: "m" }, deps),
    ).resolves.toBeUndefined();
    expect(sent[0]?.address).toBe("http://127.0.0.1:9/_utils/sendemail/");
    // An omitted attachment is posted as an empty text, not as undefined.
    expect(sent[0]?.form.attachment).toBe("");
  });

  it.each([
    ["a refusal", { data: { success: false, error: "Bad address" } }, "Email Failed: Bad address"],
    ["a reply without data", {}, "Email Failed: "],
    [
      "a transport failure",
      () => {
        throw new Error("offline");
      },
      "Sorry there was a problem, it may be Internet related",
    ],
  ])("fails with the text for %s", async (_name, reply, text) => {
    const { deps } = relay(reply);
    // toBe compares the rejection itself, so the reason must be the bare text and not an Error
    // wrapping it.
    await expect(sendRelayEmail({ email: "a@b.c", subject: "s", message: "m" }, deps)).rejects.toBe(text);
  });

  it("fails with a runtime error and sends nothing when the message is not a text", async () => {
    const { deps, sent } = relay(ok);
    const bad = { email: "a@b.c", subject: "s", message: 42 as unknown as string };
    // The bad message is noticed while the form is built, so post is never reached.
    await expect(sendRelayEmail(bad, deps)).rejects.toBe("Runtime Error message is not a text");
    expect(sent).toHaveLength(0);
  });
});
