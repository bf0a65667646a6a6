// For browser tests of the framework and the services on their own: the page
// loads every file of the package description but the application script,
// so nothing renders the shell or places the popups before the test does.
import type { Page } from "@playwright/test";

export async function withoutStartUp(page: Page): Promise<void> {
  await page.route(/\/app\/app\.js(\?|$)/, (route) =>
    route.fulfill({ status: 200, contentType: "text/javascript", body: "" }),
  );
}
