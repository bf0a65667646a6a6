// The phone shell's file API. Every operation works in the app's private data
// folder, whatever `localDir` says after "deviceready"; downloads go to
// "Documents/" under the root of the external storage.
import { isSafeRelativeName } from "./file-names";
import { downloadName, type FileApi, makeErrorHandler } from "./files";
import type { PhoneShell, PhoneTransferErrorCode } from "./ports";

const TRANSFER_ERROR_TEXTS: Record<string, string> = {
  FILE_NOT_FOUND: "File not found",
  INVALID_URL: "Invalid URL",
  CONNECTION: "Connection Error",
  ABORTED: "Aborted",
  NOT_MODIFIED: "Not modified",
};

/** The failure text of a file-transfer error. */
export function transferErrorText(code: PhoneTransferErrorCode | undefined): string {
  return `Download error - ${(code !== undefined && TRANSFER_ERROR_TEXTS[code]) || "Unknown error"}`;
}

/**
 * The address encoded as a URI for the transfer plugin. Escapes already in it
 * stay as they are: the file-list sync hands over addresses whose query is
 * form-encoded, and encoding their "%" again would ask the service for another
 * name ("img%2Fa.png" would reach it as "img%252Fa.png").
 */
export function encodeAddress(address: string): string {
  return encodeURI(address).replace(/%25([0-9A-Fa-f]{2})/g, "%$1");
}

export function phoneFiles(
  shell: PhoneShell,
  log: (line: string) => void,
  makeTextBlob: (data: string) => Blob,
): FileApi {
  const folder = () => shell.folders.data;
  const api: FileApi = {
    readFile(name, ok, fail) {
      shell.files.read(folder(), name, ok, (error) => api.errorHandler(name, fail, error));
    },
    writeFile(name, data, ok, fail) {
      // A plain-text blob where the platform can make one, the text itself where it cannot.
      let payload: Blob | string;
      try {
        payload = makeTextBlob(data);
      } catch {
        payload = data;
      }
      const dir = folder();
      shell.files.write(
        dir,
        name,
        payload,
        () => ok(dir),
        (error) => api.errorHandler(name, fail, error),
      );
    },
    removeFile(name, ok, fail) {
      shell.files.remove(folder(), name, ok, (error) => api.errorHandler(name, fail, error));
    },
    makeFolder(name, ok, fail) {
      shell.files.makeFolder(folder(), name, ok, (error) => api.errorHandler(name, fail, error));
    },
    getFilePath(name, ok, fail) {
      shell.files.internalURL(folder(), name, ok, (error) => api.errorHandler(name, fail, error));
    },
    downloadFile(address, saveAs, ok, fail) {
      const name = downloadName(address, saveAs);
      if (!shell.transfer) {
        fail("Filetransfer not available");
        return;
      }
      if (!isSafeRelativeName(name)) {
        fail(name, "Invalid file name");
        return;
      }
      const target = `${shell.folders.externalRoot ?? ""}Documents/${name}`;
      shell.transfer.download(encodeAddress(address), target, ok, (error) =>
        fail(name, transferErrorText(error?.code)),
      );
    },
    execPath: "",
    errorHandler: makeErrorHandler(log),
  };
  return api;
}
