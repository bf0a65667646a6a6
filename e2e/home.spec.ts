import { expect, test } from "@playwright/test";
import { goToHash, markedEntry, openTill } from "./support/till";

test("the menu button opens and closes the side menu", async ({ page }) => {
  await page.setViewportSize({ width: 700, height: 900 });
  await openTill(page);
  const menu = page.locator("#leftsidebar");
  // On a phone-sized screen the menu starts folded away.
  await expect(menu).not.toHaveClass(/open/);
  await page.locator("#homeMenuButton").click();
  await expect(menu).toHaveClass(/open/);
  await expect(page.locator("#homeMenu a", { hasText: "Cash Up" })).toBeInViewport();
  // Marking a page's entry on a phone folds the menu away again.
  await page.locator("#homeMenu a", { hasText: "Cash Up" }).click();
  await expect(menu).not.toHaveClass(/open/);
  await expect(markedEntry(page)).toHaveText("Cash Up");
});

test("offline, Update says there is no Internet access, even on the phone shell", async ({ page }) => {
  await openTill(page);
  await goToHash(page, "#setup");
  await page.evaluate(() => {
    const w = window as unknown as { checks: string[] };
    w.checks = [];
    AppUpdater.check = async (app?: string) => {
      w.checks.push(String(app));
    };
    (quelmAPI as { platformType: string }).platformType = "phone";
    quelmAPI.online = false;
  });
  const checks = () => page.evaluate(() => (window as unknown as { checks: string[] }).checks);
  await page.locator("#homeMenu a", { hasText: "Update" }).click();
  const message = page.locator("#messageBox");
  await expect(message.locator(".popup-text")).toHaveText(
    "Sorry it appears there is not Internet access at the moment",
  );
  await expect(message.locator(".popup-title")).toHaveText("Ploverwick");
  // The entry runs its action only; the set-up area stays as it was.
  await expect(page.locator("#groupsPage")).toHaveAttribute("en-view", "active");
  expect(await checks()).toEqual([]);
  await message.getByRole("button", { name: "Got It" }).click();

  // Back online, the phone shell asks for an update of this application.
  await page.evaluate(() => {
    quelmAPI.online = true;
  });
  await page.locator("#homeMenu a", { hasText: "Update" }).click();
  await expect.poll(checks).toEqual(["tallyvane"]);
});
