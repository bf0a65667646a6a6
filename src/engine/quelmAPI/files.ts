// The one file API of the bridge, `fs`, and the form it takes where a platform
// has no files. Every operation completes through its callbacks and never
// throws to its caller.
import type { FailCallback, PhoneFileError } from "./ports";

/** The text a failure callback gets alone for an operation the platform lacks. */
export const NOT_SUPPORTED = "Not supported";

export interface FileApi {
  readFile(name: string, ok: (text: string) => void, fail: FailCallback): void;
  /** `ok` gets the folder on the phone shell, nothing elsewhere. */
  writeFile(name: string, data: string, ok: (folder?: string) => void, fail: FailCallback): void;
  removeFile(name: string, ok: () => void, fail: FailCallback): void;
  makeFolder(name: string, ok: () => void, fail: FailCallback): void;
  getFilePath(name: string, ok: (path: string) => void, fail: FailCallback): void;
  /** Saves the address's body as `saveAs`, or as the last part of the address. */
  downloadFile(
    address: string,
    saveAs: string | undefined,
    ok: (saved: string) => void,
    fail: FailCallback,
  ): void;
  /** The running program's folder followed by a backslash on the desktop shell, "" elsewhere. */
  readonly execPath: string;
  /** Maps a phone file error to its text and hands it to `fail`. */
  errorHandler(name: string, fail: FailCallback, error: PhoneFileError): void;
}

const FILE_ERROR_TEXTS: Record<string, string> = {
  QUOTA_EXCEEDED_ERR: "Storage quota exceeded",
  NOT_FOUND_ERR: "File not found",
  SECURITY_ERR: "Security error",
  INVALID_MODIFICATION_ERR: "Invalid modification",
  INVALID_STATE_ERR: "Invalid state",
};

/** The text of a phone file error code. */
export function fileErrorText(code: string | undefined): string {
  return (code !== undefined && FILE_ERROR_TEXTS[code]) || "Unknown error";
}

/** A failure's text: an error's message, or the value's own text. */
export function textOf(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (typeof error === "string") return error;
  try {
    return JSON.stringify(error) ?? String(error);
  } catch {
    return String(error);
  }
}

/** The failure text of a failure callback's arguments: the reason, or the lone text where there is none. */
export function failureText(nameOrText: string, reason?: unknown): string {
  return reason === undefined ? nameOrText : textOf(reason);
}

/** A file's text parsed as JSON, or nothing for text that is not JSON. */
export function parseOrNothing(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** The file name a download is saved as: `saveAs` when given, else what follows the address's last "/". */
export function downloadName(address: string, saveAs: string | undefined): string {
  if (saveAs) return saveAs;
  return address.slice(address.lastIndexOf("/") + 1);
}

/** The error handler every platform shares; it only ever sees the phone shell's errors. */
export function makeErrorHandler(log: (line: string) => void): FileApi["errorHandler"] {
  return (name, fail, error) => {
    const text = fileErrorText(error?.code);
    log(`${name}: ${text}`);
    fail(name, text, error?.code);
  };
}

/** The file API of a platform without files (the plain browser). */
export function unsupportedFiles(log: (line: string) => void): FileApi {
  const refuse = (fail: FailCallback) => fail(NOT_SUPPORTED);
  return {
    readFile: (_name, _ok, fail) => refuse(fail),
    writeFile: (_name, _data, _ok, fail) => refuse(fail),
    removeFile: (_name, _ok, fail) => refuse(fail),
    makeFolder: (_name, _ok, fail) => refuse(fail),
    getFilePath: (_name, _ok, fail) => refuse(fail),
    // A caller that asks to download here is told so rather than left waiting.
    downloadFile: (_address, _saveAs, _ok, fail) => refuse(fail),
    execPath: "",
    errorHandler: makeErrorHandler(log),
  };
}
