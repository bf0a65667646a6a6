// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { browserKind } from "../../../src/engine/ui/browser";
import { createDropdownMenu } from "../../../src/engine/ui/dropdown-menu";
import { input } from "../../../src/engine/ui/input";

// activate takes no element and searches the page, so fields or drop-downs left in the body would
// be picked up by the next test. Fake timers left on would stall later tests that wait for real
// time.
afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = "";
});

describe("browser detection", () => {
  // Agent strings name other browsers too: the Edge row also holds Chrome and Safari, and the
  // Opera row holds Chrome. The more specific name must therefore win, or the first row would come
  // out as "chrome". The last row has neither a Version nor a Safari part and gets no class.
  it.each([
    ["Mozilla/5.0 (Windows NT 10.0) AppleWebKit/537.36 (KHTML) Chrome/120.0 Safari/537.36 Edge/18.1", "edge"],
    ["Mozilla/5.0 (Windows NT 6.1; Trident/7.0; rv:11.0) like Gecko", "ie11"],
    ["Mozilla/5.0 (compatible; MSIE 10.0; Windows NT 6.1)", "ie10"],
    ["Mozilla/5.0 AppleWebKit/537.36 Chrome/120.0 Safari/537.36 OPR/105.0", "opera"],
    [
      "Mozilla/5.0 (Linux; Android 13; wv) AppleWebKit/537.36 Version/4.0 Chrome/120.0 Mobile Safari/537.36",
      "chrome",
    ],
    ["Mozilla/5.0 (X11; Linux x86_64; rv:120.0) Gecko/20100101 Firefox/120.0", "firefox"],
    [
      "Mozilla/5.0 (iPad; CPU OS 17_0) AppleWebKit/605.1.15 Version/17.0 Mobile/15E148 Safari/604.1",
      "safari",
    ],
    ["Mozilla/5.0 (iPad; CPU OS 17_0) AppleWebKit/605.1.15 Mobile/15E148", ""],
  ])("%s gives the class %j", (agent, className) => {
    expect(browserKind(agent).className).toBe(className);
  });
});

/**
 * Only the form-float class differs between the two kinds of group. Setting the value from script
 * fires no event, so a mark on a pre-filled field can only come from activate.
 */
function field(value: string, floating = true): HTMLInputElement {
  const group = document.createElement("div");
  group.className = floating ? "form-group form-float" : "form-group";
  group.innerHTML = `<div class="form-line"><label class="form-label">Name</label><input class="form-control"></div>`;
  document.body.append(group);
  const element = group.querySelector("input")!;
  element.value = value;
  return element;
}

/**
 * The mark sits on the input's direct parent, the form-line, not on the input or the outer group.
 */
const marked = (element: HTMLElement): boolean => element.parentElement!.classList.contains("focused");

describe("floating-label marking", () => {
  it("marks a filled-in field at once, keeps the mark on leaving it filled, drops it on leaving it empty", () => {
    const filled = field("Red Lion");
    const empty = field("");
    input.activate();
    expect([marked(filled), marked(empty)]).toEqual([true, false]);
    // Events made this way do not bubble, just like real focus and blur, so a plain bubbling
    // listener on an ancestor would miss them.
    filled.dispatchEvent(new Event("focus"));
    filled.dispatchEvent(new Event("blur"));
    expect(marked(filled)).toBe(true);
    filled.value = "";
    filled.dispatchEvent(new Event("focus"));
    filled.dispatchEvent(new Event("blur"));
    expect(marked(filled)).toBe(false);
  });

  // The value keeps the mark only inside a form-float group; elsewhere leaving the field clears it
  // regardless.
  it("drops the mark outside a floating group even when the field holds a value", () => {
    const plain = field("x", false);
    input.activate();
    plain.dispatchEvent(new Event("focus"));
    plain.dispatchEvent(new Event("blur"));
    expect(marked(plain)).toBe(false);
  });

  it("leaves a field added later alone until the next activation", () => {
    // This activation finds no field at all. The one added next has no listeners until activate
    // runs again, so code that inserts fields has to activate afterwards.
    input.activate();
    const later = field("");
    later.dispatchEvent(new Event("focus"));
    expect(marked(later)).toBe(false);
    input.activate();
    later.dispatchEvent(new Event("focus"));
    expect(marked(later)).toBe(true);
  });

  it("puts the focus into the line's input when its label is tapped", () => {
    const element = field("");
    input.activate();
    // The label has no `for` attribute and does not wrap the input, so the browser would not move
    // the focus by itself; the click handler has to do it.
    element.parentElement!.querySelector<HTMLElement>(".form-label")!.click();
    expect(document.activeElement).toBe(element);
  });
});

