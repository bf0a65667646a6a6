// The desktop branch runs on Node's own modules against a temporary folder and
// local services on 127.0.0.1.
import { existsSync, readFileSync, writeFileSync } from "node:fs";
import type { AddressInfo } from "node:net";
import { createServer, type Server, type Socket } from "node:net";
import { join } from "node:path";
import { afterEach, describe, expect, it, vi } from "vitest";
import { PlatformBridge } from "../../../src/engine/quelmAPI/bridge";
import { desktopLocalDir, volumeSerial } from "../../../src/engine/quelmAPI/desktop";
import type { FileApi } from "../../../src/engine/quelmAPI/files";
import type { FailCallback } from "../../../src/engine/quelmAPI/ports";
import { recordingEnvironment, startedBridge } from "../../support/bridge-environment";
import { fakeServices } from "../../support/bridge-services";
import { type NodeDesktop, nodeDesktop } from "../../support/desktop-shell";
import { type FileListService, startFileListService } from "../../support/file-list-service";

const cleanups: (() => unknown)[] = [];
afterEach(async () => {
  for (const cleanup of cleanups.splice(0)) await cleanup();
});

function desktopBridge(services = fakeServices({ realRequests: true })) {
  const desktop = nodeDesktop();
  cleanups.push(desktop.remove);
  const env = recordingEnvironment({ desktop: desktop.shell }, services);
  const bridge = new PlatformBridge(env);
  return { desktop, env, bridge, services, store: join(desktop.folder, "_store") };
}

/** Promisified file operations of the bridge. */
function op<T = unknown>(run: (ok: (v?: T) => void, fail: (...a: unknown[]) => void) => void) {
  return new Promise<{ ok?: T; fail?: unknown[] }>((resolve) =>
    run(
      (v) => resolve({ ok: v }),
      (...a) => resolve({ fail: a }),
    ),
  );
}

async function service(files: Parameters<typeof startFileListService>[0]): Promise<FileListService> {
  const s = await startFileListService(files);
  cleanups.push(s.close);
  return s;
}

describe("desktop start", () => {
  it("makes _store/, writes the system facts there, keeps the modules and is not ready without a service", async () => {
    const { bridge, store } = desktopBridge();
    bridge.init();
    expect(bridge.platformType).toBe("desktop");
    expect(bridge.localDir).toBe(`${store}/`);
    expect(bridge.node?.fs).toBeDefined();
    // The file exists as soon as the write opens it: wait until it holds the whole text.
    const facts = await vi.waitFor(() => JSON.parse(readFileSync(join(store, "sysinfo.json"), "utf8")), {
      timeout: 10_000,
    });
    expect(Object.keys(facts)).toEqual([
      "architecture",
      "cpus",
      "freemem",
      "homedir",
      "hostname",
      "loadAverages",
      "network",
      "platform",
      "release",
      "tempdir",
      "totalmem",
      "type",
      "uptime",
    ]);
    // No volume command here: the identity stays the default.
    expect(bridge.deviceUUID).toBe("pc");
    expect(bridge.ready).toBe(false);
    expect(bridge.fs.execPath).toBe("C:\\Program Files\\Tallyvane\\");
    expect(bridge.getLocalFilePath()).toBe(encodeURI(`file:///${store}/`));
  });

  it("alerts a failure to load the modules and goes on", () => {
    const { desktop, env, bridge, store } = desktopBridge();
    desktop.shell.loadModules = () => {
      throw new Error("modules missing");
    };
    bridge.init();
    expect(env.alerts).toEqual(["modules missing"]);
    expect(bridge).toMatchObject({ platformType: "desktop", localDir: `${store}/`, ready: false });
  });

  it.each([
    [" Volume in drive C has no label.\r\n Volume Serial Number is 1A2B-3C4D\r\n", "1A2B-3C4D"],
    ["1A2B-3C4D", "1A2B-3C4D"],
  ])("the volume serial is what follows the last blank of %j", (output, serial) => {
    expect(volumeSerial(output)).toBe(serial);
  });

  it.each([
    ["C:\\Users\\till\\AppData", "C:\\Users\\till\\AppData/_store/"],
    ["/home/till/.config/", "/home/till/.config/_store/"],
  ])("the data folder below %s is %s", (base, dir) => {
    expect(desktopLocalDir(base)).toBe(dir);
  });
});

