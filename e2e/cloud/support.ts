// The cloud edition in Chromium: the built dist-cloud/ is served by the local
// cloud test service, and the till's requests to the cloud address it was
// built with are answered by that same service.
import {
  type APIRequestContext,
  type Browser,
  type BrowserContext,
  expect,
  type Page,
} from "@playwright/test";
import { type CloudService, DEMO_ACCOUNT } from "../../test/support/cloud-service";

const API = "/tallyvane/api/";

/** Sends the till's requests to the cloud service (another origin) to the local service behind `base`. */
export async function routeCloud(context: BrowserContext, base: string): Promise<void> {
  const local = new URL(base);
  await context.route(
    (url) => url.origin !== local.origin && url.pathname.includes(API),
    async (route) => {
      const url = new URL(route.request().url());
      const target = new URL(API + url.pathname.slice(url.pathname.indexOf(API) + API.length), local);
      target.search = url.search;
      // A request cut off by a reload (the restart after a new access key) has
      // nobody left to answer; it must not fail the test.
      try {
        await route.fulfill({ response: await route.fetch({ url: target.href }) });
      } catch {
        await route.abort().catch(() => {});
      }
    },
  );
}

/** Opens the till and waits until every group has loaded and the stores are open. */
export async function openTill(page: Page): Promise<void> {
  await page.goto("index.html");
  await page.waitForFunction(
    () => typeof (globalThis as { messagesModel?: unknown }).messagesModel === "object",
  );
  await page.evaluate(() => modeldb.allReady());
}

/** Runs the cloud step of the start-up in the page with an access key; resolves with its outcome. */
export function cloudStart(page: Page, apikey: string): Promise<string> {
  return page.evaluate(async (key) => {
    settingsModel.set("apikey", key);
    return api.cloudStart({
      connector: _connector,
      settings: settingsModel,
      url: _URL,
      timers: { setTimeout: (fn, ms) => setTimeout(fn, ms), clearTimeout: (h) => clearTimeout(h as number) },
      fetchAll: () => {
        void productsModel.fetch()?.catch(() => undefined);
      },
      hideBusy: () => {},
      closeDialogs: () => {},
      prompt: async () => null,
      message: () => {},
      reload: () => {},
    });
  }, apikey);
}

/** The ids of the products a till holds. */
export function productIds(page: Page): Promise<string[]> {
  return page.evaluate(() => (productsModel.get("products") as { _id: string }[]).map((p) => p._id));
}

/** Writes documents straight into the local cloud service, as another till of the demo account would. */
export async function seedCloud(request: APIRequestContext, base: string, docs: object[]): Promise<void> {
  const api = new URL(API, base).href;
  const login = await request.post(`${api}login`, { form: { apikey: DEMO_ACCOUNT.apikey } });
  const { account, token } = ((await login.json()) as { data: { account: string; token: string } }).data;
  for (const doc of docs) {
    const put = await request.post(`${api}putdoc`, { form: { account, token, doc: JSON.stringify(doc) } });
    const reply = (await put.json()) as { data: { success?: boolean } };
    if (reply.data.success !== true) throw new Error(`the cloud service refused ${JSON.stringify(doc)}`);
  }
}

/** Waits until the till's send queue has sent everything. */
export const queueEmpty = (till: Page) =>
  expect.poll(() => till.evaluate(() => _queueModel?.length), { timeout: 15_000 }).toBe(0);

/**
 * A till of the account, connected, with a manager signed in so that the set-up area opens.
 * Each test has a service of its own, so that it holds only this test's catalogue documents.
 * `prepare` runs on the page before it first opens (an init script).
 */
export async function connectedTill(
  browser: Browser,
  service: CloudService,
  prepare?: (till: Page) => Promise<void>,
): Promise<{ context: BrowserContext; till: Page }> {
  const context = await browser.newContext();
  await routeCloud(context, service.server.url);
  const till = await context.newPage();
  await prepare?.(till);
  await openTill(till);
  await expect(till.getByRole("status").filter({ hasText: "Welcome" })).toBeVisible();
  expect(await cloudStart(till, DEMO_ACCOUNT.apikey)).toBe("connected");
  // Let what the start queued (the audit line, the running totals) go first.
  await queueEmpty(till);
  // As a sign-in does: the manager is the active user and the menu is built for them.
  await till.evaluate(() => {
    staticModel.set("activeUser", { _id: "manager", name: "Ann", access: "Manager", code: "1" });
    homePage.setMenu("menus.main");
  });
  return { context, till };
}
