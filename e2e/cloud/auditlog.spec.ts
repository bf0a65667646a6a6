// The audit log of a cloud till: the lines its actions write, newest first
// with the user signed in at the time; the filter and the highlight; another
// day read from the cloud; and today past the cap of 1000 lines.
import { expect, type Page, test } from "@playwright/test";
import { CloudService, DEMO_ACCOUNT } from "../../test/support/cloud-service";
import { allSheetRows, goToHash, openSetupPage, openTill, sheetRows } from "../support/till";
import { cloudStart, routeCloud } from "./support";

/**
 * Replaced before each test, so seeded documents and refusals set up in one test never reach the
 * next.
 */
let service: CloudService;

test.beforeEach(async ({ context }) => {
  service = new CloudService();
  // The start has to finish before the next line, which hands the running server's address to the
  // routing.
  await service.start();
  await routeCloud(context, service.server.url);
});
test.afterEach(() => service.stop());

async function cloudTill(page: Page): Promise<void> {
  await openTill(page);
  expect(await cloudStart(page, DEMO_ACCOUNT.apikey)).toBe("connected");
}

/** The lines a sign-in, a sale and a cash-up write, in that order, as those pages write them. */
function workADay(page: Page): Promise<void> {
  // Runs inside the page, where settingsModel, $log and $dates are globals. The user name is set
  // first so that these five lines carry Ann; "App Started" was written earlier and keeps an empty
  // user column.
  return page.evaluate(() => {
    settingsModel.set("userName", "Ann");
    $log("LOGIN Ann");
    $log("Item Tea Added");
    $log("CASH Button Pressed");
    $log("PAYMENT RECEIPT #240515-001-01 £1.00 PAID: £1.00  DIS: £0.00");
    $log(`Cash Up ${$dates.dayText(new Date())}`);
  });
}

/**
 * A row reads "date time|user|device|message", so index 3 is the message. "No Entries" has no bars
 * and would come out as undefined, which is why the empty list is checked through sheetRows
 * instead.
 */
const messages = async (page: Page) => (await allSheetRows(page, "dsLog")).map((row) => row.split("|")[3]);
const search = (page: Page) => page.locator("#logSearch");

test("today's lines show newest first with their user; the filter ignores case; the highlight marks what was searched", async ({
  page,
}) => {
  await cloudTill(page);
  await workADay(page);
  await openSetupPage(page, "#auditlog", "logPage");
  expect(await messages(page)).toEqual([
    `Cash Up ${await page.evaluate(() => $dates.dayText(new Date()))}`,
    "PAYMENT RECEIPT #240515-001-01 £1.00 PAID: £1.00  DIS: £0.00",
    "CASH Button Pressed",
    "Item Tea Added",
    "LOGIN Ann",
    "App Started",
  ]);
  const rows = await sheetRows(page, "dsLog");
  expect(rows[0]).toMatch(/^\d{2} [A-Z][a-z]{2} \d{4} \d{2}:\d{2}\|Ann\|001\|Cash Up/);
  expect(rows.at(-1)).toMatch(/\|\|001\|App Started$/);

  // Matches "Cash Up" and "CASH Button Pressed" whatever their case. The polls retry because the
  // list may redraw a moment after the typing.
  await search(page).fill("cash");
  await expect
    .poll(() => messages(page))
    .toEqual([expect.stringMatching(/^Cash Up /), "CASH Button Pressed"]);
  // All six lines are expected here, although "LOGIN Ann" is the only message holding these
  // letters; do not reduce the count to one.
  await search(page).fill("log");
  await expect.poll(() => messages(page)).toHaveLength(6);
  await search(page).fill("nobody wrote this");
  await expect.poll(() => sheetRows(page, "dsLog")).toEqual(["No Entries"]);

  await search(page).fill("login");
  await expect.poll(() => messages(page)).toEqual(["LOGIN Ann"]);
  // The click takes over the typed word as the highlight and empties the field, so the filter ends
  // and all six lines return. The mark reads "LOGIN", as the line was written, not "login" as
  // typed.
  await page.locator(".log-highlight").click();
  await expect(search(page)).toHaveValue("");
  await expect.poll(() => messages(page)).toHaveLength(6);
  await expect(page.locator("#dsLog .highlight")).toHaveText(["LOGIN"]);

  // markup and pattern characters are searched as text
  await search(page).fill("(td");
  // Read as a regular expression, "(td" is an unclosed group and would throw; as text it simply
  // matches nothing.
  await expect.poll(() => sheetRows(page, "dsLog")).toEqual(["No Entries"]);
  await search(page).fill("td");
  await page.locator(".log-highlight").click();
  await expect.poll(() => messages(page)).toHaveLength(6);
  // Six rows of four cells make 24. Marking "td" inside the tags instead of the text would break
  // the cells and change this count.
  await expect(page.locator("#dsLog tbody tr td")).toHaveCount(24);

  await page.locator(".log-clear").click();
  await expect(page.locator("#dsLog .highlight")).toHaveCount(0);
});

