// Working the set-up pages as a manager does: by the side menu, the fields,
// the pick lists, the row taps and the questions.
import { expect, type Locator, type Page } from "@playwright/test";
import { activePage } from "./till";

/** Enters the set-up area by its menu entry, then opens a set-up page by its entry. */
export async function openSetupPage(page: Page, entry: string, id: string): Promise<Locator> {
  const menu = page.locator("#homeMenu a");
  if (!(await menu.filter({ hasText: "Back To Menu" }).isVisible())) {
    const first = await page.evaluate(() => setupPage.first);
    await menu.filter({ hasText: "Set Up" }).click();
    await expect(activePage(page, "setupPage")).toBeAttached();
    // The first entry opens the item groups page a moment later; let it, before going on.
    if (first) await expect(activePage(page, "groupsPage")).toBeAttached();
  }
  await menu.filter({ has: page.locator("span", { hasText: new RegExp(`^${entry}$`) }) }).click();
  const shown = activePage(page, id);
  await expect(shown).toBeAttached();
  return shown;
}

/** "Back To Menu": the till shows again with the main menu. */
export async function backToMenu(page: Page): Promise<void> {
  await page.locator("#homeMenu a", { hasText: "Back To Menu" }).click();
  await expect(activePage(page, "shopPage")).toBeAttached();
  await expect(page.locator("#homeMenu a", { hasText: "Back To Menu" })).toHaveCount(0);
}

/** Types into a field and leaves it, as a person does before tapping Save. */
export async function type(field: Locator, text: string): Promise<void> {
  await field.fill(text);
  await field.blur();
}

/** Picks the option with this text in a pick list. */
export async function pick(page: Page, list: string, text: string): Promise<void> {
  const wrapper = page.locator(`#${list}-list + .ts-wrapper`);
  await wrapper.locator(".ts-control").click();
  await wrapper.locator(".ts-dropdown .option", { hasText: text }).first().click();
  await expect(wrapper.locator(".ts-control .item")).toHaveText(text);
}

/** The row of a data sheet whose text holds this. */
export const row = (page: Page, sheet: string, text: string) =>
  page.locator(`#${sheet} tbody tr`, { hasText: text });

/** Answers the question showing, checking its text first. */
export async function answer(page: Page, question: string, yes: boolean): Promise<void> {
  const box = page.locator("#yesnoBox");
  await expect(box.locator(".popup-text")).toHaveText(question);
  await box.getByRole("button", { name: yes ? "Yes Please" : "No Thanks" }).click();
}

/** Closes the message box after checking its text. */
export async function gotIt(page: Page, message: string): Promise<void> {
  const box = page.locator("#messageBox");
  // A closed box keeps its last text: it must be showing.
  await expect(box).toBeVisible();
  await expect(box.locator(".popup-text")).toHaveText(message);
  await expect(box.locator(".popup-title")).toHaveText("Tallyvane");
  await box.getByRole("button", { name: "Got It" }).click();
}

/** Closes the warning dialog after checking its text. */
export async function warned(page: Page, message: string): Promise<void> {
  const dialog = page.locator(".modal.show");
  await expect(dialog.locator(".modal-title")).toHaveText("WARNING");
  await expect(dialog.locator(".modal-body")).toHaveText(message);
  await dialog.getByRole("button", { name: "OK" }).click();
  await expect(page.locator(".modal.show")).toHaveCount(0);
}

/** Answers the text prompt showing, or cancels it with null. */
export async function prompted(page: Page, title: string, text: string | null): Promise<void> {
  const dialog = page.locator(".modal.show", { has: page.locator(".en-prompt-input") });
  await expect(dialog.locator(".modal-title")).toHaveText(title);
  if (text === null) await dialog.getByRole("button", { name: "Cancel" }).click();
  else {
    await dialog.locator(".en-prompt-input").fill(text);
    await dialog.getByRole("button", { name: "OK" }).click();
  }
  // The prompt is gone (a warning about the answer may already be showing).
  await expect(dialog).toHaveCount(0);
}

/** The records of a catalogue model's list, read from the live model. */
export function records<T = Record<string, unknown>>(page: Page, model: string, list: string): Promise<T[]> {
  return page.evaluate(
    ([m, l]) =>
      JSON.parse(
        JSON.stringify((globalThis as unknown as Record<string, { get(p: string): unknown }>)[m!]!.get(l!)),
      ),
    [model, list],
  );
}
