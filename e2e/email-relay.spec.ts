/*
 * Sends e-mails from the page through a relay run locally, and checks what the relay took in and
 * what the caller got back. openTillWithRelay puts the relay's address into the settings, and
 * sendemail is then called inside the page. Its promise is turned into a string there, so a
 * success and a failure can be compared alike out here. Both tests share one relay object, whose
 * refuseWith has to be cleared after use.
 */
import { expect, type Page, test } from "@playwright/test";
import { useLocalRelay } from "./support/relay";

const local = useLocalRelay();
const relay = local.relay;

/** Opens the till and points its settings at the local relay, with the business's own address. */
async function openTillWithRelay(page: Page): Promise<void> {
  await page.goto("index.html");
  // Both globals come from the page's own scripts; the evaluate below would fail if it ran before
  // they were defined.
  await page.waitForFunction(
    () => typeof (window as { sendemail?: unknown }).sendemail === "function" && "settingsModel" in window,
  );
  await page.evaluate((address) => {
    settingsModel.set("email", "till@harbour.example");
    settingsModel.set("emailRelay", address);
  }, local.url);
}

test("an e-mail sent from the till reaches the relay with its fields decoded as sent", async ({ page }) => {
  await openTillWithRelay(page);
  const outcome = await page.evaluate(async () => {
    try {
      await sendemail(
        "boss@harbour.example",
        "Harbour Cafe (Cash Up) 100%",
        "Takings: \u00a312.50\r\nRegards\r\nTallyvane<img src=x onerror=alert(1)>",
        "orders,total\n3,12.50",
        "orderhistory.csv",
      );
      return "sent";
    } catch (error) {
      return String(error);
    }
  });
  expect(outcome).toBe("sent");
  expect(relay.received).toHaveLength(1);
  const email = relay.received[0]!;
  expect(email).toMatchObject({
    account: "tallyvane",
    to: "boss@harbour.example",
    from: "till@harbour.example",
    subject: "Harbour Cafe (Cash Up) 100%",
    // the body is sanitised: the program's markup stays, handlers go
    message: 'Takings: \u00a312.50\r<br>Regards\r<br>Tallyvane<img src="x">',
    attachment: "orders,total\n3,12.50",
    attachmentName: "orderhistory.csv",
  });
  // Beneath the form encoding the three fields arrive encoded once more.
  expect(email.raw.subject).toBe("Harbour+Cafe+%28Cash+Up%29+100%25");
  // Comparing the key list as an array pins the order of the fields too, and fails on an eighth
  // one.
  expect(Object.keys(email.raw)).toEqual([
    "account",
    "to",
    "subject",
    "from",
    "message",
    "attachment",
    "attachmentName",
  ]);
});

test("a refusal of the relay comes back as the failure text", async ({ page }) => {
  relay.refuseWith = "Unknown recipient";
  await openTillWithRelay(page);
  const outcome = await page.evaluate(() =>
    sendemail("x@y.example", "s", "m").then(
      () => "sent",
      (error: unknown) => String(error),
    ),
  );
  relay.refuseWith = undefined;
  expect(outcome).toBe("Email Failed: Unknown recipient");
});
