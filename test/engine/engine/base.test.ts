// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BaseClass } from "../../../src/engine/engine/base";
import { createGuid, guidOf } from "../../../src/engine/engine/guid";

const base = new BaseClass();

describe("guid", () => {
  it("is the UTC time as YYYYMMDDhhmmss_mmm", () => {
    // Months count from 0 in Date.UTC, so 0 here is the "01" of the result.
    expect(guidOf(Date.UTC(2026, 0, 2, 3, 4, 5, 6))).toBe("20260102030405_006");
    expect(base.guid()).toMatch(/^\d{14}_\d{3}$/);
  });

  it("carries the UTC date, so just after local midnight ahead of UTC it is the previous day", () => {
    // 00:30 on 1 March in UTC+2 is 22:30 on 28 February in UTC
    expect(guidOf(new Date("2026-03-01T00:30:00+02:00").getTime())).toBe("20260228223000_000");
  });

  it("is strictly increasing within a run, also within one millisecond and when the clock steps back", () => {
    // The repeated 1000 and the step back to 999 each yield the last value plus one, giving 1000,
    // 1001, 1002, 1003. The clock then reads 1005, which is ahead again and is used as it is.
    const times = [1000, 1000, 1000, 999, 1005];
    const guid = createGuid(() => times.shift()!);
    const ids = Array.from({ length: 5 }, guid);
    expect(ids.map((id) => Number(id.slice(-3)))).toEqual([0, 1, 2, 3, 5]);
    // Plain text sorting must give the order of creation, which the fixed width of the digits
    // makes possible.
    expect([...ids].sort()).toEqual(ids);
    expect(new Set(ids).size).toBe(ids.length);
  });
});

describe("encoding", () => {
  // This is form encoding: a space becomes a plus, and the characters ! ' ( ) * are escaped
  // although encodeURIComponent leaves them alone. The tilde stays.
  it.each([
    ["fish & chips (2)", "fish+%26+chips+%282%29"],
    ["café", "caf%C3%A9"],
    ["a-b_c.d~e!f'g*h", "a-b_c.d~e%21f%27g%2Ah"],
    [12.5, "12.5"],
  ])("urlencode(%j) is %j", (value, expected) => {
    expect(base.urlencode(value)).toBe(expected);
  });

  // "100%" ends in an incomplete escape, which decodeURIComponent would throw on, so the text
  // comes back as given.
  it.each([
    ["fish+%26+chips", "fish & chips"],
    ["caf%C3%A9", "café"],
    ["100%", "100%"],
  ])("urldecode(%j) is %j", (value, expected) => {
    expect(base.urldecode(value)).toBe(expected);
  });

  it("gives a value that cannot be encoded back unchanged", () => {
    // A lone surrogate has no UTF-8 form, and encodeURIComponent throws a URIError for it.
    expect(base.urlencode("\uD800")).toBe("\uD800");
  });
});

describe("trims and pads", () => {
  // The second argument is a set of characters, in which "0-1" is a range. From "0012300" the
  // leading 0, 0, 1 and the trailing 0, 0 go, leaving "23". Values that are not text pass through
  // untouched.
  it.each([
    ["trim", "  ab  ", undefined, "ab"],
    ["ltrim", "  ab  ", undefined, "ab  "],
    ["rtrim", "  ab  ", undefined, "  ab"],
    ["trim", "--ab--", "-", "ab"],
    ["trim", "0012300", "0-1", "23"],
    ["trim", null, undefined, null],
    ["trim", 5, undefined, 5],
  ] as const)("%s(%j, %j) is %j", (op, text, set, expected) => {
    expect(base[op](text, set)).toBe(expected);
  });

  // The width is a minimum: longer text is not cut, and padding of several characters may
  // overshoot, as "abcd7" does for width 3. An empty padding text adds nothing. The padr results
  // have padding on both sides, with the larger share on the right: "ab" to width 5 needs three
  // spaces, one before and two after.
  it.each([
    ["padl", "7", 3, undefined, "  7"],
    ["padl", "1234", 3, undefined, "1234"],
    ["padl", "7", 4, "0", "0007"],
    ["padl", "7", 6, "ab", "abaab7"],
    ["padl", "7", 3, "abcd", "abcd7"],
    ["padr", "ab", 5, undefined, " ab  "],
    ["padr", "7", 4, "0", "0700"],
    ["padl", "7", 3, "", "7"],
    ["padr", "7", 3, "", "7"],
    ["padl", "7", 0, undefined, "7"],
  ] as const)("%s(%j, %i, %j) is %j", (op, text, width, padText, expected) => {
    expect(base[op](text, width, padText)).toBe(expected);
  });
});

describe("query strings", () => {
  // A value ends at a second equals sign, so "d=e=f" gives "e". Since toEqual treats an undefined
  // member like an absent one, the entry for c does not tell the two apart.
  it("maps names to values, the later one winning, with only %20 decoded", () => {
    expect(base.splitQueryString("a=1&b=x%20y&a=2&c&d=e=f&g=%41")).toEqual({
      a: "2",
      b: "x y",
      c: undefined,
      d: "e",
      g: "%41",
    });
  });

  // Plain assignment to this name would reach the prototype setter, and the parameter would be
  // lost instead of stored.
  it("keeps a parameter named __proto__ as a plain member", () => {
    const map = base.splitQueryString("__proto__=x");
    expect(Object.getPrototypeOf(map)).toBe(Object.prototype);
    expect(Object.keys(map)).toEqual(["__proto__"]);
  });

  it("reads the current address without its fragment", () => {
    window.history.replaceState(null, "", "/index.html?user=ann%20lee&x=1#/home?ignored=1");
    expect(base.queryString()).toEqual({ user: "ann lee", x: "1" });
    // A question mark after the hash belongs to the fragment, so y is not a parameter of the page.
    window.history.replaceState(null, "", "/index.html#/home?y=2");
    expect(base.queryString()).toEqual({});
  });
});

