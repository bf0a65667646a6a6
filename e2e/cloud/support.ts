// The cloud edition in Chromium: the built dist-cloud/ is served by the local
// cloud test service, and the till's requests to the cloud address it was
// built with are answered by that same service.
import type { APIRequestContext, BrowserContext, Page } from "@playwright/test";
import { DEMO_ACCOUNT } from "../../test/support/cloud-service";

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
