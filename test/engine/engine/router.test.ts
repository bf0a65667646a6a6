// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { core } from "../../../src/engine/engine/core";
import {
  hashToPath,
  pathToHash,
  type RoutedPage,
  Router,
  splitQuery,
} from "../../../src/engine/engine/router";

/** Everything the routers and pages did, in order. */
let events: string[];

/** A stand-in page: a root element once "rendered", and hooks that record their calls. */
function page(name: string, rendered = true): RoutedPage & { root: HTMLElement | undefined } {
  const root = rendered ? document.createElement("section") : undefined;
  // Starts hidden, so a later "active" can only come from a router.
  root?.setAttribute("en-view", "inactive");
  const hooks: Record<string, (path: string) => void> = {
    onhide: (path) => events.push(`${name}.onhide ${path}`),
    beforeNavigate: (path) => events.push(`${name}.beforeNavigate ${path}`),
    afterNavigate: (path) => events.push(`${name}.afterNavigate ${path}`),
  };
  return {
    root,
    getContainer: () => root,
    // Runs the hook before returning, so events holds the order in which the router called. A hook
    // name outside the table is ignored, and the resolved promise stands for a hook that has
    // finished.
    fire: (hook, ...args) => {
      hooks[hook]?.(args[0] as string);
      return Promise.resolve();
    },
  };
}

/**
 * Turns [path, page] pairs into the route objects the constructor takes. The order of the pairs is
 * kept, and the tests on onhide depend on it.
 */
function makeRouter(name: string, routes: [string, RoutedPage][], force = false): Router {
  return new Router(name, { routes: routes.map(([path, component]) => ({ path, component })) }, force);
}

/**
 * Gives the en-view state of each page in the order asked for, or undefined for a page without a
 * root.
 */
const views = (...pages: { root: HTMLElement | undefined }[]) =>
  pages.map((p) => p.root?.getAttribute("en-view"));

/** Sets the hash and waits until the routers have heard it (at once when it is already there). */
async function hashChange(hash: string): Promise<void> {
  // Setting the hash to its present value fires no hashchange event, so waiting for one here would
  // never end.
  if (window.location.hash === hash) return;
  // The listener is added before the hash changes, so the event cannot be missed. Listeners on one
  // target run in the order they were added, so routers made earlier have handled the change by
  // the time this resolves.
  const heard = new Promise((resolve) => window.addEventListener("hashchange", resolve, { once: true }));
  window.location.hash = hash;
  await heard;
}

beforeEach(() => {
  events = [];
});

afterEach(() => {
  vi.useRealTimers();
});

describe("address forms", () => {
  it.each([
    ["#home?user=1&x", ["#home", "user=1&x"]],
    ["#home?", ["#home", ""]],
    ["#shop", ["#shop", ""]],
    ["", ["", ""]],
  ])("splitQuery(%j)", (hash, parts) => {
    // The question mark belongs to neither part. A bare "#home?" and a hash with no question mark
    // both give an empty query.
    expect(splitQuery(hash)).toEqual(parts);
  });

  it.each([
    ["#shop", "/shop"],
    ["", ""],
    ["#a#b", "/a#b"],
  ])("hashToPath(%j) is %j", (hash, path) => {
    // Only the leading "#" becomes a slash, so "#a#b" keeps its second one. The empty hash stays
    // empty here and does not turn into "/".
    expect(hashToPath(hash)).toBe(path);
  });

  it.each([
    ["/shop", "#shop"],
    ["#groups", "#groups"],
    ["/", "#"],
  ])("pathToHash(%j) is %j", (path, hash) => {
    // A leading slash becomes "#", and a value that already begins with "#" passes through
    // unchanged. The root path is thus a lone "#".
    expect(pathToHash(path)).toBe(hash);
  });
});