describe("desktop files", () => {
  it("writes, reads, removes and makes folders in _store/, with the platform's error texts", async () => {
    const { bridge, store } = desktopBridge();
    bridge.init();
    const fs = bridge.fs;
    expect(await op((ok, fail) => fs.makeFolder("img/small", ok, fail))).toEqual({ ok: undefined });
    expect(await op((ok, fail) => fs.writeFile("img/small/a.txt", "hello", ok, fail))).toEqual({
      ok: undefined,
    });
    expect(await op<string>((ok, fail) => fs.readFile("img/small/a.txt", ok, fail))).toEqual({ ok: "hello" });
    expect(await op<string>((ok, fail) => fs.getFilePath("img/small/a.txt", ok, fail))).toEqual({
      ok: "img/small/a.txt",
    });
    expect(await op((ok, fail) => fs.removeFile("img/small/a.txt", ok, fail))).toEqual({ ok: undefined });
    expect(existsSync(join(store, "img/small/a.txt"))).toBe(false);

    const missing = await op((ok, fail) => fs.readFile("none.txt", ok, fail));
    expect(missing.fail?.[0]).toBe("none.txt");
    expect(String(missing.fail?.[1])).toMatch(/ENOENT/);
    writeFileSync(join(store, "plain"), "x");
    const blocked = await op((ok, fail) => fs.makeFolder("plain/sub", ok, fail));
    expect(String(blocked.fail?.[1])).toMatch(/^Error creating directory /);
  });

  it.each([
    ["readFile", (fs: FileApi, fail: FailCallback) => fs.readFile("bad\u0000name", () => {}, fail), ""],
    [
      "writeFile",
      (fs: FileApi, fail: FailCallback) => fs.writeFile("bad\u0000name", "x", () => {}, fail),
      "",
    ],
    ["removeFile", (fs: FileApi, fail: FailCallback) => fs.removeFile("bad\u0000name", () => {}, fail), ""],
    [
      "makeFolder",
      (fs: FileApi, fail: FailCallback) => fs.makeFolder("bad\u0000name", () => {}, fail),
      "Error creating directory ",
    ],
  ])("%s of a name the file system refuses outright reaches the failure callback", (_op, run, prefix) => {
    const { bridge } = desktopBridge();
    bridge.init();
    const failures: unknown[][] = [];
    expect(() => run(bridge.fs, (...a) => failures.push(a))).not.toThrow();
    expect(failures).toEqual([
      ["bad\u0000name", expect.stringMatching(new RegExp(`^${prefix}.*null bytes`))],
    ]);
  });

  it('keeps model data in ".data" files', async () => {
    const { bridge, store } = desktopBridge();
    bridge.init();
    await vi.waitFor(() => expect(existsSync(store)).toBe(true));
    await new Promise((resolve) => bridge.storeData("till", { next: 4 }, resolve));
    expect(readFileSync(join(store, "till.data"), "utf8")).toBe('{"next":4}');
    expect(await new Promise((resolve) => bridge.restoreData("till", resolve, null))).toEqual({ next: 4 });
  });
});

