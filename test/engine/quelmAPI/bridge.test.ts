import { describe, expect, it } from "vitest";
import { PlatformBridge } from "../../../src/engine/quelmAPI/bridge";
import { detectPlatform } from "../../../src/engine/quelmAPI/platform";
import type { DesktopShell } from "../../../src/engine/quelmAPI/ports";
import { recordingEnvironment, startedBridge } from "../../support/bridge-environment";
import { fakeServices } from "../../support/bridge-services";
import { nodeDesktop } from "../../support/desktop-shell";
import { fakeNativeHost } from "../../support/native-host";
import { fakePhone } from "../../support/phone-shell";

const DEVICE = { name: "Till 1", uuid: "device-own-id", platform: "Android", version: "14" };

describe("platform detection", () => {
  const phone = fakePhone().shell;
  // Detection only asks whether each runtime object is there.
  const desktop = { appDataFolder: "", programFolder: "" } as DesktopShell;
  const native = fakeNativeHost();
  it.each([
    ["every host present", { phone, desktop, native }, "phone"],
    ["desktop and native", { desktop, native }, "desktop"],
    ["native only", { native }, "native"],
    ["nothing", {}, "browser"],
  ] as const)("%s gives %s", (_label, hosts, expected) => {
    expect(detectPlatform(hosts)).toBe(expected);
  });
});

describe("init", () => {
  it("in a plain browser is ready at once with the default facts and runs the bridge's onReady", () => {
    const env = recordingEnvironment({}, fakeServices());
    const bridge = new PlatformBridge(env);
    let readyCalls = 0;
    bridge.onReady = () => readyCalls++;
    bridge.init();
    expect(bridge).toMatchObject({ platformType: "browser", deviceUUID: "pc", localDir: "", ready: true });
    expect(readyCalls).toBe(1);
  });

  it("under the native host is ready at once", () => {
    const { bridge } = startedBridge({ native: fakeNativeHost() });
    expect(bridge).toMatchObject({ platformType: "native", deviceUUID: "pc", ready: true });
  });

  it("on the phone shell keeps the first identifier across starts until the device plugin's replaces it", () => {
    const services = fakeServices();
    const first = startedBridge({ phone: fakePhone().shell }, services).bridge;
    const stored = services.getLocal("deviceUUID");
    expect(first.deviceUUID).toBe(stored);
    expect(first.ready).toBe(false);
    expect(first.localDir).toBe("app://data/");

    const phone = fakePhone({ device: DEVICE });
    const second = startedBridge({ phone: phone.shell }, services).bridge;
    expect(second.deviceUUID).toBe(stored);
    phone.fire("deviceready");
    expect(second).toMatchObject({
      deviceUUID: "device-own-id",
      deviceName: "Till 1",
      devicePlatform: "Android",
      deviceVersion: "14",
      localDir: "app://external-data/",
      ready: false,
    });
    expect(services.getLocal("deviceUUID")).toBe(stored);
  });
});

describe("device ready on the phone shell", () => {
  it.each([
    ["Android", "app://external-data/"],
    ["iOS", "app://documents/"],
    ["Windows", "app://data/"],
  ])("%s uses %s as the data folder", (platform, folder) => {
    const phone = fakePhone({ device: { ...DEVICE, platform } });
    const { bridge } = startedBridge({ phone: phone.shell });
    phone.fire("deviceready");
    expect(bridge.localDir).toBe(folder);
  });

  it("runs the application's onReady once, also after the device facts fail", () => {
    const phone = fakePhone({ device: "throws" });
    const { bridge, env } = startedBridge({ phone: phone.shell });
    let calls = 0;
    bridge.override.onReady = () => calls++;
    phone.fire("deviceready");
    expect(env.alerts).toEqual(["device ready error caught", "device plugin failed"]);
    expect(calls).toBe(1);
  });

  it("a failing onReady hook is not run a second time and does not escape", () => {
    const phone = fakePhone({ device: DEVICE });
    const { bridge, env } = startedBridge({ phone: phone.shell });
    let calls = 0;
    bridge.override.onReady = () => {
      calls++;
      throw new Error("hook broke");
    };
    expect(() => phone.fire("deviceready")).not.toThrow();
    expect(calls).toBe(1);
    expect(env.alerts).toEqual([]);
  });
});

describe("network events", () => {
  it.each([
    ["none", "offLine", false],
    ["wifi", "onLine", true],
  ] as const)("a resume with connection %s calls %s", (type, hook, online) => {
    const phone = fakePhone({ device: DEVICE, connection: type });
    const { bridge, services } = startedBridge({ phone: phone.shell });
    const heard: string[] = [];
    bridge.override = { onLine: () => heard.push("onLine"), offLine: () => heard.push("offLine") };
    phone.fire("deviceready");
    phone.fire("resume");
    expect(heard).toEqual([hook]);
    expect(bridge.online).toBe(online);
    expect(services.onlineCalls).toEqual([online]);
  });

  it("coming back online fetches every waiting data set once, and failing hooks are swallowed", () => {
    const phone = fakePhone({ device: DEVICE });
    const { bridge } = startedBridge({ phone: phone.shell });
    const fetched: string[] = [];
    const a = { fetch: () => fetched.push("a") };
    const b = { fetch: () => fetched.push("b") };
    bridge.toFetch(a);
    bridge.toFetch(b);
    bridge.toFetch(a);
    bridge.override.onLine = () => {
      throw new Error("hook broke");
    };
    phone.fire("deviceready");
    expect(() => phone.fire("online")).not.toThrow();
    phone.fire("online");
    expect(fetched).toEqual(["a", "b"]);
    expect(bridge.fetchList).toEqual([]);
  });
});

describe("exitApp", () => {
  it("in a plain browser closes the window and says it is not supported", () => {
    const { bridge, env } = startedBridge({});
    bridge.exitApp();
    expect(env.closed).toBe(1);
    expect(env.alerts).toEqual(["Not supported"]);
  });

  it("uses each shell's own way out without an alert", () => {
    const phone = fakePhone();
    const phoneRun = startedBridge({ phone: phone.shell });
    phoneRun.bridge.exitApp();
    expect(phone.calls).toContain("exitApp");

    const native = fakeNativeHost();
    const nativeRun = startedBridge({ native });
    nativeRun.bridge.exitApp();
    expect(native.calls).toEqual([["exit"]]);

    const desktop = nodeDesktop();
    const desktopRun = startedBridge({ desktop: desktop.shell });
    desktopRun.bridge.exitApp();
    expect(desktop.calls).toEqual(["window.on close", "window.close true"]);
    desktop.closeHandlers[0]?.();
    expect(desktop.calls).toContain("quit");
    desktop.remove();

    expect([...phoneRun.env.alerts, ...nativeRun.env.alerts, ...desktopRun.env.alerts]).toEqual([]);
  });
});

describe("device services where the platform lacks them", () => {
  it('camera and barcode scans say "Not supported" in a plain browser', () => {
    const { bridge } = startedBridge({});
    const failures: unknown[] = [];
    bridge.camera(
      () => {},
      (e) => failures.push(e),
    );
    bridge.scanBarcode(
      () => {},
      (e) => failures.push(e),
    );
    expect(failures).toEqual(["Not supported", "Not supported"]);
    expect(bridge.connectionType()).toBeUndefined();
  });
});
