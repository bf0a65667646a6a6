/*
 * Exercises signing in and out in a real browser: which digits the keypad keeps, who becomes the
 * active user, where an unfinished order goes and what is still reachable once nobody is signed
 * in. Each test starts from openStockedTill, whose users include Ann (1234) and Bob (0007), acts
 * through the page, and then compares what is displayed with the global models inside the page.
 * Audit lines are collected from the moment recordAudit is called, so that call has to come before
 * the action under test, and the function it returns is called after it.
 */
import { expect, test } from "@playwright/test";
import {
  ANN,
  BOB,
  message,
  openStockedTill,
  productButton,
  receiptLines,
  recordAudit,
  signIn,
  signOut,
  tillTotal,
  typeCode,
  user,
} from "./support/catalogue";
import { activePage, goToHash } from "./support/till";

/**
 * A locator is looked up again at each assertion, so the same expression follows the dots as they
 * fill and empty.
 */
const filledDots = (page: import("@playwright/test").Page) => page.locator("#signin .signin-dot.filled");

test("the keypad: a fifth digit is ignored, DEL clears all, codes compare as text, an unknown code clears the dots", async ({
  page,
}) => {
  await openStockedTill(page);
  await expect(page.locator("#signinTitle")).toHaveText("My Coffee Shop");
  await expect(page.locator("#signin")).toContainText("Please Sign In");

  await typeCode(page, "12345");
  // Five digits go in and "1234" is kept, so the extra digit is dropped; pushing the first one out
  // instead would have left "2345".
  await expect(filledDots(page)).toHaveCount(4);
  expect(await page.evaluate(() => settingsModel.get("code"))).toBe("1234");
  await page.locator("#signin .signin-key", { hasText: "DEL" }).click();
  await expect(filledDots(page)).toHaveCount(0);

  // Sign In with nothing typed does nothing and says nothing.
  await page.locator("#signin .signin-go").click();
  await expect(message(page)).toHaveAttribute("en-view", "inactive");

  // Bob's code is "0007": "7" is someone else's code, or nobody's.
  await typeCode(page, "7");
  await page.locator("#signin .signin-go").click();
  await expect(message(page).locator(".popup-text")).toHaveText("Unknown Users");
  await expect(message(page).locator(".popup-title")).toHaveText("Tallyvane");
  // The dots have to be empty here, or the digits typed next would be added to the refused "7" and
  // make "7000" instead of "0007".
  await expect(filledDots(page)).toHaveCount(0);
  await message(page).getByRole("button", { name: "Got It" }).click();
  await expect(activePage(page, "signin")).toBeVisible();

  // The code itself is never kept in the stored settings.
  await typeCode(page, "000");
  // Read while three digits are entered, when there is a partial code that could have been written
  // out.
  expect(await page.evaluate(() => localStorage.getItem("Tallyvane:settings"))).not.toContain('"code"');
  await typeCode(page, "7");
  const audit = await recordAudit(page);
  await page.locator("#signin .signin-go").click();
  await expect(activePage(page, "shopPage")).toBeVisible();
  await expect(page.locator("#homeUser")).toHaveText("Bob");
  expect(await audit()).toContain("LOGIN Bob");
  expect(await page.evaluate(() => (staticModel.get("activeUser") as { _id: string })._id)).toBe("u2");
});

test("a user's unfinished order comes back after another user signed in and out", async ({ page }) => {
  await openStockedTill(page);
  await signIn(page, "1234");
  await page.locator("#dvMenuPages .till-page", { hasText: "Hot Drinks" }).click();
  await productButton(page, "Latte").click();
  await productButton(page, "Tea").click();
  // This total has to come back unchanged after Bob's visit, which shows that the lines return
  // with their prices and not just their names.
  await expect(tillTotal(page)).toHaveText("£4.30");
  await signOut(page);

  // Bob left an empty till: he signs in to an empty one.
  await signIn(page, "0007");
  await expect(receiptLines(page)).toHaveCount(0);
  await expect(page.locator("#dvReceipt")).toHaveText("No Items");
  await expect(tillTotal(page)).toHaveText("£0.00");
  await signOut(page);

  await signIn(page, "1234");
  await expect(receiptLines(page).locator(".receipt-text")).toHaveText(["Latte", "Tea"]);
  await expect(tillTotal(page)).toHaveText("£4.30");
  // The order went on Ann's record only.
  const orders = await page.evaluate(() =>
    (usersModel.get("users") as { name: string; lastOrder: { text: string }[] }[]).map((u) => [
      u.name,
      u.lastOrder.map((line) => line.text),
    ]),
  );
  // Bob's sign-out stored his own empty order, and Ann's two lines stay on her record even after
  // they are back on the till.
  expect(orders).toEqual([
    ["Ann", ["Latte", "Tea"]],
    ["Bob", []],
  ]);
});

