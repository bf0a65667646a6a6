// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from "vitest";
import { _import, loadCSS, loadModule, loadScript } from "../../../src/engine/engine/loaders";

/** Answers the element's request as the browser would: load or error. */
function answer(element: Element | null | undefined, outcome: "load" | "error"): void {
  // With a missing element the optional call does nothing, so a test that answers a request never
  // made fails later, on its callback or count, and not here.
  element?.dispatchEvent(new Event(outcome));
}

/**
 * Queries the head afresh on each call, so a script added after an answer shows up in the next
 * call.
 */
const scripts = () => [...document.head.querySelectorAll("script")];

// jsdom fetches no files by default, so each test answers the requests itself.
beforeEach(() => {
  // Ids and script counts start from nothing in each test, as elements left by the former one
  // would be found again.
  document.head.innerHTML = "";
});

describe("file loaders", () => {
  it("loadScript and loadCSS add an element with the address and id and call back once it has loaded", () => {
    const onScript = vi.fn();
    const onStyle = vi.fn();
    loadScript("x/a.js", onScript, "first");
    loadCSS("x/a.css", onStyle, "style");
    const script = document.getElementById("first") as HTMLScriptElement;
    const link = document.getElementById("style") as HTMLLinkElement;
    expect(script.getAttribute("src")).toBe("x/a.js");
    expect([link.rel, link.getAttribute("href")]).toEqual(["stylesheet", "x/a.css"]);
    // The error is sent first, on the same element: it must not call back, and the later load must
    // still do so exactly once.
    answer(script, "error");
    expect(onScript).not.toHaveBeenCalled();
    answer(script, "load");
    answer(link, "load");
    expect([onScript.mock.calls.length, onStyle.mock.calls.length]).toEqual([1, 1]);
  });

  it("loadModule runs the file as a module and hands its element to the callback", () => {
    const callback = vi.fn();
    loadModule("x/m.js", callback);
    const [element] = scripts();
    expect(element?.type).toBe("module");
    answer(element, "load");
    expect(callback).toHaveBeenCalledExactlyOnceWith(element);
  });

  it("_import runs the files one after the other and calls back when all have loaded", async () => {
    const callback = vi.fn();
    const done = _import(["a.js", "b.js"], callback);
    // One turn of the promise queue is enough for the first script to be added. b.js must not be
    // there yet, as it waits for a.js to load.
    await Promise.resolve();
    expect(scripts().map((s) => s.getAttribute("src"))).toEqual(["a.js"]);
    answer(scripts()[0], "load");
    await vi.waitFor(() => expect(scripts()).toHaveLength(2));
    answer(scripts()[1], "load");
    await done;
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it("_import fails with the address of the file that could not be loaded, never calling back", async () => {
    const callback = vi.fn();
    const done = _import(["a.js", "missing.js"], callback);
    await Promise.resolve();
    answer(scripts()[0], "load");
    await vi.waitFor(() => expect(scripts()).toHaveLength(2));
    answer(scripts()[1], "error");
    // The rejection gets its handler in the same turn as the error event, before it could count as
    // unhandled.
    await expect(done).rejects.toThrow("Could not load script missing.js");
    expect(callback).not.toHaveBeenCalled();
  });
});
