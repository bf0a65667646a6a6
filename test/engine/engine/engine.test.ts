// @vitest-environment jsdom
import * as bootstrap from "bootstrap";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Component } from "../../../src/engine/engine/component";
import { core } from "../../../src/engine/engine/core";
import { Engine } from "../../../src/engine/engine/engine";
import { type ModalKit, useModalKit } from "../../../src/engine/engine/modal-kit";
import { applyTemplate } from "../../../src/engine/engine/template-engine";
import { installVendors } from "../../support/framework";

installVendors();

let app: Engine;
let lines: string[];

// The clock is faked first so that timers started while the engine and its dialogs work can be
// driven by the tests. Clearing core.app matters because just the first named engine is
// registered; with one left over, the new engine would be refused and have no events.
beforeEach(() => {
  vi.useFakeTimers();
  document.body.replaceChildren();
  core.app = null;
  lines = [];
  vi.spyOn(console, "log").mockImplementation((line: unknown) => void lines.push(String(line)));
  useModalKit(bootstrap as unknown as ModalKit);
  app = new Engine("Tallyvane");
});
afterEach(() => {
  vi.useRealTimers();
  useModalKit(undefined);
});

/** Lets the kit's show and hide run to their end. */
function settle(): void {
  // This advance is synchronous and does not wait for promise callbacks, so tests that expect a
  // completion use the async advance or an await of their own.
  vi.advanceTimersByTime(1000);
}

const dialogs = () => [...document.querySelectorAll<HTMLElement>(".modal")];
/**
 * Looks in dialog footers alone and compares the whole trimmed label. The corner cross is
 * therefore out of its reach, and tests click .btn-close for it.
 */
const button = (label: string) =>
  [...document.querySelectorAll<HTMLButtonElement>(".modal-footer button")].find(
    (b) => b.textContent?.trim() === label,
  )!;

describe("the application object", () => {
  it("registers itself under its name, and refuses a second one", () => {
    expect(core.app).toBe(app);
    expect(_appName).toBe("Tallyvane");
    expect(app.events).toBeDefined();
    // The refusal does not throw: the constructor returns an object without events and leaves both
    // the registered engine and the global name as they were.
    const second = new Engine("Other");
    expect(core.app).toBe(app);
    expect(_appName).toBe("Tallyvane");
    expect(second.events).toBeUndefined();
    expect(lines).toContain("WARNING: Only one app object per application");
  });

  it("without a name is a plain carrier of the operations", () => {
    const carrier = new Engine();
    expect(core.app).toBe(app);
    expect(carrier.events).toBeUndefined();
  });

  it("renders one empty div named after the application into the body, and completes with the body", async () => {
    document.body.innerHTML = "<p>old</p>";
    await expect(app.render()).resolves.toBe(document.body);
    expect(document.body.innerHTML).toBe('<div id="Tallyvane"></div>');
    expect(app.container).toBe(document.body);
  });

  it("shows 'Missing Container' for a selector that selects nothing, and never completes", async () => {
    const done = vi.fn();
    // The promise stays pending instead of rejecting, so code chained after render does not run
    // when the container is missing.
    app.render("#nowhere").then(done);
    settle();
    // Gives a completed promise the turn it needs to call done; without it the last check would
    // pass even if render had resolved.
    await Promise.resolve();
    expect(document.querySelector(".modal-body")?.textContent).toBe("Missing Container");
    expect(done).not.toHaveBeenCalled();
  });

  it("fires a component's method by id, and does nothing for a missing one", async () => {
    const key = vi.fn();
    // Constructing the component is enough for fire to find it by its id; the instance itself is
    // not kept here.
    new Component(null, "", { id: "keypad", methods: { key } });
    const event = new Event("click");
    await app.fire("keypad", "key", event);
    await expect(app.fire("keypad", "nothing", event)).resolves.toBeUndefined();
    await expect(app.fire("nobody", "key", event)).resolves.toBeUndefined();
    expect(key).toHaveBeenCalledExactlyOnceWith(event);
  });

  it("ready runs onready and completes with the container; uiReady runs the UI shell's when there is one", async () => {
    const onready = vi.fn();
    app.onready = onready;
    await app.render();
    await expect(app.ready()).resolves.toBe(document.body);
    // One run is counted over render and ready together, so onready must not be called by both.
    expect(onready).toHaveBeenCalledTimes(1);
    const uiReady = vi.fn();
    // The global is looked up when uiReady is called. After it is removed the second call still
    // resolves, and the count stays at one.
    vi.stubGlobal("$ui", { uiReady });
    await app.uiReady();
    vi.unstubAllGlobals();
    await app.uiReady();
    expect(uiReady).toHaveBeenCalledTimes(1);
  });

  it("registers the switch, case, default and enc extensions with the template engine", () => {
    // With kind "b" both cases match, yet the result holds AB and no further B: the first match
    // ends the switch and also suppresses the default. The enc part then adds m with its markup
    // unescaped. With kind "c" no case matches, so the default is written.
    const template =
      "{{#switch kind}}{{#case 'a' 'b'}}AB{{/case}}{{#case 'b'}}B{{/case}}{{#default}}other{{/default}}{{/switch}}{{enc m}}";
    expect(applyTemplate(template, { kind: "b", m: "<i>x</i>" })).toBe("AB<i>x</i>");
    expect(applyTemplate(template, { kind: "c", m: "" })).toBe("other");
  });
});

