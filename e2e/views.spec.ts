/*
 * Drives the program's models, views, components and engine in a real browser, first through one
 * bound page and then through its dialogs and indicators. Each test begins with start, which
 * serves the page file from memory and waits for the loaded mark before the program's globals are
 * used. Code passed to evaluate runs in the page and cannot reach the test's variables, so
 * callbacks push what they receive onto arrays on window. The test then operates the page as a
 * user would and reads those arrays, or the model, back.
 */
import { expect, type Page, test } from "@playwright/test";
import { MARK_LOADED } from "./support/loading";
import { withoutStartUp } from "./support/without-start-up";

// A page file as the program's pages have them: one root section, bound
// inputs, a button and a list with a row template.
const PAGE_FILE = `<section en-view="inactive" class="till">
  <h1>{{title}}</h1>
  <input id="name" en-bind="name" en-attr="value" en-observe="value">
  <input id="cards" type="checkbox" en-bind="cards" en-attr="checked" en-observe="checked" en-event="click">
  <p id="shown">{% name %}</p>
  <p id="total">{% total %}</p>
  <button id="add" en-click="add">Add</button>
  <ul id="lines" en-bind="lines"></ul>
  <template en-template="lines"><li en-index="{index}" en-click="pick">{name}</li></template>
</section>`;

/**
 * The route and the init script must be in place before goto, because they act only on requests
 * and documents that come after them. The star ending the pattern lets a query string follow the
 * file name.
 */
async function start(page: Page): Promise<void> {
  await page.route("**/app/views/till.html*", (route) =>
    route.fulfill({ body: PAGE_FILE, contentType: "text/html" }),
  );
  await withoutStartUp(page);
  await page.addInitScript(MARK_LOADED);
  await page.goto("index.html");
  await page.waitForFunction(() => typeof (window as { __loadedAt?: number }).__loadedAt === "number");
  // The start-up loader covers the page until the UI shell fades it out.
  await page.evaluate(() => document.getElementById("pageloader")?.remove());
}

test("a page from a page file writes its inputs back, refreshes on changes and answers taps", async ({
  page,
}) => {
  await start(page);
  // Evaluate waits for the promise of this async function, so the checks below start only after
  // render has finished.
  await page.evaluate(async () => {
    const w = window as unknown as Record<string, unknown> & typeof globalThis;
    const tillModel = new w.model(
      { title: "Till", name: "", cards: "N", total: 0, lines: [{ name: "Tea" }] },
      { name: "tillModel" },
    );
    // The local name and window.taps hold the same array, so what the methods push later can be
    // read from outside.
    const taps: string[] = [];
    w.taps = taps;
    const till = new w.component(tillModel, new w.view("", { url: "./app/views/till.html" }), {
      id: "tillPage",
      methods: {
        add() {
          tillModel.push("lines", { name: "Cake" });
          taps.push("add");
        },
        pick(event: Event) {
          // The click may land on something inside the row, hence the climb to the li. Its
          // en-index comes from {index} in the row template, so the first row gives "pick 0".
          taps.push(`pick ${(event.target as Element).closest("li")!.getAttribute("en-index")}`);
        },
      },
    });
    await till.render("#app");
  });

  await expect(page.locator("h1")).toHaveText("Till");
  // A routed page stays hidden until a router makes it the active one.
  const section = page.locator("section.till");
  await expect(section).toBeHidden();
  await section.evaluate((root) => root.setAttribute("en-view", "active"));
  await expect(section).toBeVisible();
  expect(await section.evaluate((root) => getComputedStyle(root).display)).toBe("block");
  await page.evaluate(() => (_core.components.tillPage as { focusFirst(): void }).focusFirst());
  await expect(page.locator("#name")).toBeFocused();
  await page.locator("#name").fill("Ann");
  // The field is left before the checks, so a write-back on leaving it is enough; none is demanded
  // while typing.
  await page.locator("#name").blur();
  await expect(page.locator("#shown")).toHaveText("Ann");
  // This reads the model once, without retrying. The wait for #shown above comes first, so the
  // change has already gone round.
  expect(
    await page.evaluate(
      () => (_core.models.tillModel as { getData(): Record<string, unknown> }).getData().name,
    ),
  ).toBe("Ann");

  // The model starts with "N", and one click must store the text "Y", not the boolean true.
  await page.locator("#cards").click();
  expect(
    await page.evaluate(
      () => (_core.models.tillModel as { getData(): Record<string, unknown> }).getData().cards,
    ),
  ).toBe("Y");

  // Now the other direction: only the model is changed, and the bound paragraph has to follow.
  await page.evaluate(() =>
    (_core.models.tillModel as { set(path: string, value: unknown): void }).set("total", "12.50"),
  );
  await expect(page.locator("#total")).toHaveText("12.50");

  // Add changes the model, not the list, so the second row shows that the push was rendered: Tea
  // plus Cake makes 2.
  await page.locator("#add").click();
  await expect(page.locator("#lines li")).toHaveCount(2);
  await page.locator("#lines li").nth(0).click();
  await page.locator("#lines li").nth(1).click();
  // The exact list also catches repeated handlers: a row bound twice after the refresh would leave
  // a second "pick 0".
  expect(await page.evaluate(() => (window as unknown as { taps: string[] }).taps)).toEqual([
    "add",
    "pick 0",
    "pick 1",
  ]);
});