describe("copies and words", () => {
  it("clone is shallow", () => {
    const inner = { b: 1 };
    const copy = base.clone({ a: inner });
    expect(copy.a).toBe(inner);
    // A list comes back as a plain record keyed by index, not as an array.
    expect(base.clone(["x", "y"])).toEqual({ 0: "x", 1: "y" });
  });

  // A word starts at the beginning or after a space. An apostrophe or a hyphen does not start one,
  // and double spaces are kept.
  it.each([
    ["the red lion", "The Red Lion"],
    ["a b", "A B"],
    ["o'brien x-ray", "O'brien X-ray"],
    ["élan  vital", "Élan  Vital"],
  ])("ucwords(%j) is %j", (text, expected) => {
    expect(base.ucwords(text)).toBe(expected);
  });
});

describe("local store", () => {
  beforeEach(() => localStorage.clear());
  // The application name is a global that the key prefix depends on, so one left behind would
  // change the keys of later tests.
  afterEach(() => {
    delete (globalThis as { _appName?: string })._appName;
  });

  // Simple values are stored as their text and do not regain their type, so 5 reads back as "5"
  // and null as "null". Records and lists make the round trip as JSON.
  it.each([
    [5, "5"],
    [true, "true"],
    [null, "null"],
    ["", ""],
    ["plain", "plain"],
    [{ a: [1, { b: 2 }] }, { a: [1, { b: 2 }] }],
    [
      [1, "2"],
      [1, "2"],
    ],
  ])("storeLocal(%j) reads back as %j", (value, expected) => {
    expect(base.storeLocal("k", value)).toBe(true);
    expect(base.getLocal("k", "default")).toEqual(expected);
  });

  it("prefixes every key with the application name in force", () => {
    base.storeLocal("settings", { a: 1 });
    // The prefix is worked out at the time of the call, so the same key now names a separate entry
    // and the first one stays as it was.
    (globalThis as { _appName?: string })._appName = "Other";
    base.storeLocal("settings", { a: 2 });
    expect(localStorage.getItem("Tallyvane:settings")).toBe('{"a":1}');
    expect(localStorage.getItem("Other:settings")).toBe('{"a":2}');
    expect(base.getLocal("settings")).toEqual({ a: 2 });
  });

  // These texts open like a record or a list but do not parse. Text such as "plain" above is
  // returned as it stands.
  it.each(["{not json", "[1,", "{}x"])("gives the default for the broken JSON text %j", (text) => {
    localStorage.setItem("Tallyvane:k", text);
    expect(base.getLocal("k", "default")).toBe("default");
  });

  it("gives the default for a key never written, and without a store", () => {
    expect(base.getLocal("never", 42)).toBe(42);
    vi.stubGlobal("localStorage", undefined);
    try {
      // Without a store the calls do not throw: support and writing give false, reading gives the
      // caller's default, and the count is 0.
      expect([
        base.localSupport(),
        base.storeLocal("k", 1),
        base.getLocal("k", 7),
        base.countLocal(),
      ]).toEqual([false, false, 7, 0]);
    } finally {
      // Done in finally so that a failed expectation does not leave later tests without a store.
      vi.unstubAllGlobals();
    }
  });

  it("reports a refused write as a failure and writes the console line", () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    // a store that is full: it reads, but refuses every write
    const full = {
      length: 0,
      getItem: () => null,
      setItem: () => {
        throw new DOMException("quota exceeded", "QuotaExceededError");
      },
    };
    vi.stubGlobal("localStorage", full);
    try {
      // The exception is caught inside storeLocal, and its message follows the method's name on
      // the console.
      expect(base.storeLocal("k", { a: 1 })).toBe(false);
      expect(log).toHaveBeenCalledExactlyOnceWith("storeLocal: quota exceeded");
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it("removes, counts and clears across every prefix", () => {
    localStorage.setItem("Someone:else", "x");
    base.storeLocal("a", 1);
    base.storeLocal("b", 2);
    // The entry under a foreign prefix is counted as well, and clearLocal below empties the store
    // of it too.
    expect(base.countLocal()).toBe(3);
    expect(base.removeLocal("a")).toBe(true);
    expect(base.getLocal("a", "gone")).toBe("gone");
    expect(base.clearLocal()).toBe(true);
    expect(base.countLocal()).toBe(0);
  });
});

describe("page elements", () => {
  it("adds, tests and removes classes and events, and queries the page", () => {
    document.body.innerHTML = '<div class="a" id="box"></div>';
    const box = document.getElementById("box")!;
    base.addClass(box, "b");
    expect(base.hasClass(box, "b")).toBe(true);
    base.removeClass(box, "a");
    expect(box.className).toBe("b");
    const handler = vi.fn();
    base.addEvent(box, "click", handler);
    box.click();
    expect(handler).toHaveBeenCalledTimes(1);
    expect(base.query(".b")).toHaveLength(1);
  });

  it("warning writes a console line beginning WARNING:", () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    base.warning("careful");
    expect(log).toHaveBeenCalledExactlyOnceWith("WARNING: careful");
  });

  it("toPromise settles after the function returns or fails", async () => {
    const fn = vi.fn();
    await expect(base.toPromise(fn, 1, 2)).resolves.toBeUndefined();
    expect(fn).toHaveBeenCalledWith(1, 2);
    const failure = new Error("no");
    // A synchronous throw turns into a rejection carrying the same error object, so callers need
    // one way of handling failure.
    await expect(
      base.toPromise(() => {
        throw failure;
      }),
    ).rejects.toBe(failure);
  });
});
