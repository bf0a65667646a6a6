// Two cloud tills put lines on the same tab one after the other. The second
// till has not heard of the first one's lines (its change feed is cut off),
// so it only gets them right by acting on the tab as the cloud holds it.
// Likewise a till that pays a loaded tab another till has added to since.
import { type Browser, expect, type Page, test } from "@playwright/test";
import type { ReceiptItem, Tab } from "../../src/app/scripts/models/records";
import { CloudService, DEMO_ACCOUNT } from "../../test/support/cloud-service";
import { addLines, answer, posted, tillKeys } from "../support/sale";
import { openTabs, tabButton } from "../support/tabs";
import { storeSettings } from "../support/till";
import { cloudStart, openTill, routeCloud, seedCloud } from "./support";

const queueEmpty = (till: Page) =>
  expect.poll(() => till.evaluate(() => _queueModel?.length), { timeout: 15_000 }).toBe(0);

function line(id: string, text: string, price: string): Partial<ReceiptItem> {
  return { id, datatime: "", type: "I", mode: "RECEIPT", tabID: "", text, qty: 1, price, nett: price };
}

/** A tab of the account holding the lines (tagged with its `_id`), its amount their sum. */
function tabRecord(id: string, text: string, items: Partial<ReceiptItem>[] = []): Tab {
  const pence = items.reduce((sum, item) => sum + Math.round(Number(item.price) * 100), 0);
  return {
    _id: id,
    doctype: "tab",
    text,
    limit: 0,
    amount: pence / 100,
    opened: "",
    lastused: "",
    user: "",
    items: items.map((item) => ({ ...item, tabID: id })) as ReceiptItem[],
  };
}

/** A connected till of the account with tabs on and the account's tabs fetched; `feed` false cuts its change feed. */
async function tabsTill(browser: Browser, service: CloudService, feed = true): Promise<Page> {
  const context = await browser.newContext();
  await routeCloud(context, service.server.url);
  if (!feed)
    await context.route(
      (url) => url.pathname.endsWith("/changes"),
      (route) => route.abort(),
    );
  const till = await context.newPage();
  await openTill(till);
  await storeSettings(till, { tabs: "Y" });
  await openTill(till);
  await expect(till.getByRole("status").filter({ hasText: "Welcome" })).toBeVisible();
  expect(await cloudStart(till, DEMO_ACCOUNT.apikey)).toBe("connected");
  await till.evaluate(() => tabsModel.fetch());
  await queueEmpty(till);
  return till;
}

for (const [name, reads] of [
  ["reads the cloud's copy first", true],
  ["cannot read the cloud's copy: its stale write is refused and made again on the cloud's", false],
] as const)
  test(`two tills add lines to the same tab one after the other; the second ${name}: it holds both tills' lines and their sum`, async ({
    browser,
    request,
  }) => {
    test.setTimeout(60_000);
    const service = new CloudService();
    await service.start();
    const bar = tabRecord(`tab-bar-${Date.now()}`, "Bar");
    await seedCloud(request, service.server.url, [bar]);
    const [first, second] = await Promise.all([
      tabsTill(browser, service),
      tabsTill(browser, service, false),
    ]);
    let cut = reads ? 0 : 1;
    await second.context().route(
      (url) => url.pathname.endsWith("/getdoc"),
      async (route) => {
        if (cut-- > 0) await route.abort();
        else await route.fallback();
      },
    );

    await addLines(first, [line("a1", "Latte", "2.80"), line("a2", "Tea", "1.50")]);
    await openTabs(first);
    await tabButton(first, "Bar").click();
    await answer(first, "Add Items To Tab 'Bar'?");
    await queueEmpty(first);

    // The second till still holds the tab empty: it asks as for an empty tab, and acts on the cloud's.
    await addLines(second, [line("b1", "Scone", "2.25")]);
    await openTabs(second);
    await expect(tabButton(second, "Bar")).toContainText("0.00");
    await tabButton(second, "Bar").click();
    await answer(second, "Add Items To Tab 'Bar'?");
    // Without the cloud's copy (or on a busy machine, when it comes too late) the till writes its own
    // stale copy: the cloud refuses it, and the till makes its change again on the cloud's copy.
    await expect(tabButton(second, "Bar")).toContainText("6.55", { timeout: 15_000 });
    await queueEmpty(second);
    await expect(second.getByText(/refused a change/)).toHaveCount(0);

    const cloud = await first.evaluate((id) => _connector.get(id), bar._id);
    const held = cloud.doc as unknown as Tab;
    expect(held.items.map((item) => [item.text, item.tabID])).toEqual([
      ["Latte", bar._id],
      ["Tea", bar._id],
      ["Scone", bar._id],
    ]);
    expect(held.amount).toBe(6.55);
    // The second till's copy reached the cloud: the first till hears of it through the feed.
    await expect
      .poll(
        () =>
          first.evaluate((id) => (tabsModel.get("tabs") as Tab[]).find((t) => t._id === id)?.amount, bar._id),
        {
          timeout: 15_000,
        },
      )
      .toBe(6.55);
    await first.context().close();
    await second.context().close();
    await service.stop();
  });

test("a till pays a loaded tab another till added to since: the paid lines leave it, the other till's line stays", async ({
  browser,
  request,
}) => {
  test.setTimeout(60_000);
  const service = new CloudService();
  await service.start();
  const id = `tab-jo-${Date.now()}`;
  const jo = tabRecord(id, "Jo", [line("a1", "Latte", "2.80"), line("a2", "Tea", "1.50")]);
  await seedCloud(request, service.server.url, [jo]);
  // The paying till does not hear of the other till's change: its copy of the tab is out of date.
  const [paying, other] = await Promise.all([tabsTill(browser, service, false), tabsTill(browser, service)]);

  await openTabs(paying);
  await tabButton(paying, "Jo").click();
  await expect(paying.locator("#dvReceipt .receipt-line")).toHaveCount(2);

  await addLines(other, [line("b1", "Scone", "2.25")]);
  await openTabs(other);
  await tabButton(other, "Jo").click();
  await answer(other, "Update Tab 'Jo'?");
  await queueEmpty(other);

  await tillKeys.cash(paying).click();
  await posted(paying, 1);
  await queueEmpty(paying);

  // The emptied copy was refused as stale and written again on the cloud's copy.
  const cloud = (await paying.evaluate((tab) => _connector.get(tab), id)).doc as unknown as Tab;
  expect(cloud.items.map((item) => item.text)).toEqual(["Scone"]);
  expect(cloud.amount).toBe(2.25);
  const held = await paying.evaluate(
    (tab) => (tabsModel.get("tabs") as Tab[]).find((t) => t._id === tab),
    id,
  );
  expect(held).toMatchObject({ _rev: cloud._rev, amount: 2.25, items: [{ text: "Scone" }] });
  await expect(paying.getByText(/refused a change/)).toHaveCount(0);
  // The other till hears of it through its feed.
  await expect
    .poll(
      () => other.evaluate((tab) => (tabsModel.get("tabs") as Tab[]).find((t) => t._id === tab)?.amount, id),
      {
        timeout: 15_000,
      },
    )
    .toBe(2.25);
  await paying.context().close();
  await other.context().close();
  await service.stop();
});
