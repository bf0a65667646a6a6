import { describe, expect, it, vi } from "vitest";
import { FILE_LIST, type FileEntry, PRIME_MESSAGE } from "../../../src/engine/quelmAPI/filelist";
import { startedBridge } from "../../support/bridge-environment";
import { answer, fakeServices, refuse } from "../../support/bridge-services";
import { fakePhone } from "../../support/phone-shell";

const SERVER = "http://127.0.0.1:9/files";

/** A bridge on the phone fake whose service object points at a (recorded, never sent) file-list service. */
function syncing(stored?: FileEntry[]) {
  const phone = fakePhone();
  if (stored) phone.files.set(`app://data/${FILE_LIST}`, JSON.stringify(stored));
  const services = fakeServices();
  Object.assign(services, {
    serverURL: SERVER,
    account: "acc",
    pincode: "1234",
    token: "tok",
    deviceid: "till1",
  });
  const { bridge, env } = startedBridge({ phone: phone.shell }, services);
  let readyCalls = 0;
  bridge.onReady = () => readyCalls++;
  return { phone, services, env, bridge, readyCalls: () => readyCalls };
}

const downloadAddress = (fileName: string) =>
  `${SERVER}?command=getFile&token=tok&device=till1&account=acc&pincode=1234&fileName=${fileName}`;

const entry = (name: string, modified = "1"): FileEntry => ({
  filename: `srv-${name}`,
  shortname: name,
  modified,
});

const storedList = async (phone: ReturnType<typeof fakePhone>) =>
  JSON.parse(await (phone.files.get(`app://data/${FILE_LIST}`) as Blob).text()) as FileEntry[];

