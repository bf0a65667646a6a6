// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from "vitest";
import {
  askYesNo,
  definePopupClass,
  type Popup,
  YESNO_FOOTER,
} from "../../../../src/app/scripts/extensions/popups";
import { loadFramework } from "../../../support/framework";

/**
 * Assigned afresh by placedPopups, so a test must call it before it uses any of these three.
 */
let messageBox: Popup;
let yesnoBox: Popup;
let yesno: (message: string, callback: () => void) => Promise<void>;

/** The two popups as the extensions entry makes them, placed at the end of the body. */
async function placedPopups() {
  // The framework has to be loaded first: definePopupClass takes component and model from the
  // global scope, where they do not exist until then.
  await loadFramework();
  const popupClass = definePopupClass(globalThis.component, globalThis.model);
  messageBox = new popupClass({ id: "messageBox" });
  yesnoBox = new popupClass({
    id: "yesnoBox",
    footer: YESNO_FOOTER,
    methods: { yes: () => {}, no: () => {} },
  });
  yesno = (message, callback) => askYesNo(yesnoBox, message, callback);
  // Rewriting the body removes the popups placed by the previous test. The message box is then
  // rendered before the question box, an order the stacking test at the end depends on.
  document.body.innerHTML = "<div id='app'></div>";
  await messageBox.render(document.body, true);
  await yesnoBox.render(document.body, true);
  const box = (popup: Popup) => popup.getContainer() as HTMLElement;
  return { box };
}

/**
 * A popup stays in the document while closed, so whether it is open is read from this attribute
 * and not from its presence.
 */
const visible = (el: Element) => el.getAttribute("en-view") === "active";
const text = (el: Element, selector: string) => el.querySelector(selector)?.textContent;

describe("the message box", () => {
  beforeEach(() => {
    localStorage.clear();
  });

  it("shows a message under the title Tallyvane with the button Got It, and closes on it", async () => {
    const { box } = await placedPopups();
    const root = box(messageBox);
    expect(visible(root)).toBe(false);
    await messageBox.show("Need Name");
    expect(visible(root)).toBe(true);
    expect([text(root, ".popup-title"), text(root, ".popup-text"), text(root, ".popup-ok")]).toEqual([
      "Tallyvane",
      "Need Name",
      "Got It",
    ]);
    root.querySelector<HTMLElement>(".popup-ok")!.click();
    // Lets pending microtasks run after the click, so a handler that finishes just after it is
    // still counted.
    await Promise.resolve();
    expect(visible(root)).toBe(false);
  });

  it("completes its result as soon as it shows, before the button is pressed", async () => {
    const { box } = await placedPopups();
    const cb = vi.fn();
    // Awaiting show would hang here if its promise waited for the button, since nothing presses
    // it. The callback is the part that waits.
    await messageBox.show("Saved", "Done", "OK", cb);
    expect(visible(box(messageBox))).toBe(true);
    expect(text(box(messageBox), ".popup-ok")).toBe("OK");
    expect(cb).not.toHaveBeenCalled();
  });

  it("replaces an open message and drops its callback", async () => {
    const { box } = await placedPopups();
    const first = vi.fn();
    const second = vi.fn();
    await messageBox.show("one", "First", "Got It", first);
    await messageBox.show("two", "Second", "Got It", second);
    expect(text(box(messageBox), ".popup-title")).toBe("Second");
    expect(text(box(messageBox), ".popup-text")).toBe("two");
    // Presses the button through the method itself. The one press must run the second callback
    // alone, because the first went away with its message.
    messageBox.ok();
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  it("lets a callback open the next message, which stays open", async () => {
    const { box } = await placedPopups();
    // The callback runs inside ok(). If the box closed after the callback instead of before it,
    // that close would hide the message just opened.
    await messageBox.show("first", "Tallyvane", "Got It", () => void messageBox.show("next"));
    messageBox.ok();
    expect(visible(box(messageBox))).toBe(true);
    expect(text(box(messageBox), ".popup-text")).toBe("next");
  });

  it("shows the program's markup as markup and makes markup from data harmless", async () => {
    const { box } = await placedPopups();
    await messageBox.show(
      '<span class="warn">Tab <b>Fred</b></span><img src=x onerror="alert(1)">',
      "<i>T</i>",
    );
    const body = box(messageBox).querySelector(".popup-text")!;
    expect(body.querySelector("span.warn b")?.textContent).toBe("Fred");
    // The image itself has to survive: without it the optional chain would give undefined, which
    // is not false. Only its onerror handler is stripped, while the span and its class stay
    // usable.
    expect(body.querySelector("img")?.hasAttribute("onerror")).toBe(false);
    expect(box(messageBox).querySelector(".popup-title i")?.textContent).toBe("T");
  });
});

describe("the question box", () => {
  it.each([
    ["Yes Please", ".popup-yes", 1],
    ["No Thanks", ".popup-no", 0],
  ])("%s closes the question, and only yes runs the action", async (_label, button, runs) => {
    const { box } = await placedPopups();
    // Records from inside the action whether the question was still on screen. It stays undefined
    // when No is pressed, so it is checked only in the Yes case.
    let openWhenRun: boolean | undefined;
    const action = vi.fn(() => {
      openWhenRun = visible(box(yesnoBox));
    });
    await yesno("Void this order?", action);
    const root = box(yesnoBox);
    expect(text(root, ".popup-title")).toBe("Tallyvane");
    // The question is wrapped in a span that sets its size, so the selector looks inside
    // .popup-text for a styled element.
    expect(root.querySelector(".popup-text span[style]")?.getAttribute("style")).toBe("font-size:16pt");
    root.querySelector<HTMLElement>(button)!.click();
    await Promise.resolve();
    expect(visible(root)).toBe(false);
    expect(action).toHaveBeenCalledTimes(runs);
    if (runs) expect(openWhenRun).toBe(false);
  });

  it("a second question replaces the first, whose action never runs", async () => {
    const { box } = await placedPopups();
    const first = vi.fn();
    const second = vi.fn();
    await yesno("First?", first);
    // Asked while the first question is still open. A Yes now answers the text on screen, so
    // running the first action as well would carry out something the user no longer sees.
    await yesno("Second?", second);
    expect(text(box(yesnoBox), ".popup-text")).toBe("Second?");
    box(yesnoBox).querySelector<HTMLElement>(".popup-yes")!.click();
    await Promise.resolve();
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  it("lies above an open message, placed after it", async () => {
    const { box } = await placedPopups();
    await messageBox.show("note");
    await yesno("Sure?", () => {});
    expect(visible(box(messageBox)) && visible(box(yesnoBox))).toBe(true);
    const order = box(messageBox).compareDocumentPosition(box(yesnoBox));
    // compareDocumentPosition returns a bit mask, so the flag is picked out with &. It is set when
    // the question box comes later in the document, which puts it on top where both boxes stack
    // equally.
    expect(order & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
  });
});
