/*
 * Checks how the bridge stores and restores model data and data sets in a plain browser, on the
 * phone shell and under the native host. Each test gets a bridge that is already initialised,
 * together with the fakes behind it, so it can write through the bridge, look at the raw text in
 * the store or file map, and read back through the bridge. The failure cases settle where an error
 * ends up: a failed store goes to the callback as text, while a data set that refuses its contents
 * is logged and still called back.
 */
import { describe, expect, it } from "vitest";
import type { PlatformBridge } from "../../../src/engine/quelmAPI/bridge";
import { startedBridge } from "../../support/bridge-environment";
import { fakeNativeHost } from "../../support/native-host";
import { fakePhone } from "../../support/phone-shell";

/** A data set that keeps its contents as a list. */
function listSet(items: unknown[] = []) {
  return {
    items,
    // Both methods use `this`, so the bridge has to call them on the set itself; a detached
    // function would lose the items. The result is finished JSON text, not a value still to be
    // serialised.
    toJSON: function () {
      return JSON.stringify(this.items);
    },
    load: function (text: string) {
      this.items = JSON.parse(text);
    },
  };
}

/**
 * The promise settles only through the bridge's callback, so a callback that is never made shows
 * up as a test time-out.
 */
const restored = (bridge: PlatformBridge, name: string, fallback?: unknown) =>
  new Promise((resolve) => bridge.restoreData(name, resolve, fallback));

describe("persistence in a plain browser", () => {
  it("keeps model data in the local store under the name, and gives the default for a name never stored", async () => {
    const { bridge, services } = startedBridge({});
    const stored: unknown[] = [];
    // Collecting whole argument lists tells one call with undefined, which means success, from no
    // call at all. The check follows without an await, so in a plain browser the callback must run
    // before storeData returns.
    bridge.storeData("settings", { currency: "GBP" }, (...a) => stored.push(a));
    expect(stored).toEqual([[undefined]]);
    expect(services.store.get("Tallyvane:settings")).toBe('{"currency":"GBP"}');
    expect(await restored(bridge, "settings", {})).toEqual({ currency: "GBP" });
    expect(await restored(bridge, "never", "the default")).toBe("the default");
  });

  it("keeps a data set as its JSON text and loads an empty list when none is stored", () => {
    const { bridge, services } = startedBridge({});
    bridge.storeDS("tabs", listSet([{ name: "Table 1" }]));
    expect(services.store.get("Tallyvane:tabs")).toBe('[{"name":"Table 1"}]');
    const back = listSet();
    let called = 0;
    bridge.getDS("tabs", back, () => called++);
    expect(back.items).toEqual([{ name: "Table 1" }]);
    // The set starts with "stale" so that an empty list afterwards proves load really ran with an
    // empty list instead of being skipped.
    const empty = listSet(["stale"]);
    bridge.getDS("none", empty, () => called++);
    expect(empty.items).toEqual([]);
    expect(called).toBe(2);
  });

  it("a data set that cannot give its text is reported to the callback instead of never calling back", () => {
    const { bridge } = startedBridge({});
    const broken = {
      toJSON: () => {
        throw new Error("circular");
      },
      load: () => {},
    };
    const answers: unknown[] = [];
    bridge.storeDS("broken", broken, (failure) => answers.push(failure));
    expect(answers).toEqual(["circular"]);
  });
});