describe("desktop downloads", () => {
  const files = [
    { filename: "f-logo", shortname: "logo.png", modified: "1", body: "LOGO" },
    { filename: "f-broken", shortname: "broken.png", modified: "1", body: "B" },
    { filename: "f-cut", shortname: "cut.png", modified: "1", body: "C" },
  ];

  async function ready() {
    const s = await service(files);
    const { bridge, store } = desktopBridge();
    bridge.init();
    await vi.waitFor(() => expect(existsSync(store)).toBe(true));
    const address = (name: string) => `${s.url}?command=getFile&fileName=${name}`;
    return { s, bridge, store, address };
  }

  it("saves the body under saveAs, or under the address's last part", async () => {
    const { bridge, store, address } = await ready();
    expect(await op((ok, fail) => bridge.fs.downloadFile(address("f-logo"), "mine.png", ok, fail))).toEqual({
      ok: "mine.png",
    });
    expect(readFileSync(join(store, "mine.png"), "utf8")).toBe("LOGO");
  });

  it.each([
    ["an error status", "f-broken", "broken.png", "Download error - HTTP 500"],
    ["a body cut off", "f-cut", "cut.png", /^(aborted|Download error - Connection Error)$/],
  ])("%s fails and leaves no file behind", async (_label, name, saveAs, text) => {
    const { s, bridge, store, address } = await ready();
    s.failing.add("f-broken");
    s.cut.add("f-cut");
    const result = await op((ok, fail) => bridge.fs.downloadFile(address(name), saveAs, ok, fail));
    expect(result.fail).toEqual([saveAs, expect.stringMatching(text)]);
    await vi.waitFor(() => expect(existsSync(join(store, saveAs))).toBe(false));
  });

  it("a name that would leave the data folder is refused before anything is asked", async () => {
    const { s, bridge, address } = await ready();
    expect(
      await op((ok, fail) => bridge.fs.downloadFile(address("f-logo"), "../escape.png", ok, fail)),
    ).toEqual({
      fail: ["../escape.png", "Invalid file name"],
    });
    expect(s.fetched).toEqual([]);
  });

  it("a service that cannot be reached fails with the connection's error", async () => {
    const { bridge } = await ready();
    const result = await op((ok, fail) =>
      bridge.fs.downloadFile("http://127.0.0.1:1/x.png", undefined, ok, fail),
    );
    expect(result.fail?.[0]).toBe("x.png");
    expect(String(result.fail?.[1])).toMatch(/ECONNREFUSED/);
  });
});

describe("desktop file-list sync against a local service", () => {
  function configured(url: string) {
    const services = fakeServices({ realRequests: true });
    Object.assign(services, {
      serverURL: url,
      account: "acc",
      pincode: "1234",
      token: "tok",
      deviceid: "till1",
    });
    return services;
  }

  it("downloads the list, becomes ready, and at the next start fetches only what changed", async () => {
    const s = await service([
      { filename: "f-dir", shortname: "img/", modified: "1", folder: true },
      { filename: "f-a", shortname: "img/a.png", modified: "1", body: "A1" },
      { filename: "f-b", shortname: "b.png", modified: "1", body: "B1" },
    ]);
    const services = configured(s.url);
    const first = desktopBridge(services);
    first.bridge.init();
    await vi.waitFor(() => expect(first.bridge.ready).toBe(true));
    expect(s.listRequests).toEqual([{ command: "getFileList", account: "acc", pincode: "1234" }]);
    expect(s.fetched).toEqual(["f-a", "f-b"]);
    expect(readFileSync(join(first.store, "img/a.png"), "utf8")).toBe("A1");
    expect(first.env.statuses.at(-1)).toBe("Downloading images for offline use, complete");
    expect(first.bridge.getImageURL("b.png")).toBe(`file:///${first.store}/b.png`);

    // The same folder at the next start: only the changed file is fetched.
    s.files[2] = { filename: "f-b", shortname: "b.png", modified: "2", body: "B2" };
    s.fetched.length = 0;
    const again = startedBridge({ desktop: first.desktop.shell }, services).bridge;
    await vi.waitFor(() => expect(again.ready).toBe(true));
    expect(s.fetched).toEqual(["f-b"]);
    expect(readFileSync(join(first.store, "b.png"), "utf8")).toBe("B2");
    const stored = JSON.parse(readFileSync(join(first.store, "filelist.json"), "utf8"));
    // Entries known from the first sync were only looked up, the folder too.
    expect(stored.map((f: { localname?: string }) => f.localname)).toEqual(["img/", "img/a.png", "b.png"]);
  });

  it("without a reachable service and no stored list, warns for the initial prime and becomes ready", async () => {
    const services = configured("http://127.0.0.1:1/files");
    const { bridge } = desktopBridge(services);
    bridge.init();
    await vi.waitFor(() => expect(bridge.ready).toBe(true));
    expect(services.warnings).toEqual(["Please ensure online and restart to perform initial prime"]);
  });
});

