// The desktop shell's file API over the shell's Node modules, working in
// `localDir` (the "_store/" folder in the shell's application data folder), and
// the device facts the desktop shell gives at start.
import type { IncomingMessage } from "node:http";
import { isSafeRelativeName } from "./file-names";
import { downloadName, type FileApi, makeErrorHandler, textOf } from "./files";
import type { DesktopModules, FailCallback } from "./ports";

/** The bridge's data folder below the shell's application data folder. */
export function desktopLocalDir(appDataFolder: string): string {
  const base = appDataFolder === "" || /[\\/]$/.test(appDataFolder) ? appDataFolder : `${appDataFolder}/`;
  return `${base}_store/`;
}

/** What follows the last blank of the volume command's output: the volume serial number. */
export function volumeSerial(output: string): string {
  const text = output.trim();
  return text.slice(text.lastIndexOf(" ") + 1);
}

/** The operating system's facts written to "sysinfo.json" at start. */
export function systemFacts(os: DesktopModules["os"]): Record<string, unknown> {
  return {
    architecture: os.arch(),
    cpus: os.cpus(),
    freemem: os.freemem(),
    homedir: os.homedir(),
    hostname: os.hostname(),
    loadAverages: os.loadavg(),
    network: os.networkInterfaces(),
    platform: os.platform(),
    release: os.release(),
    tempdir: os.tmpdir(),
    totalmem: os.totalmem(),
    type: os.type(),
    uptime: os.uptime(),
  };
}

export interface DesktopFileOptions {
  node: DesktopModules;
  localDir: string;
  programFolder: string;
  /** Read at each download: "Y" downloads over TLS. */
  secure: () => string | undefined;
  log: (line: string) => void;
}

export function desktopFiles({ node, localDir, programFolder, secure, log }: DesktopFileOptions): FileApi {
  const { fs } = node;
  const at = (name: string) => localDir + name;
  // Node refuses some arguments (a NUL in a name, data that is not text) by
  // throwing at once rather than through the callback; those go to `fail` too.
  const guarded = (name: string, fail: FailCallback, run: () => void, prefix = "") => {
    try {
      run();
    } catch (error) {
      fail(name, prefix + textOf(error));
    }
  };
  return {
    readFile(name, ok, fail) {
      guarded(name, fail, () =>
        fs.readFile(at(name), "utf8", (error, text) => (error ? fail(name, error.message) : ok(text))),
      );
    },
    writeFile(name, data, ok, fail) {
      guarded(name, fail, () =>
        fs.writeFile(at(name), data, "utf8", (error) => (error ? fail(name, error.message) : ok())),
      );
    },
    removeFile(name, ok, fail) {
      guarded(name, fail, () => fs.unlink(at(name), (error) => (error ? fail(name, error.message) : ok())));
    },
    makeFolder(name, ok, fail) {
      const prefix = "Error creating directory ";
      // Recursive, so a folder that is already there, or a nested one, is no failure.
      guarded(
        name,
        fail,
        () =>
          fs.mkdir(at(name), { recursive: true }, (error) =>
            error ? fail(name, prefix + error.message) : ok(),
          ),
        prefix,
      );
    },
    getFilePath(name, ok) {
      ok(name);
    },
    downloadFile(address, saveAs, ok, fail) {
      const name = downloadName(address, saveAs);
      if (!isSafeRelativeName(name)) {
        fail(name, "Invalid file name");
        return;
      }
      const client = secure() === "Y" ? node.https : node.http;
      const target = at(name);
      let out: ReturnType<typeof fs.createWriteStream> | undefined;
      let settled = false;
      // Any failure after the file was opened removes what was written of it.
      const failOnce = (text: string) => {
        if (out) {
          out.destroy();
          fs.unlink(target, () => {});
          out = undefined;
        }
        if (settled) return;
        settled = true;
        fail(name, text);
      };
      const save = (response: IncomingMessage) => {
        const status = response.statusCode ?? 0;
        // Only a success answer is saved: an error page written under the file's
        // name would later pass for the file.
        if (status < 200 || status > 299) {
          response.resume();
          failOnce(`Download error - HTTP ${status}`);
          return;
        }
        const stream = fs.createWriteStream(target);
        out = stream;
        response.on("error", (error) => failOnce(error.message));
        response.on("close", () => {
          if (!response.complete) failOnce("Download error - Connection Error");
        });
        stream.on("error", (error) => failOnce(error.message));
        stream.on("close", () => {
          if (settled || out !== stream || !response.complete) return;
          settled = true;
          ok(name);
        });
        response.pipe(stream);
      };
      try {
        const request = client.get(address, save);
        request.on("error", (error) => failOnce(error.message));
      } catch (error) {
        failOnce(textOf(error));
      }
    },
    execPath: `${programFolder}\\`,
    errorHandler: makeErrorHandler(log),
  };
}
