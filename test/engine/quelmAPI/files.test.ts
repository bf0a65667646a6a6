import { describe, expect, it } from "vitest";
import { isSafeRelativeName } from "../../../src/engine/quelmAPI/file-names";
import { fileErrorText, unsupportedFiles } from "../../../src/engine/quelmAPI/files";
import { nativeFiles } from "../../../src/engine/quelmAPI/native";
import { encodeAddress, phoneFiles, transferErrorText } from "../../../src/engine/quelmAPI/phone";
import { fakeNativeHost } from "../../support/native-host";
import { fakePhone } from "../../support/phone-shell";

/** Runs an operation and gives how it completed. */
function outcome(run: (ok: (...a: unknown[]) => void, fail: (...a: unknown[]) => void) => void) {
  let result: { ok?: unknown[]; fail?: unknown[] } = {};
  run(
    (...a) => {
      result = { ok: a };
    },
    (...a) => {
      result = { fail: a };
    },
  );
  return result;
}

const blob = (data: string) => new Blob([data], { type: "text/plain" });

describe("phone shell files", () => {
  it("write, read, path and remove work in the app's data folder", async () => {
    const phone = fakePhone();
    const fs = phoneFiles(phone.shell, () => {}, blob);
    expect(outcome((ok, fail) => fs.writeFile("a.data", "[1]", ok, fail))).toEqual({ ok: ["app://data/"] });
    const written = phone.files.get("app://data/a.data");
    expect(written).toBeInstanceOf(Blob);
    expect(await (written as Blob).text()).toBe("[1]");
    const text = await new Promise((resolve, reject) => fs.readFile("a.data", resolve, reject));
    expect(text).toBe("[1]");
    expect(outcome((ok, fail) => fs.getFilePath("a.data", ok, fail))).toEqual({
      ok: ["internal:app://data/a.data"],
    });
    expect(outcome((ok, fail) => fs.removeFile("a.data", ok, fail))).toEqual({ ok: [] });
    expect(outcome((ok, fail) => fs.makeFolder("img", ok, fail))).toEqual({ ok: [] });
    expect(phone.folders.has("app://data/img")).toBe(true);
  });

  it("writes the text itself where no blob can be made", () => {
    const phone = fakePhone();
    const fs = phoneFiles(
      phone.shell,
      () => {},
      () => {
        throw new Error("no blobs here");
      },
    );
    fs.writeFile(
      "a.data",
      "plain",
      () => {},
      () => {},
    );
    expect(phone.files.get("app://data/a.data")).toBe("plain");
  });

  it.each([
    ["QUOTA_EXCEEDED_ERR", "Storage quota exceeded"],
    ["NOT_FOUND_ERR", "File not found"],
    ["SECURITY_ERR", "Security error"],
    ["INVALID_MODIFICATION_ERR", "Invalid modification"],
    ["INVALID_STATE_ERR", "Invalid state"],
    ["TYPE_MISMATCH_ERR", "Unknown error"],
  ])("a failed write with %s gives %s and a console line", (code, text) => {
    const phone = fakePhone();
    const lines: string[] = [];
    const fs = phoneFiles(phone.shell, (line) => lines.push(line), blob);
    phone.failNext.write = code;
    expect(outcome((ok, fail) => fs.writeFile("a.data", "x", ok, fail))).toEqual({
      fail: ["a.data", text, code],
    });
    expect(lines).toEqual([`a.data: ${text}`]);
    expect(fileErrorText(code)).toBe(text);
  });

  it('reading or removing a missing file fails with "File not found"', () => {
    const fs = phoneFiles(fakePhone().shell, () => {}, blob);
    expect(outcome((ok, fail) => fs.readFile("none", ok, fail)).fail?.[1]).toBe("File not found");
    expect(outcome((ok, fail) => fs.removeFile("none", ok, fail)).fail?.[1]).toBe("File not found");
  });

  it("downloads to Documents/ under the saveAs name, encoding the address", () => {
    const phone = fakePhone();
    const fs = phoneFiles(phone.shell, () => {}, blob);
    phone.downloads.set("http://127.0.0.1/a%20b/logo.png", "PNG");
    const result = outcome((ok, fail) =>
      fs.downloadFile("http://127.0.0.1/a b/logo.png", "mine.png", ok, fail),
    );
    expect(result).toEqual({ ok: ["internal:app://sd/Documents/mine.png"] });
    const plain = outcome((ok, fail) =>
      fs.downloadFile("http://127.0.0.1/a b/logo.png", undefined, ok, fail),
    );
    expect(plain).toEqual({ ok: ["internal:app://sd/Documents/logo.png"] });
  });

  it.each([
    ["http://127.0.0.1/a b/logo.png", "http://127.0.0.1/a%20b/logo.png"],
    // A form-encoded query, as the file-list sync builds it, reaches the service unchanged.
    [
      "http://127.0.0.1/f?command=getFile&fileName=img%2Fa+b.png",
      "http://127.0.0.1/f?command=getFile&fileName=img%2Fa+b.png",
    ],
    ["http://127.0.0.1/100%/x%zz.png", "http://127.0.0.1/100%25/x%25zz.png"],
    ["http://127.0.0.1/caf\u00e9.png", "http://127.0.0.1/caf%C3%A9.png"],
  ])("the address %s is downloaded as %s", (address, sent) => {
    expect(encodeAddress(address)).toBe(sent);
  });

  it.each([
    ["FILE_NOT_FOUND", "Download error - File not found"],
    ["INVALID_URL", "Download error - Invalid URL"],
    ["CONNECTION", "Download error - Connection Error"],
    ["ABORTED", "Download error - Aborted"],
    ["NOT_MODIFIED", "Download error - Not modified"],
  ])("a download failing with %s gives %s", (code, text) => {
    const phone = fakePhone();
    const fs = phoneFiles(phone.shell, () => {}, blob);
    phone.downloads.set("http://x/f", { code });
    expect(outcome((ok, fail) => fs.downloadFile("http://x/f", undefined, ok, fail))).toEqual({
      fail: ["f", text],
    });
    expect(transferErrorText(code)).toBe(text);
  });

  it("without the file-transfer plugin the download fails at once", () => {
    const fs = phoneFiles(fakePhone({ transfer: false }).shell, () => {}, blob);
    expect(outcome((ok, fail) => fs.downloadFile("http://x/f", undefined, ok, fail))).toEqual({
      fail: ["Filetransfer not available"],
    });
  });
});

