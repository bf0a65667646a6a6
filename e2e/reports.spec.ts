// The reports and the audit log in the standalone edition, which has no
// cloud to read from: the pages open by their addresses.
import { expect, test } from "@playwright/test";
import { messageShown, openSetupPage, openTill, sheetArmed, sheetRows } from "./support/till";

test("a report run shows the busy indicator and then why it failed; printing before a run says No Results", async ({
  page,
}) => {
  await openTill(page);
  await openSetupPage(page, "#reports", "reportsPage");
  await expect(page.locator("#reportsPage h2")).toHaveText("REPORTS");

  await page.getByRole("button", { name: "Print Report" }).click();
  expect(await messageShown(page)).toBe("No Results");

  // The replacement still calls the real function, bound to app, so the indicator really shows
  // while the calls are noted. It has to be in place before the report is tapped. The list hangs
  // on window because a later evaluate cannot see the locals of this one.
  await page.evaluate(() => {
    const calls: boolean[] = [];
    const busy = app.busy.bind(app);
    app.busy = (show: boolean) => {
      calls.push(show);
      busy(show);
    };
    (window as unknown as { busyCalls: boolean[] }).busyCalls = calls;
  });
  await sheetArmed(page, "dsReportsList");
  await page.locator("#dsReportsList td", { hasText: "This Weeks Orders" }).click();
  expect(await messageShown(page)).toBe("Not connected to the cloud");
  // The run may be over before the page can be looked at, so the recorded calls stand in for
  // watching the indicator: shown once, then hidden once, although the run failed.
  expect(await page.evaluate(() => (window as unknown as { busyCalls: boolean[] }).busyCalls)).toEqual([
    true,
    false,
  ]);
  await expect(page.locator("#_busy")).toBeHidden();
  expect(await sheetRows(page, "dsreports")).toEqual([]);
});

test("the audit log keeps nothing: after any number of lines it shows No Entries", async ({ page }) => {
  await openTill(page);
  await page.evaluate(() => {
    for (let i = 0; i < 25; i++) $log(`Item Tea Added ${i}`);
  });
  await openSetupPage(page, "#auditlog", "logPage");
  await expect(page.locator("#logPage h2")).toHaveText("AUDIT LOG");
  expect(await sheetRows(page, "dsLog")).toEqual(["No Entries"]);
  // Reads the model as well as the page: lines that were kept but not drawn would fail here.
  expect(await page.evaluate(() => (logModel.get("today") as unknown[]).length)).toBe(0);
});

test("a stored definition whose query is no selector once filled shows why and asks nothing", async ({
  page,
}) => {
  await openTill(page);
  await openSetupPage(page, "#reports", "reportsPage");
  await page.evaluate(() => {
    const stored = reportsModel.getAt("reports", 0) as Record<string, unknown>;
    // The comma before the closing brace is still there once {{sThisWeek}} is filled, and JSON
    // allows no trailing comma, so the text cannot parse. The spread keeps the definition's other
    // fields.
    reportsModel.setAt("reports", 0, { ...stored, query: '{"doctype": "{{sThisWeek}}",}' });
    const asked: unknown[] = [];
    // Notes the selector and answers with success, so a query that did go out would show up in the
    // list instead of ending in a connection error.
    _connector.find = (selector) => {
      asked.push(selector);
      return Promise.resolve({ success: true, docs: [] });
    };
    const busy: boolean[] = [];
    app.busy = (show: boolean) => void busy.push(show);
    (window as unknown as { seen: unknown }).seen = { asked, busy };
  });
  await sheetArmed(page, "dsReportsList");
  await page.locator("#dsReportsList td").first().click();
  expect(await messageShown(page)).toMatch(/^The report's query is not valid JSON/);
  expect(await page.evaluate(() => (window as unknown as { seen: unknown }).seen)).toEqual({
    asked: [],
    busy: [],
  });
});
