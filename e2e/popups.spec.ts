/*
 * Draws the message and question popups in the shipped page and checks how they cover the screen,
 * stack and answer, then how printed text appears in the message box. Each test opens the page
 * without its start-up, has both popups rendered, and drives them through the page's globals.
 * Results are read from the layers on screen or, for the question's action, from a list kept on
 * window.
 */
import { expect, type Page, test } from "@playwright/test";
import { withoutStartUp } from "./support/without-start-up";

/** The shipped page with the popups placed at the end of the body, as the start-up places them. */
async function openWithPopups(page: Page): Promise<void> {
  // Has to come before goto, so that it is in force when the page's scripts run.
  await withoutStartUp(page);
  await page.goto("index.html");
  // Both globals come from the page's own scripts; rendering before they exist would throw.
  await page.waitForFunction(
    () => typeof (window as { printing?: unknown }).printing === "object" && "messageBox" in window,
  );
  await page.evaluate(async () => {
    await messageBox.render(document.body, true);
    await yesnoBox.render(document.body, true);
  });
}

const messageLayer = (page: Page) => page.locator("#messageBox");
const questionLayer = (page: Page) => page.locator("#yesnoBox");

test("the message box covers the screen with its text and closes on its button", async ({ page }) => {
  await openWithPopups(page);
  await expect(messageLayer(page)).toBeHidden();
  // evaluate waits for a promise it is handed, so show has to settle while the box is still open;
  // the button is pressed only afterwards.
  await page.evaluate(() => messageBox.show("Need Name"));
  const layer = messageLayer(page);
  await expect(layer).toBeVisible();
  await expect(layer.locator(".popup-title")).toHaveText("Tallyvane");
  await expect(layer.locator(".popup-text")).toHaveText("Need Name");
  const box = await layer.boundingBox();
  const viewport = page.viewportSize()!;
  expect(box).toMatchObject({ x: 0, y: 0, width: viewport.width, height: viewport.height });
  await layer.getByRole("button", { name: "Got It" }).click();
  await expect(layer).toBeHidden();
});

test("the question box runs its action only on Yes Please, and lies above an open message", async ({
  page,
}) => {
  await openWithPopups(page);
  await page.evaluate(() => {
    // The action runs inside the page and cannot reach the test's variables, so it pushes to a
    // list on window that is read back at the end.
    (window as unknown as { answers: string[] }).answers = [];
    void messageBox.show("Order saved");
    void yesno("Void this order?", () => (window as unknown as { answers: string[] }).answers.push("yes"));
  });
  const question = questionLayer(page);
  await expect(question.locator(".popup-text")).toHaveText("Void this order?");
  // The question is on top: a tap in the middle of the screen lands on it.
  const onTop = await page.evaluate(() => {
    // elementFromPoint gives the topmost element at the centre, and closest climbs from it to the
    // layer it belongs to.
    const hit = document.elementFromPoint(innerWidth / 2, innerHeight / 2);
    return hit?.closest("#yesnoBox, #messageBox")?.id;
  });
  expect(onTop).toBe("yesnoBox");
  await question.getByRole("button", { name: "No Thanks" }).click();
  await expect(question).toBeHidden();
  // Refusing closes the question alone; the message beneath it stays open.
  await expect(messageLayer(page)).toBeVisible();

  await page.evaluate(() =>
    yesno("Void this order?", () => (window as unknown as { answers: string[] }).answers.push("yes")),
  );
  await question.getByRole("button", { name: "Yes Please" }).click();
  await expect(question).toBeHidden();
  // The same action was offered twice and confirmed once, so a single "yes" also proves that No
  // Thanks ran nothing.
  expect(await page.evaluate(() => (window as unknown as { answers: string[] }).answers)).toEqual(["yes"]);
});

test("a receipt prints to the PRINTER OUTPUT box with its columns kept and its codes hidden", async ({
  page,
}) => {
  await openWithPopups(page);
  await page.evaluate(() => {
    const receipt = [
      "",
      "             * RECEIPT *",
      "Joe's Grill!",
      "<b>1 High St</b>",
      "001: 26 Dec 2026 10:30",
      "====================================",
      "Fish & Chips                    7.50",
      "Tea                             1.20",
      "====================================  ",
      "                      TOTAL     8.70",
      "",
      `${PAGEFEED}`,
      "{cut}",
    ].join("\n");
    return printing.printIT(receipt.replace("{cut}", CUT), "51:31:26:00:36:26");
  });
  const layer = messageLayer(page);
  await expect(layer).toBeVisible();
  await expect(layer.locator(".popup-title")).toHaveText("PRINTER OUTPUT");
  await expect(layer.getByRole("button", { name: "Got It" })).toBeVisible();
  const output = layer.locator(".printer-output");
  const lines = (await output.innerText()).split("\n");
  // toContain on an array compares whole lines, so the spacing must match exactly. Blanks are
  // expected as no-break spaces, which do not collapse in HTML.
  expect(lines).toContain("Fish & Chips                    7.50".replace(/ /g, "\u00a0"));
  // The receipt's line ends in an exclamation mark; the line shown has to end at "Grill".
  expect(lines).toContain("Joe's\u00a0Grill");
  // Data is shown as text, never as markup.
  expect(lines).toContain("<b>1\u00a0High\u00a0St</b>");
  expect(await output.locator("b").count()).toBe(0);
  expect(await output.evaluate((el) => getComputedStyle(el).fontFamily)).toContain("monospace");
  // The two price columns line up.
  const widths = await output.evaluate((el) => {
    const range = document.createRange();
    const ends: number[] = [];
    for (const node of Array.from(el.childNodes)) {
      // Only text ending in a price is measured: 7.50, 1.20 and 8.70. The date line ends in 10:30
      // and is passed over.
      if (node.nodeType !== Node.TEXT_NODE || !/\d\.\d\d$/.test(node.textContent ?? "")) continue;
      range.selectNodeContents(node);
      // Rounded to whole pixels, so that tiny layout fractions do not count as a different column.
      ends.push(Math.round(range.getBoundingClientRect().right));
    }
    return ends;
  });
  // Without this count, a single matching line would satisfy the one-position check below on its
  // own.
  expect(widths.length).toBe(3);
  expect(new Set(widths).size).toBe(1);
});

test("a drawer kick shows nothing on screen in the standalone edition", async ({ page }) => {
  await openWithPopups(page);
  // evaluate waits for any promise printIT returns. That matters because the check for a hidden
  // box passes at once if nothing has been shown yet.
  await page.evaluate(() => printing.printIT(DRAWER, "51:31:26:00:36:26"));
  await expect(messageLayer(page)).toBeHidden();
});