describe("switching pages", () => {
  it("hides every page of the router, then shows the target, with the hooks in order", () => {
    const [a, b] = [page("a"), page("b")];
    const r = makeRouter("main", [
      ["/a", a],
      ["/b", b],
    ]);
    r.afterNavigate = (path) => events.push(`router.afterNavigate ${path}`);
    r.navigate("#b");
    // The target page gets onhide as well, since all pages of the router are hidden before one is
    // shown. The router's own afterNavigate comes after the page's.
    expect(events).toEqual([
      "a.onhide /b",
      "b.onhide /b",
      "b.beforeNavigate /b",
      "b.afterNavigate /b",
      "router.afterNavigate /b",
    ]);
    expect(views(a, b)).toEqual(["inactive", "active"]);
    r.navigate("#a");
    expect(views(a, b)).toEqual(["active", "inactive"]);
  });

  it.each([[""], ["#"]])("switches to the '/' route for the hash %j", (hash) => {
    const [signin, home] = [page("signin"), page("home")];
    const r = makeRouter("main", [
      ["/home", home],
      ["/", signin],
    ]);
    r.navigate("#home");
    // Both forms of the empty address find the "/" route, but lastHASH keeps the hash as it was
    // given, so "" and "#" remain distinct there.
    r.navigate(hash);
    expect(views(signin, home)).toEqual(["active", "inactive"]);
    expect(r.lastHASH).toBe(hash);
  });

  it("gives a page routed under two paths onhide twice", () => {
    const a = page("a");
    const r = makeRouter("main", [
      ["/", a],
      ["/signin", a],
    ]);
    r.navigate("#signin");
    // onhide is fired per route, not per distinct page, so a hook on a page with two routes must
    // bear being called twice in one switch.
    expect(events.filter((e) => e.includes("onhide"))).toEqual(["a.onhide /signin", "a.onhide /signin"]);
  });

  it("changes nothing when canNavigate vetoes", () => {
    const [a, b] = [page("a"), page("b")];
    const r = makeRouter("home", [
      ["/a", a],
      ["/b", b],
    ]);
    r.navigate("#a");
    // Clears what the first switch recorded. The empty list below then proves that a veto comes
    // before the first onhide, not merely before the target is shown.
    events = [];
    r.canNavigate = (path) => path !== "/b";
    r.navigate("#b");
    expect(events).toEqual([]);
    expect(views(a, b)).toEqual(["active", "inactive"]);
  });

  it("writes a console line and leaves the shown page when the target never rendered", () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    const [a, b] = [page("a"), page("b", false)];
    const r = makeRouter("home", [
      ["/a", a],
      ["/b", b],
    ]);
    r.navigate("#a");
    r.navigate("#b");
    expect(log).toHaveBeenCalledWith("sHash '/b' Target page not rendered");
    // The missing root has to be noticed before the other pages are hidden, or the user would be
    // left with no page at all.
    expect(views(a)).toEqual(["active"]);
  });

  it("keeps the query apart and records every hash, also one without a route", () => {
    const home = page("home");
    const r = makeRouter("main", [["/home", home]]);
    r.navigate("#home?tab=2");
    // The hash is stored without its query: "#home?tab=2" is split into "#home" and "tab=2", and
    // the route is looked up by the first part.
    expect([r.lastHASH, r.sQuery]).toEqual(["#home", "tab=2"]);
    expect(views(home)).toEqual(["active"]);
    r.navigate("#cashup");
    // An address with no route here still replaces both fields, clearing the old query, while the
    // shown page stays. Another router may own that address.
    expect([r.lastHASH, r.sQuery]).toEqual(["#cashup", ""]);
    expect(views(home)).toEqual(["active"]);
  });

  it("asks onNavigate with the path before every look-up", () => {
    const r = makeRouter("main", []);
    r.onNavigate = (path) => events.push(`onNavigate ${path}`);
    r.navigate("#nowhere");
    // The router has no routes at all, so the call cannot depend on a match.
    expect(events).toEqual(["onNavigate /nowhere"]);
  });

  it("reloads for an unknown address only when made with the force flag", () => {
    const reload = vi.fn();
    // Gives the router a copy of location whose reload is a mock, so that a reload can be counted
    // without being carried out.
    vi.spyOn(window, "location", "get").mockReturnValue({ ...window.location, reload } as Location);
    makeRouter("a", []).navigate("#x");
    expect(reload).not.toHaveBeenCalled();
    makeRouter("b", [], true).navigate("#x");
    expect(reload).toHaveBeenCalledOnce();
  });

  it("answers isRoute for its own paths, the empty hash meaning '/'", () => {
    const r = makeRouter("main", [
      ["/", page("s")],
      ["/home", page("h")],
    ]);
    expect([r.isRoute("#home"), r.isRoute(""), r.isRoute("#shop")]).toEqual([true, true, false]);
    // The empty hash counts as a route only where "/" is in the table. It does not match just
    // because the router has other routes.
    expect(makeRouter("x", [["/home", page("h")]]).isRoute("")).toBe(false);
  });

  it("registers under its name, and does nothing at all without one", () => {
    const named = makeRouter("setup", []);
    expect(core.routers.setup).toBe(named);
    const before = Object.keys(core.routers).length;
    // With no name the constructor leaves the registry and its own routes untouched. isRoute must
    // still answer false, not throw, when routes is undefined.
    const r = new Router();
    expect(Object.keys(core.routers).length).toBe(before);
    expect(r.routes).toBeUndefined();
    expect(r.isRoute("#a")).toBe(false);
  });
});