describe("desktop programs", () => {
  const node = process.execPath;

  it("runs a program with its arguments in the foreground, handing back the output", async () => {
    const { bridge } = desktopBridge();
    bridge.init();
    // A shell would run the second command; as one argument it is printed as given.
    const tricky = "a; echo injected && echo $(whoami)";
    const output = await new Promise((resolve, reject) =>
      bridge.runApp(
        [node, "-e", "process.stdout.write(process.argv[1])", tricky],
        false,
        {},
        resolve,
        reject,
      ),
    );
    expect(output).toBe(tricky);
  });

  it.each([
    ["a clean exit calls back", "process.exit(0)", { ok: undefined }],
    ["another exit code fails", "process.exit(3)", { fail: ["ps process exited with code 3"] }],
  ])("in the background %s", async (_label, script, expected) => {
    const { bridge } = desktopBridge();
    bridge.init();
    expect(await op((ok, fail) => bridge.runApp([node, "-e", script], true, undefined, ok, fail))).toEqual(
      expected,
    );
  });

  it("a program that cannot start fails with the reason", async () => {
    const { bridge } = desktopBridge();
    bridge.init();
    const background = await op((ok, fail) => bridge.runApp("/no/such/program", true, undefined, ok, fail));
    expect(String(background.fail?.[0])).toMatch(/^Failed to start child process .*ENOENT/);
    const foreground = await op((ok, fail) =>
      bridge.runApp(["/no/such/program"], false, undefined, ok, fail),
    );
    expect(String(foreground.fail?.[0])).toMatch(/ENOENT/);
    expect(await op((ok, fail) => bridge.runApp([], false, undefined, ok, fail))).toEqual({
      fail: ["No program given"],
    });
  });
});

describe("desktop socket", () => {
  async function echoServer() {
    const received: string[] = [];
    const server: Server = createServer((socket: Socket) => {
      let text = "";
      socket.on("data", (chunk) => {
        text += chunk;
      });
      socket.on("end", () => received.push(text));
    });
    await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
    cleanups.push(() => new Promise((resolve) => server.close(resolve)));
    return { port: (server.address() as AddressInfo).port, received };
  }

  it("connects, writes once and ends the connection, so a second send fails", async () => {
    const { port, received } = await echoServer();
    const { bridge } = desktopBridge();
    bridge.init();
    const socket = bridge.socket();
    if (!socket) throw new Error("no socket on the desktop shell");
    await new Promise<void>((resolve, reject) => socket.connect("127.0.0.1", port, resolve, reject));
    expect(await op((ok, fail) => socket.send("PRINT\n", ok, fail))).toEqual({ ok: undefined });
    const second = await op((ok, fail) => socket.send("again", ok, fail));
    expect(second.fail).toHaveLength(1);
    await vi.waitFor(() => expect(received).toEqual(["PRINT\n"]));
    socket.close();
  });

  it("a refused connection reaches the error callback", async () => {
    const { bridge } = desktopBridge();
    bridge.init();
    const socket = bridge.socket();
    if (!socket) throw new Error("no socket on the desktop shell");
    const result = await op((ok, fail) => socket.connect("127.0.0.1", 1, ok, fail));
    expect(String(result.fail?.[0])).toMatch(/ECONNREFUSED/);
  });

  it("an idle connection times out with the desktop's text and is destroyed", async () => {
    const { port } = await echoServer();
    const { bridge } = desktopBridge();
    bridge.init();
    const socket = bridge.socket();
    if (!socket) throw new Error("no socket on the desktop shell");
    const expired = new Promise<void>((resolve) => socket.setTimeout(20, resolve));
    const failure = new Promise((resolve) => socket.connect("127.0.0.1", port, () => {}, resolve));
    await expired;
    expect(await failure).toBe("timeout quelmAPIed");
  });
});

describe("desktop window", () => {
  it("opens the developer tools and takes a snapshot at the service object's page size", async () => {
    const services = fakeServices();
    Object.assign(services, { pgWidth: 800, pgHeight: 600 });
    const { desktop, bridge } = desktopBridge(services);
    bridge.init();
    bridge.showDebugger();
    expect((desktop as NodeDesktop).calls).toContain("window.showDevTools");
    const jpeg = await new Promise((resolve) => bridge.takeSnapshot(resolve));
    expect(jpeg).toBe("jpeg:800x600@0.4:data:image/png;base64,AAAA");
  });
});