describe("indicators", () => {
  it("makes one busy indicator, and hides it without removing it", () => {
    app.busy(true);
    app.busy(true);
    expect(document.querySelectorAll("#_busy.en-busy")).toHaveLength(1);
    app.busy(false);
    expect(document.getElementById("_busy")!.style.display).toBe("none");
    // Showing again clears the inline display value on the element that is already there, which is
    // why hiding must not remove it.
    app.busy(true);
    expect(document.getElementById("_busy")!.style.display).toBe("");
  });

  it("shows a done tick per call and removes each after its time", () => {
    app.done();
    // The ticks start at 0 and 500 ms. At 1500 the first is gone and the second, 1000 ms old,
    // remains; at 2000 that one is gone too. Both carry the same id, so they are counted with
    // querySelectorAll.
    vi.advanceTimersByTime(500);
    app.done();
    expect(document.querySelectorAll("#_done")).toHaveLength(2);
    vi.advanceTimersByTime(1000);
    expect(document.querySelectorAll("#_done")).toHaveLength(1);
    vi.advanceTimersByTime(500);
    expect(document.querySelectorAll("#_done")).toHaveLength(0);
  });
});

describe("dialogs", () => {
  it.each([
    ["warning", "WARNING", "text-bg-warning"],
    ["info", "INFORMATION", "text-bg-primary"],
  ] as const)(
    "%s completes on OK at once, and its later time-out changes nothing",
    async (kind, title, style) => {
      const done = vi.fn();
      app[kind]("Need Name", 3000)!.then(done);
      settle();
      expect(document.querySelector(".modal-title")!.textContent).toBe(title);
      expect(document.querySelector(".modal-header")!.classList).toContain(style);
      button("OK").click();
      // Goes well past the 3000 ms time-out, so a timer still running after OK would show up as a
      // second completion.
      await vi.advanceTimersByTimeAsync(5000);
      expect(done).toHaveBeenCalledTimes(1);
      expect(dialogs()).toHaveLength(0);
    },
  );

  // A time shorter than the fade-in closes the dialog once it has been shown.
  it.each([0, 2000])("warning with a time of %i ms closes itself and completes", async (time) => {
    const timed = vi.fn();
    app.warning("Saved", time)!.then(timed);
    // The extra second leaves room for the fades. The async form lets promise callbacks run
    // between timers, which the completion needs.
    await vi.advanceTimersByTimeAsync(time + 1000);
    expect(timed).toHaveBeenCalledTimes(1);
    expect(dialogs()).toHaveLength(0);
  });

  it("warning closed by its corner cross never completes", async () => {
    const crossed = vi.fn();
    // The cross closes the dialog but leaves the promise pending, so a caller can't count on a
    // completion from warning.
    app.warning("Need Name")!.then(crossed);
    settle();
    document.querySelector<HTMLButtonElement>(".btn-close")!.click();
    await vi.advanceTimersByTimeAsync(5000);
    expect(dialogs()).toHaveLength(0);
    expect(crossed).not.toHaveBeenCalled();
  });

  it("sanitises a dialog's message and keeps the program's markup", () => {
    // The entity is decoded and the icon element survives, while the onerror attribute does not.
    // The trailing space in the expected text is the one between the amount and the icon.
    app.info('&pound;5 <i class="mdi mdi-cash"></i><img src="x" onerror="alert(1)">');
    const body = document.querySelector(".modal-body")!;
    expect(body.textContent).toBe("£5 ");
    expect(body.querySelector("i.mdi-cash")).not.toBeNull();
    expect(body.innerHTML).not.toContain("onerror");
  });

  it.each([
    ["YES", true],
    ["NO", false],
  ])("yesno passes %s as %s after closing", (label, answer) => {
    const callback = vi.fn();
    app.yesno("Clear Order?", callback);
    settle();
    // Without a cross, the two buttons are the answers offered, so the callback needs no third
    // value.
    expect(document.querySelector(".btn-close")).toBeNull();
    button(label).click();
    // Checked before settle: the answer arrives during the click, with no timer having to run
    // first.
    expect(callback).toHaveBeenCalledExactlyOnceWith(answer);
    settle();
    expect(dialogs()).toHaveLength(0);
  });

  it.each([
    ["OK", true],
    ["Cancel", false],
    ["cross", false],
  ])("confirm answered by %s passes %s once", (how, answer) => {
    const callback = vi.fn();
    app.confirm("Delete Tab?", callback);
    settle();
    // Unlike warning, where the cross leaves the caller without an answer, confirm treats it as a
    // refusal and passes false.
    if (how === "cross") document.querySelector<HTMLButtonElement>(".btn-close")!.click();
    else button(how).click();
    settle();
    expect(callback).toHaveBeenCalledExactlyOnceWith(answer);
    expect(dialogs()).toHaveLength(0);
  });

  it("danger and dialog show their titles with one button that closes", () => {
    app.danger("Disk full");
    settle();
    expect(document.querySelector(".modal-title")!.textContent).toBe("DANGER:");
    button("OK").click();
    settle();
    app.dialog("Help", "Tap a product");
    settle();
    expect(document.querySelector(".modal-title")!.textContent).toBe("Help");
    button("Cancel").click();
    settle();
    expect(dialogs()).toHaveLength(0);
  });

  it.each([
    ["OK", "Fish"],
    ["Cancel", null],
    ["cross", null],
  ])("prompt answered by %s passes %j", (how, answer) => {
    const callback = vi.fn();
    // The fourth argument is the text the field starts with; the third is left out here.
    app.prompt("Enter Name", callback, undefined, "Chips");
    settle();
    const input = document.querySelector<HTMLInputElement>(".modal input")!;
    expect(input.value).toBe("Chips");
    // Set without an input event, so "Fish" can arrive only if the field is read when the dialog
    // is answered. Cancel and the cross pass null even though the text was changed, which keeps
    // giving up distinct from an empty entry.
    input.value = "Fish";
    if (how === "cross") document.querySelector<HTMLButtonElement>(".btn-close")!.click();
    else button(how).click();
    settle();
    expect(callback).toHaveBeenCalledExactlyOnceWith(answer);
    expect(dialogs()).toHaveLength(0);
  });

  it("image picker passes '' on Upload before a file has been read, and nothing on Close", () => {
    // The callback runs before the picker begins to close.
    const openWhenCalled: boolean[] = [];
    // Notes whether the dialog still has its show class at the moment of the call, because the
    // order can't be seen afterwards.
    const callback = vi.fn(() => void openWhenCalled.push(dialogs()[0]?.classList.contains("show") === true));
    app.imageupload("", callback, "Logo");
    settle();
    expect(document.querySelector(".modal-header")!.classList).toContain("text-bg-info");
    expect(document.querySelector('.modal img[id^="upload_photo_src_"]')).not.toBeNull();
    button("Upload").click();
    // No file was chosen, so the image data is the empty string and the second argument is
    // undefined.
    expect(callback).toHaveBeenCalledExactlyOnceWith("", undefined);
    expect(openWhenCalled).toEqual([true]);
    settle();
    expect(dialogs()).toHaveLength(0);
    app.imageupload("", callback, "Logo");
    settle();
    button("Close").click();
    settle();
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it("without the kit writes each message to the console and shows nothing", () => {
    // An empty kit object together with an undefined global leaves nothing to draw a dialog with,
    // so the console path is taken.
    useModalKit({} as ModalKit);
    vi.stubGlobal("bootstrap", undefined);
    expect(app.warning("w")).toBeUndefined();
    expect(app.info("i")).toBeUndefined();
    app.danger("d");
    app.yesno("q", () => {});
    app.prompt("p", () => {});
    // info shares the prefix of warning, and the questions are logged without one. warning and
    // info give undefined instead of a promise, so a caller can't chain on them unchecked.
    expect(lines).toEqual(["warning:w", "warning:i", "danger:d", "q", "p"]);
    expect(dialogs()).toHaveLength(0);
    vi.unstubAllGlobals();
  });
});
