import { expect, test } from "@playwright/test";

// The index page does not register the worker; a platform may. Here the test
// registers it as such a platform would, then cuts the network.
test("the offline worker answers a page fetched once from its cache while the network is off", async ({
  page,
  context,
}) => {
  await page.goto("index.html");
  await page.evaluate(async () => {
    await navigator.serviceWorker.register("sw.js");
    await navigator.serviceWorker.ready;
  });
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  // The second load goes through the worker, which keeps what it fetches.
  await page.reload();
  const fetched = await page.evaluate(async () => (await fetch("app/package.json")).status);
  expect(fetched).toBe(200);
  await page.waitForFunction(async () => {
    const cache = await caches.open("tallyvane-precache");
    const keys = (await cache.keys()).map((r) => new URL(r.url).pathname);
    return keys.includes("/index.html") && keys.includes("/app/package.json");
  });

  await context.setOffline(true);
  await page.reload();
  await expect(page).toHaveTitle("Tallyvane");
  await expect(page.locator("#pageloader")).toHaveCount(1);
  const offline = await page.evaluate(async () => {
    const description = await (await fetch("app/package.json")).json();
    const post = await fetch("app/package.json", { method: "POST" }).then(
      () => "answered",
      () => "failed",
    );
    return { name: description.name, post };
  });
  // A POST is never answered from the cache.
  expect(offline).toEqual({ name: "Tallyvane", post: "failed" });
  await context.setOffline(false);
});
