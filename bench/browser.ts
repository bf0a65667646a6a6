// The set-up of the benchmarks that measure the built till in Chromium: the
// standalone build served on a free loopback port and one headless browser,
// both closed again however the benchmark ends.
import { type Browser, type BrowserContextOptions, chromium, type Page } from "@playwright/test";
import { openLoaded } from "../e2e/support/loading";
import { withoutStartUp } from "../e2e/support/without-start-up";
import { CHROMIUM_ARGS, ensureChromium } from "../scripts/chromium";
import { serve } from "../scripts/serve";

/**
 * Runs `measure` with a browser and the address the build is served at
 * (ending in "/"): the standalone edition's, or the one in `dir`.
 */
export async function withBrowser<T>(
  measure: (browser: Browser, url: string) => Promise<T>,
  dir = "dist",
): Promise<T> {
  const served = await serve(dir, 0);
  try {
    const browser = await chromium.launch({ executablePath: ensureChromium(), args: CHROMIUM_ARGS });
    try {
      return await measure(browser, served.url);
    } finally {
      await browser.close();
    }
  } finally {
    await served.close();
  }
}

/**
 * A page in a context of its own, opened on the index page until the loader
 * has completed. With `startUp: false` the application script is left out, so
 * that a benchmark of the framework alone has the page's container to itself;
 * `initScript` runs in the page before any of its own scripts.
 */
export async function loadedPage(
  browser: Browser,
  url: string,
  {
    startUp = true,
    initScript,
    ...options
  }: BrowserContextOptions & { startUp?: boolean; initScript?: string } = {},
): Promise<{ page: Page; close: () => Promise<void> }> {
  const context = await browser.newContext(options);
  const page = await context.newPage();
  if (!startUp) await withoutStartUp(page);
  if (initScript) await page.addInitScript(initScript);
  await openLoaded(page, `${url}index.html`);
  return { page, close: () => context.close() };
}