describe("the address hash", () => {
  it("is heard by every router, in the order they were made; only the owner switches", async () => {
    // Starts from an empty hash so that the later move to "#cashup" is a real change and fires the
    // event.
    window.location.hash = "";
    // The arrow function matters: passed directly, page would receive the array index as its
    // rendered argument, and 0 would leave the first page without a root.
    const [signin, homePage, shop, cashup, groups] = ["signin", "home", "shop", "cashup", "groups"].map((n) =>
      page(n),
    );
    const main = makeRouter("main", [
      ["/", signin!],
      ["/home", homePage!],
    ]);
    const home = makeRouter("home", [
      ["/shop", shop!],
      ["/cashup", cashup!],
    ]);
    const setup = makeRouter("setup", [["/groups", groups!]]);
    const order: string[] = [];
    for (const r of [main, home, setup]) r.onNavigate = () => order.push(r.name);
    await hashChange("#cashup");
    expect(order).toEqual(["main", "home", "setup"]);
    // Only home has a route for "/cashup", yet all three record the hash. lastHASH therefore tells
    // what a router heard, not what it shows.
    expect([main.lastHASH, home.lastHASH, setup.lastHASH]).toEqual(["#cashup", "#cashup", "#cashup"]);
    expect(views(shop!, cashup!, homePage!)).toEqual(["inactive", "active", "inactive"]);
  });

  it("location sets a different hash, and switches after 100 ms when the hash is already there", async () => {
    const homePage = page("home");
    const main = makeRouter("main", [["/home", homePage]]);
    await hashChange("#home");
    // The step before may already have switched to the home page, so its hooks are cleared away
    // first. The clock is faked only after that step, which waits for a real event.
    events = [];
    vi.useFakeTimers();
    await main.location("/home");
    expect(events).toEqual([]);
    // Steps to 99 ms and then one more, which pins the delay to exactly 100 ms.
    await vi.advanceTimersByTimeAsync(99);
    expect(events).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(events).toContain("home.afterNavigate /home");
  });

  it("location of '#' clears the hash", async () => {
    await hashChange("#home");
    const main = makeRouter("main", [["/", page("signin")]]);
    // Added after the router was made and before location is called. When it resolves, the router
    // has already handled the change and lastHASH can be read.
    const heard = new Promise((resolve) => window.addEventListener("hashchange", resolve, { once: true }));
    await main.location("#");
    await heard;
    expect(window.location.hash).toBe("");
    expect(main.lastHASH).toBe("");
  });

  it("navigateTo switches this router alone after 100 ms and leaves the address", async () => {
    await hashChange("#home");
    const [shop, cashup] = [page("shop"), page("cashup")];
    const home = makeRouter("home", [
      ["/shop", shop],
      ["/cashup", cashup],
    ]);
    const other = makeRouter("other", []);
    events = [];
    vi.useFakeTimers();
    // Neither call is awaited here, so both delays start at the same fake time and one advance of
    // 100 ms completes the two. goTo is given a hash and navigateTo a path, and both forms are
    // accepted.
    const first = home.navigateTo("/shop");
    const second = home.goTo("#cashup");
    await vi.advanceTimersByTimeAsync(99);
    expect(views(shop, cashup)).toEqual(["inactive", "inactive"]);
    await vi.advanceTimersByTimeAsync(1);
    await Promise.all([first, second]);
    // two delayed switches run in the order asked for
    expect(events.filter((e) => e.includes("afterNavigate"))).toEqual([
      "shop.afterNavigate /shop",
      "cashup.afterNavigate /cashup",
    ]);
    expect(views(shop, cashup)).toEqual(["inactive", "active"]);
    expect(window.location.hash).toBe("#home");
    // Had the address changed, this router would have heard it and stored the hash. Its empty
    // lastHASH shows the switch stayed within home.
    expect(other.lastHASH).toBe("");
  });
});