describe("remote file-list sync", () => {
  it("asks for the list with the account, downloads new files, only looks up unchanged ones and becomes ready", async () => {
    const { phone, services, env, bridge, readyCalls } = syncing([entry("a.png"), entry("b.png", "1")]);
    bridge.getFiles();
    expect(services.requests).toHaveLength(1);
    expect(services.requests[0]).toMatchObject({
      url: SERVER,
      params: { command: "getFileList", account: "acc", pincode: "1234" },
      timeout: 5000,
    });
    phone.downloads.set(downloadAddress("srv-b.png"), "B2");
    phone.downloads.set(downloadAddress("srv-c.png"), "C");
    const results = [entry("a.png"), entry("b.png", "2"), { ...entry("img/"), folder: true }, entry("c.png")];
    answer(services.requests[0], { success: true, results });

    expect(
      phone.calls.filter((c) => c.startsWith("download")).map((c) => c.split("fileName=")[1]?.split(" ")[0]),
    ).toEqual(["srv-b.png", "srv-c.png"]);
    expect(phone.folders.has("app://data/img/")).toBe(true);
    expect(env.statuses).toEqual([
      "Downloading images for offline use, image 0 of 4 (a.png)",
      "Downloading images for offline use, image 1 of 4 (b.png)",
      "Downloading images for offline use, image 2 of 4 (img/)",
      "Downloading images for offline use, image 3 of 4 (c.png)",
      "Downloading images for offline use, complete",
    ]);
    expect(bridge.ready).toBe(true);
    expect(readyCalls()).toBe(1);
    const saved = await storedList(phone);
    expect(saved.map((f) => [f.shortname, f.localname])).toEqual([
      ["a.png", "internal:app://data/a.png"],
      ["b.png", "internal:app://sd/Documents/b.png"],
      ["img/", undefined],
      ["c.png", "internal:app://sd/Documents/c.png"],
    ]);
    expect(bridge.localFiles).toBe(results);
    expect(bridge.getLocalFile("c.png")).toBe("internal:app://sd/Documents/c.png");
    expect(bridge.getLocalFile("img/")).toBe(false);
    expect(bridge.getImageURL("c.png")).toBe("internal:app://sd/Documents/c.png");
    expect(bridge.getImageURL("none.png")).toBe("../images/none.png");
  });

  it("a list of three files whose second download fails is stored with two, so the next sync tries it again", async () => {
    const { phone, services, bridge } = syncing();
    bridge.getFiles();
    phone.downloads.set(downloadAddress("srv-1.png"), "1");
    phone.downloads.set(downloadAddress("srv-3.png"), "3");
    answer(services.requests[0], {
      success: true,
      results: [entry("1.png"), entry("2.png"), entry("3.png")],
    });
    expect((await storedList(phone)).map((f) => f.shortname)).toEqual(["1.png", "3.png"]);
    expect(bridge.ready).toBe(true);

    // The next sync downloads only the one that is missing.
    phone.calls.length = 0;
    phone.downloads.set(downloadAddress("srv-2.png"), "2");
    bridge.getFiles();
    // The stored list is read back from a blob, which completes later.
    await vi.waitFor(() => expect(services.requests).toHaveLength(2));
    answer(services.requests[1], {
      success: true,
      results: [entry("1.png"), entry("2.png"), entry("3.png")],
    });
    expect(phone.calls.filter((c) => c.startsWith("download"))).toHaveLength(1);
    expect((await storedList(phone)).map((f) => f.shortname)).toEqual(["1.png", "2.png", "3.png"]);
  });

  it("a long list whose look-ups answer at once is walked to the end", async () => {
    const many = Array.from({ length: 10_000 }, (_, i) => entry(`img/${i}.png`));
    const { phone, services, bridge, readyCalls } = syncing(many);
    bridge.getFiles();
    await vi.waitFor(() => expect(services.requests).toHaveLength(1));
    answer(services.requests[0], { success: true, results: many.map((e) => ({ ...e })) });
    expect([bridge.ready, readyCalls()]).toEqual([true, 1]);
    const saved = await storedList(phone);
    expect([saved.length, saved.at(-1)?.localname]).toEqual([10_000, "internal:app://data/img/9999.png"]);
  });

  it("refuses names that would leave the data folder and keeps them out of the stored list", async () => {
    const { phone, services, env, bridge } = syncing();
    bridge.getFiles();
    phone.downloads.set(downloadAddress("srv-ok.png"), "ok");
    const results = [
      entry("../../outside.png"),
      entry("/etc/passwd"),
      entry("C:\\boot.ini"),
      { ...entry("..\\up/"), folder: true },
      entry("ok.png"),
      { filename: 5 },
    ];
    answer(services.requests[0], { success: true, results });
    expect(phone.calls.filter((c) => c.startsWith("download"))).toHaveLength(1);
    expect(phone.folders.size).toBe(0);
    expect((await storedList(phone)).map((f) => f.shortname)).toEqual(["ok.png"]);
    expect(env.lines.filter((l) => l.startsWith("file list entry refused"))).toHaveLength(5);
  });

  it.each([
    ["a refusal", { success: false, results: [] }],
    ["a reply without a list", { success: true }],
  ])("%s ends the sync and leaves the bridge not ready", (_label, reply) => {
    const { services, bridge } = syncing([entry("a.png")]);
    bridge.getFiles();
    answer(services.requests[0], reply);
    expect(bridge.ready).toBe(false);
  });

  it.each([
    ["with a stored list", [entry("a.png")], []],
    ["without a stored list", undefined, [PRIME_MESSAGE]],
  ])("out of reach %s, the bridge becomes ready", (_label, stored, warnings) => {
    const { services, bridge, readyCalls } = syncing(stored);
    bridge.getFiles();
    refuse(services.requests[0], 0, "timeout");
    expect(services.warnings).toEqual(warnings);
    expect([bridge.ready, readyCalls()]).toEqual([true, 1]);
  });

  it("an answer with an error status is not taken for being offline", () => {
    const { services, bridge } = syncing();
    bridge.getFiles();
    refuse(services.requests[0], 500, "error", "Internal Server Error");
    expect(services.warnings).toEqual([]);
    expect(bridge.ready).toBe(false);
  });

  it("without a service address nothing is asked and the bridge stays not ready", () => {
    const { services, bridge } = syncing();
    services.serverURL = undefined;
    bridge.getFiles();
    expect(services.requests).toEqual([]);
    expect(bridge.ready).toBe(false);
  });

  it("a list that cannot be stored is alerted and the bridge stays not ready", () => {
    const { phone, services, env, bridge } = syncing();
    bridge.getFiles();
    phone.failNext.write = "QUOTA_EXCEEDED_ERR";
    answer(services.requests[0], { success: true, results: [] });
    expect(env.alerts).toEqual(["Storage quota exceeded"]);
    expect(bridge.ready).toBe(false);
  });
});