describe("persistence in files", () => {
  it('writes ".data" and ".json" files and reads them back on the phone shell', async () => {
    const phone = fakePhone();
    const { bridge } = startedBridge({ phone: phone.shell });
    bridge.storeData("till", { next: 7 });
    // A string is written as it stands, without JSON quotes, while the object above becomes JSON
    // text.
    bridge.storeData("note", "plain text");
    bridge.storeDS("tabs", listSet([1, 2]));
    expect(await (phone.files.get("app://data/till.data") as Blob).text()).toBe('{"next":7}');
    expect(await (phone.files.get("app://data/note.data") as Blob).text()).toBe("plain text");
    expect(await restored(bridge, "till", {})).toEqual({ next: 7 });
    const back = listSet();
    await new Promise<void>((resolve) => bridge.getDS("tabs", back, resolve));
    expect(back.items).toEqual([1, 2]);
  });

  it("restoreData gives nothing for a file that is not JSON, and the default for one that cannot be read", async () => {
    const phone = fakePhone();
    const { bridge } = startedBridge({ phone: phone.shell });
    // The file is put straight into the fake, since the bridge would not write broken JSON for an
    // object. It can be read but not parsed, which gives undefined; the default is kept for a read
    // that fails.
    phone.files.set("app://data/broken.data", "{not json");
    expect(await restored(bridge, "broken", "the default")).toBeUndefined();
    expect(await restored(bridge, "missing", "the default")).toBe("the default");
  });

  it("a failed write still calls back, with the failure text", () => {
    const phone = fakePhone();
    const { bridge } = startedBridge({ phone: phone.shell });
    // The failure applies to a single write, so the second storeData succeeds and reports
    // undefined. The error code reaches the callback as a readable sentence.
    phone.failNext.write = "QUOTA_EXCEEDED_ERR";
    const answers: unknown[] = [];
    bridge.storeData("till", { next: 7 }, (failure) => answers.push(failure));
    bridge.storeData("till", { next: 8 }, (failure) => answers.push(failure));
    expect(answers).toEqual(["Storage quota exceeded", undefined]);
  });

  it("under the native host data is written but always restored as the default", async () => {
    const host = fakeNativeHost();
    const { bridge } = startedBridge({ native: host });
    bridge.storeData("till", { next: 7 });
    expect(host.files.get("till.data")).toBe('{"next":7}');
    expect(await restored(bridge, "till", "the default")).toBe("the default");
    // Unlike the plain browser, which loads an empty list when nothing is stored, the native host
    // leaves the set untouched. The callback must still come exactly once.
    const back = listSet(["kept"]);
    let called = 0;
    bridge.getDS("tabs", back, () => called++);
    expect([back.items, called]).toEqual([["kept"], 1]);
  });
});

describe("contents that cannot be kept or taken", () => {
  it.each([
    ["a plain browser", () => ({})],
    ["the phone shell", () => ({ phone: fakePhone().shell })],
  ])(
    "in %s a data set that cannot load its contents still calls back, and nothing is thrown",
    async (_label, hosts) => {
      // The hosts come from a function called inside the test, so the phone fake is created for
      // this run alone.
      const { bridge, env } = startedBridge(hosts());
      bridge.storeDS("tabs", listSet([1]));
      const refusing = {
        toJSON: () => "[]",
        load: () => {
          throw new Error("not a list of tabs");
        },
      };
      await new Promise<void>((resolve) => bridge.getDS("tabs", refusing, resolve));
      // Comparing the whole list also shows that nothing else was logged on the way.
      expect(env.lines).toEqual(["getDS: not a list of tabs"]);
    },
  );

  it("model data that cannot become JSON is reported to the callback on the phone shell", () => {
    const phone = fakePhone();
    const { bridge } = startedBridge({ phone: phone.shell });
    // An object that contains itself makes JSON.stringify throw. The message is matched loosely
    // because its wording belongs to the JavaScript engine, and no file may appear, not even an
    // empty one.
    const looped: Record<string, unknown> = {};
    looped.self = looped;
    const answers: unknown[] = [];
    expect(() => bridge.storeData("till", looped, (failure) => answers.push(failure))).not.toThrow();
    expect(answers).toEqual([expect.stringMatching(/circular/i)]);
    expect(phone.files.has("app://data/till.data")).toBe(false);
  });
});

describe("getLocalFilePath", () => {
  it("is the data folder on the phone shell and false in a plain browser", () => {
    expect(startedBridge({ phone: fakePhone().shell }).bridge.getLocalFilePath()).toBe("app://data/");
    expect(startedBridge({}).bridge.getLocalFilePath()).toBe(false);
  });
});