describe("drop-down effects", () => {
  function dropdown(toggleClass = "dropdown-toggle"): {
    element: HTMLElement;
    toggle: HTMLElement;
    menu: HTMLElement;
  } {
    const element = document.createElement("div");
    element.className = "dropdown";
    element.innerHTML = `<button class="${toggleClass}"></button><ul class="dropdown-menu"></ul>`;
    document.body.append(element);
    return {
      element,
      toggle: element.querySelector("button")!,
      menu: element.querySelector("ul")!,
    };
  }

  /** The kit's cancellable close, as its drop-down fires it on the toggle. */
  function kitHide(toggle: HTMLElement): boolean {
    // dispatchEvent returns false when a listener called preventDefault, so false means the close
    // was held back and true means it went through.
    return toggle.dispatchEvent(new Event("hide.bs.dropdown", { bubbles: true, cancelable: true }));
  }

  beforeEach(() => {
    // Fake timers must be in place before the code under test sets its closing timer, or advancing
    // them would have no effect on it.
    vi.useFakeTimers();
    // the menu's animation time, as the page styles give it
    vi.spyOn(window, "getComputedStyle").mockReturnValue({
      animationName: "fadeOut",
      animationDuration: "0.3s",
      animationDelay: "0s",
    } as CSSStyleDeclaration);
  });

  it.each([
    ["a plain toggle", "dropdown-toggle"],
    // the framework's drop-down component gives its toggle the class too
    ["a toggle that is itself marked dropdown", "btn btn-primary dropdown dropdown-toggle"],
  ])("fades the menu in on opening, under %s", (_, toggleClass) => {
    // In the second case the toggle carries the `dropdown` class itself, so a search upwards that
    // starts at the toggle would stop there. The animating class must still land on the outer
    // element.
    const { element, toggle, menu } = dropdown(toggleClass);
    createDropdownMenu({ effectIn: "fadeIn", effectOut: "fadeOut" }).activate();
    toggle.dispatchEvent(new Event("show.bs.dropdown", { bubbles: true }));
    expect(element.classList.contains("dropdown-animating")).toBe(true);
    expect([...menu.classList]).toEqual(["dropdown-menu", "animated", "dropdown-animated", "fadeIn"]);
  });

  it("holds the close back until the fade-out has ended, then lets it through", () => {
    const { element, toggle, menu } = dropdown();
    // Like the kit, this hide fires the cancellable event again. The second event has to pass, or
    // the close would be held back a second time and the menu would never shut.
    const hide = vi.fn(() => kitHide(toggle));
    (globalThis as { bootstrap?: unknown }).bootstrap = { Dropdown: { getInstance: () => ({ hide }) } };
    createDropdownMenu({ effectIn: "fadeIn", effectOut: "fadeOut" }).activate();
    expect(kitHide(toggle)).toBe(false);
    expect(menu.classList.contains("fadeOut")).toBe(true);
    expect(hide).not.toHaveBeenCalled();
    menu.dispatchEvent(new Event("animationend"));
    expect(hide).toHaveBeenCalledOnce();
    // The recorded value is what the second dispatch returned: true, so nobody cancelled it.
    expect(hide.mock.results[0]!.value).toBe(true);
    expect([...menu.classList]).toEqual(["dropdown-menu"]);
    expect(element.classList.contains("dropdown-animating")).toBe(false);
  });

  it("closes after the animation time when no animation end comes", () => {
    const { toggle } = dropdown();
    // This hide only counts calls, and no animationend is sent, which leaves the timer as the one
    // way to close.
    const hide = vi.fn();
    (globalThis as { bootstrap?: unknown }).bootstrap = { Dropdown: { getInstance: () => ({ hide }) } };
    createDropdownMenu({ effectIn: "fadeIn", effectOut: "fadeOut" }).activate();
    kitHide(toggle);
    // The mocked style gives 0.3 s plus no delay, 300 ms, and the close comes 100 ms after that.
    // At 399 ms nothing has happened yet; one more millisecond reaches 400.
    vi.advanceTimersByTime(399);
    expect(hide).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(hide).toHaveBeenCalledOnce();
  });

  it("lets a drop-down added after the activation close at once", () => {
    // Activation runs before the drop-down exists, so nothing holds its close back and the event
    // returns true at once.
    createDropdownMenu({ effectIn: "fadeIn", effectOut: "fadeOut" }).activate();
    const { toggle } = dropdown();
    expect(kitHide(toggle)).toBe(true);
  });

  it("takes a drop-down's own effects from its data attributes", () => {
    const { element, toggle, menu } = dropdown();
    // The element's own attribute wins over the option given to createDropdownMenu: the menu gets
    // zoomIn, not fadeIn.
    element.dataset.effectIn = "zoomIn";
    element.dataset.effectOut = "";
    createDropdownMenu({ effectIn: "fadeIn", effectOut: "fadeOut" }).activate();
    toggle.dispatchEvent(new Event("show.bs.dropdown", { bubbles: true }));
    expect(menu.classList.contains("zoomIn")).toBe(true);
    // without an out-effect the close is not held back
    expect(kitHide(toggle)).toBe(true);
  });
});

describe("the shell at load", () => {
  it("puts the browser class on the root and fades the loader out 50 ms after loading", async () => {
    // The shell does its work while being imported, so the timers, the loader element and the
    // agent string must all be ready first.
    vi.useFakeTimers();
    document.body.innerHTML = `<div class="page-loader-wrapper"></div>`;
    vi.spyOn(navigator, "userAgent", "get").mockReturnValue("Mozilla/5.0 Chrome/120.0 Safari/537.36");
    // Without the reset, a module imported earlier would come from the cache and its load-time
    // code would not run again.
    vi.resetModules();
    await import("../../../src/engine/ui/index");
    expect(document.documentElement.classList.contains("chrome")).toBe(true);
    const loader = document.querySelector<HTMLElement>(".page-loader-wrapper")!;
    vi.advanceTimersByTime(49);
    expect(loader.classList.contains("fadeOut")).toBe(false);
    vi.advanceTimersByTime(1);
    // happy-dom runs no animations, so the fade finishes at once
    expect(loader.style.display).toBe("none");
    // Fake timers are still on, so uiReady has to resolve without waiting for a further timer.
    await expect(globalThis.$ui.uiReady()).resolves.toBeUndefined();
  });
});