test.describe("dialogs and indicators", () => {
  test.beforeEach(async ({ page }) => {
    await start(page);
    await page.evaluate(() => {
      const w = window as unknown as Record<string, unknown> & typeof globalThis;
      w.app = new w.engine("Tallyvane");
      w.results = [];
    });
  });

  // Returns a copy of the array as it stands, without waiting for callbacks still to come.
  const results = (page: Page) => page.evaluate(() => (window as unknown as { results: unknown[] }).results);

  test("warning completes on OK; info closes itself after its time", async ({ page }) => {
    // The braces keep the promise from being returned. If it were, evaluate would wait for an OK
    // that is pressed only further down.
    await page.evaluate(() => {
      const w = window as unknown as { app: Engine; results: unknown[] };
      w.app.warning("Need Name")!.then(() => w.results.push("warning"));
    });
    const dialog = page.locator(".modal.show");
    await expect(dialog.locator(".modal-title")).toHaveText("WARNING");
    await expect(dialog.locator(".modal-body")).toHaveText("Need Name");
    await dialog.getByRole("button", { name: "OK" }).click();
    await expect(page.locator(".modal")).toHaveCount(0);
    await page.evaluate(() => {
      const w = window as unknown as { app: Engine; results: unknown[] };
      w.app.info("Saved", 300)!.then(() => w.results.push("info"));
    });
    await expect(page.locator(".modal.show .modal-title")).toHaveText("INFORMATION");
    await expect(page.locator(".modal")).toHaveCount(0);
    expect(await results(page)).toEqual(["warning", "info"]);
  });

  test("yesno answers YES and NO; prompt passes the typed text or null", async ({ page }) => {
    for (const label of ["YES", "NO"]) {
      await page.evaluate(() => {
        const w = window as unknown as { app: Engine; results: unknown[] };
        w.app.yesno("Clear Order?", (answer) => w.results.push(answer));
      });
      await page.locator(".modal.show").getByRole("button", { name: label, exact: true }).click();
      await expect(page.locator(".modal")).toHaveCount(0);
    }
    // Both rounds type "Fish" over the initial "Chips", so the null from the second shows that
    // Cancel drops the typed text.
    for (const how of ["OK", "Cancel"]) {
      await page.evaluate(() => {
        const w = window as unknown as { app: Engine; results: unknown[] };
        w.app.prompt("Enter Name", (text) => w.results.push(text), undefined, "Chips");
      });
      const input = page.locator(".modal.show input");
      await expect(input).toHaveValue("Chips");
      await expect(input).toBeFocused();
      await input.fill("Fish");
      await page.locator(".modal.show").getByRole("button", { name: how, exact: true }).click();
      await expect(page.locator(".modal")).toHaveCount(0);
    }
    expect(await results(page)).toEqual([true, false, "Fish", null]);
  });

  test("the image picker keeps nothing from a refused file and passes a valid image", async ({ page }) => {
    const open = () =>
      page.evaluate(() => {
        const w = window as unknown as { app: Engine; results: unknown[] };
        // The first 22 characters are just the prefix "data:image/png;base64,", which tells the
        // type without comparing the image data.
        w.app.imageupload("", (url, file) => w.results.push([url.slice(0, 22), file?.name ?? null]), "Logo");
      });
    const alerts: string[] = [];
    // Once a dialog listener exists, Playwright leaves answering to it, and an unanswered alert
    // would block the page.
    page.on("dialog", (dialog) => {
      alerts.push(dialog.message());
      void dialog.accept();
    });
    await open();
    await page.locator(".modal.show input[type=file]").setInputFiles({
      name: "notes.txt",
      mimeType: "text/plain",
      buffer: Buffer.from("not an image"),
    });
    await expect.poll(() => alerts).toEqual(["Not a valid file type:\ntext/plain"]);
    // Upload still calls back after the refusal, with an empty address and no file: the first pair
    // expected below.
    await page.locator(".modal.show").getByRole("button", { name: "Upload" }).click();
    await expect(page.locator(".modal")).toHaveCount(0);

    await open();
    const png = Buffer.from(
      "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==",
      "base64",
    );
    await page.locator(".modal.show input[type=file]").setInputFiles({
      name: "logo.png",
      mimeType: "image/png",
      buffer: png,
    });
    await expect(page.locator('.modal.show img[id^="upload_photo_src_"]')).toBeVisible();
    await page.locator(".modal.show").getByRole("button", { name: "Upload" }).click();
    expect(await results(page)).toEqual([
      ["", null],
      ["data:image/png;base64,", "logo.png"],
    ]);
  });

  test("busy shows one indicator and hides it; done shows a tick that goes", async ({ page }) => {
    await page.evaluate(() => {
      const w = window as unknown as { app: Engine };
      w.app.busy(true);
      // The second call must reuse the indicator, and the single busy(false) below must hide it,
      // so calls are not counted.
      w.app.busy(true);
    });
    await expect(page.locator("#_busy .mdi-loading")).toBeVisible();
    await expect(page.locator("#_busy")).toHaveCount(1);
    await page.evaluate(() => (window as unknown as { app: Engine }).app.busy(false));
    await expect(page.locator("#_busy")).toBeHidden();
    await page.evaluate(() => (window as unknown as { app: Engine }).app.done(500));
    await expect(page.locator("#_done .mdi-check")).toBeVisible();
    await expect(page.locator("#_done")).toHaveCount(0);
  });
});

/**
 * Derived from the class itself, so the casts above follow its method signatures.
 */
type Engine = InstanceType<typeof engine>;