test("another day is read from the cloud: this till's lines of that day only, newest first, the highlight kept", async ({
  page,
}) => {
  await cloudTill(page);
  const yesterday = await page.evaluate(() => {
    const now = new Date();
    // Day 0 of a month rolls back to the last day of the month before, so this also holds on the
    // first. It is worked out in the page, so the browser's clock and time zone decide the day.
    return $dates.dayKey(new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1));
  });
  const line = (id: string, time: string, deviceid: string, message: string) =>
    service.seed({
      _id: id,
      doctype: "log",
      noshare: true,
      date: `${yesterday}T${time}+00:00`,
      deviceid,
      user: "Bob",
      message,
    });
  await line("y1", "09:00:00", "001", "LOGIN Bob");
  await line("y2", "17:30:00", "001", "Cash Up yesterday");
  // Same day and also containing LOGIN, but from device 002: were it let in, both the list and the
  // number of marks below would be wrong.
  await line("y3", "12:00:00", "002", "another till's LOGIN");
  await openSetupPage(page, "#auditlog", "logPage");
  await search(page).fill("login");
  await page.locator(".log-highlight").click();

  await page.evaluate((day) => {
    const input = document.querySelector<
      HTMLInputElement & { _flatpickr: { setDate(d: Date, change: boolean): void } }
    >(".log-date")!;
    const [y, m, d] = day.split("-").map(Number) as [number, number, number];
    // The key's month counts from 1 and Date's from 0, so "05" becomes 4. The second argument
    // makes flatpickr fire its change event, without which the page would not hear of the new day.
    input._flatpickr.setDate(new Date(y, m - 1, d), true);
  }, yesterday);
  await expect.poll(() => messages(page)).toEqual(["Cash Up yesterday", "LOGIN Bob"]);
  await expect(page.locator("#dsLog .highlight")).toHaveText(["LOGIN"]);

  // a failed look-up of a day leaves the list as it was, without a message
  service.refuse("find", "Service busy", 1);
  // No line is seeded for this day, so a look-up that worked would have nothing to list.
  // Yesterday's two lines staying put is what tells a failure from an empty day.
  await page.evaluate(() => {
    const input = document.querySelector<
      HTMLInputElement & { _flatpickr: { setDate(d: Date, change: boolean): void } }
    >(".log-date")!;
    input._flatpickr.setDate(new Date(2020, 0, 1), true);
  });
  await expect(page.locator("#messageBox")).toBeHidden();
  expect(await messages(page)).toEqual(["Cash Up yesterday", "LOGIN Bob"]);

  await page.evaluate(() => {
    const input = document.querySelector<
      HTMLInputElement & { _flatpickr: { setDate(d: Date, change: boolean): void } }
    >(".log-date")!;
    input._flatpickr.setDate(new Date(), true);
  });
  await expect.poll(() => messages(page)).toEqual(["App Started"]);
});

test("the 1001st line drops the oldest from today, and the page still shows it, read from the cloud", async ({
  page,
}) => {
  await cloudTill(page);
  const written = await page.evaluate(() => {
    type Line = { _id?: string; doctype?: string; message?: unknown };
    // Read ahead of the loop, because the lines already there are the oldest and so the first to
    // be pushed out.
    const before = logModel.get("today") as Line[];
    for (let i = 1; i <= 1001; i++) $log(`line ${i}`);
    const today = logModel.get("today") as { _id: string; message: string }[];
    const kept = new Set(today.map((line) => line._id));
    const all: Line[] = [...before, ..._queueModel!.messages.map((entry) => entry.doc)];
    // Keyed by _id, a line found both in the earlier list and in the queue counts once. What
    // remains is each log line that today's list no longer holds.
    const dropped = [...new Map(all.map((line) => [line._id, line])).values()].filter(
      (line) => line.doctype === "log" && !kept.has(line._id ?? ""),
    );
    return { kept: today.length, newest: today[0]?.message, last: today.at(-1)?.message, dropped };
  });
  expect(written).toMatchObject({ kept: 1000, newest: "line 1001", last: "line 2" });
  expect(written.dropped.map((line) => line["message"])).toContain("line 1");
  // as the sender has it by now: the day's first lines are in the cloud
  for (const line of written.dropped) await service.seed({ ...(line as { _id: string }) });
  await goToHash(page, "#shop");
  await openSetupPage(page, "#auditlog", "logPage");
  const shown = 1000 + written.dropped.length;
  await expect.poll(async () => (await messages(page)).length, { timeout: 10_000 }).toBe(shown);
  expect(await messages(page)).toContain("line 1");
});