test("after Log Out nobody is signed in, and Back, #home or #setup show no shell", async ({ page }) => {
  await openStockedTill(page);
  await signIn(page, "1234");
  // Leaving the till for Cash Up puts #cashup into the browser history, which gives goBack further
  // down a page of the shell to return to.
  await page.locator("#homeMenu a", { hasText: "Cash Up" }).click();
  await expect(activePage(page, "cashupPage")).toBeAttached();
  const audit = await recordAudit(page);
  await signOut(page);
  // The leading space is where a reason would stand: a plain Log Out has none, while
  // signout("AUTO") gives "AUTO LOGOUT Ann". Comparing the whole list also proves that one
  // sign-out writes one line.
  expect(await audit()).toEqual([" LOGOUT Ann"]);
  expect(await page.evaluate(() => [staticModel.get("activeUser"), staticModel.get("userIndex")])).toEqual([
    null,
    null,
  ]);

  // These assertions pass as soon as the state holds, and it already holds before each navigation,
  // so the address must have changed before this is called.
  const shellHidden = async () => {
    await expect(page.locator("#homeShell")).toHaveAttribute("en-view", "inactive");
    await expect(activePage(page, "signin")).toBeVisible();
    await expect(message(page)).toHaveAttribute("en-view", "inactive");
  };
  await page.goBack();
  // Waits until Back has taken effect; without it shellHidden could pass on the page as it was
  // before.
  await expect.poll(() => page.evaluate(() => location.hash)).toBe("#cashup");
  await shellHidden();
  await goToHash(page, "#home");
  await shellHidden();
  await goToHash(page, "#setup");
  await shellHidden();
  await expect(page.locator("#setupPage")).toHaveAttribute("en-view", "inactive");

  // The next sign-in opens the shell on the till.
  await signIn(page, "0007");
  await expect(page.locator("#homeUser")).toHaveText("Bob");
});

test("the sign-out reasons each begin their audit line, and Log Out without users says so", async ({
  page,
}) => {
  await openStockedTill(page);
  await signIn(page, "1234");
  const audit = await recordAudit(page);
  await page.evaluate(() => signinPage.signout("AUTO"));
  await expect(activePage(page, "signin")).toBeVisible();
  await signIn(page, "1234");
  await page.evaluate(() => signinPage.signout("Force Sign Out"));
  await expect(activePage(page, "signin")).toBeVisible();
  // Ann signs in again between the two sign-outs while the audit is being recorded, so the list is
  // narrowed to the LOGOUT lines before the exact comparison.
  expect((await audit()).filter((line) => line.includes("LOGOUT"))).toEqual([
    "AUTO LOGOUT Ann",
    "Force Sign Out LOGOUT Ann",
  ]);

  await page.evaluate(() => usersModel.set("users", []));
  await page.evaluate(() => signinPage.signout());
  await expect(message(page).locator(".popup-text")).toHaveText("Need to setup users");
});

test("the first of two users with the same code signs in; names show as text", async ({ page }) => {
  // If the name were inserted as markup, the broken image would run its onerror handler and set
  // window.hacked, and the visible text would shrink to "Cy".
  const marked = user({ _id: "u3", name: '<img src=x onerror="window.hacked=1">Cy', code: "4321" });
  // Cy stands before Di in the list and both have 4321, so the place in the list decides who signs
  // in.
  await openStockedTill(page, [marked, user({ _id: "u4", name: "Di", code: "4321" }), ANN, BOB]);
  await signIn(page, "4321");
  await expect(page.locator("#homeUser")).toHaveText('<img src=x onerror="window.hacked=1">Cy');
  expect(await page.evaluate(() => (window as { hacked?: number }).hacked)).toBeUndefined();
});