describe("platforms without a full file system", () => {
  const operations = [
    [
      "readFile",
      (fs: ReturnType<typeof unsupportedFiles>, ok: never, fail: never) => fs.readFile("a", ok, fail),
    ],
    [
      "removeFile",
      (fs: ReturnType<typeof unsupportedFiles>, ok: never, fail: never) => fs.removeFile("a", ok, fail),
    ],
    [
      "makeFolder",
      (fs: ReturnType<typeof unsupportedFiles>, ok: never, fail: never) => fs.makeFolder("a", ok, fail),
    ],
    [
      "getFilePath",
      (fs: ReturnType<typeof unsupportedFiles>, ok: never, fail: never) => fs.getFilePath("a", ok, fail),
    ],
    [
      "downloadFile",
      (fs: ReturnType<typeof unsupportedFiles>, ok: never, fail: never) =>
        fs.downloadFile("http://x/a", "", ok, fail),
    ],
  ] as const;

  it.each(operations)(
    '%s fails with the lone text "Not supported" in a browser and under the native host',
    (_n, run) => {
      for (const fs of [unsupportedFiles(() => {}), nativeFiles(fakeNativeHost(), () => {})]) {
        expect(outcome((ok, fail) => run(fs, ok as never, fail as never))).toEqual({
          fail: ["Not supported"],
        });
      }
    },
  );

  it('writeFile: "Not supported" in a browser, the host\'s writefile under the native host', () => {
    expect(outcome((ok, fail) => unsupportedFiles(() => {}).writeFile("a", "x", ok, fail))).toEqual({
      fail: ["Not supported"],
    });
    const host = fakeNativeHost();
    expect(outcome((ok, fail) => nativeFiles(host, () => {}).writeFile("a.data", "x", ok, fail))).toEqual({
      ok: [],
    });
    expect(host.files.get("a.data")).toBe("x");
  });
});

describe("names from outside", () => {
  it.each([
    ["logo.png", true],
    ["images/logo.png", true],
    ["images/", true],
    ["a..b.png", true],
    ["", false],
    ["/etc/passwd", false],
    ["../outside.png", false],
    ["images/../../outside.png", false],
    ["./logo.png", false],
    ["C:/Windows/win.ini", false],
    ["C:logo.png", false],
    ["images\\logo.png", false],
    ["a//b", false],
    ["bad\nname", false],
  ])("%j is %s", (name, safe) => {
    expect(isSafeRelativeName(name)).toBe(safe);
  });
});
