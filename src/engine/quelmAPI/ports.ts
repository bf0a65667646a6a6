// The typed contracts between the platform bridge and what it runs on.
//
// The phone shell, the desktop shell and the native host inject their runtime
// objects into the page; each is reached through one of the ports below, so the
// bridge never depends on how a shell spells its own API. The desktop shell's
// modules are Node's (file system, web requests, processes, paths, sockets and
// the operating system's facts); their types are narrowed here to what the
// bridge calls. The service object is the framework's `$engine`, of which the
// bridge uses only the members named in `ServiceObject`.
import type * as NodeChildProcess from "node:child_process";
import type * as NodeFs from "node:fs";
import type * as NodeHttp from "node:http";
import type * as NodeHttps from "node:https";
import type * as NodeNet from "node:net";
import type * as NodeOs from "node:os";
import type * as NodePath from "node:path";
import type { AjaxSettings } from "../engine/engine";

export type { AjaxSettings };

/**
 * A failure callback: the file name (or the lone text "Not supported" where a
 * platform lacks the operation), the failure text, and from the phone shell the
 * error code.
 */
export type FailCallback = (nameOrText: string, reason?: unknown, code?: string) => void;

// ---------------------------------------------------------------------------
// The framework's service object

/** The members of `$engine` that the bridge uses; the rest of it is not the bridge's business. */
export interface ServiceObject {
  getLocal(key: string, fallback?: unknown): unknown;
  storeLocal(key: string, value: unknown): boolean;
  guid(): string;
  ajax(settings: AjaxSettings): unknown;
  setOnline(online: boolean): void;
  warning(text: string): unknown;
  /** The remote file-list service and its credentials; this program leaves them unset. */
  serverURL?: string;
  account?: string;
  pincode?: string;
  token?: string;
  deviceid?: string;
  /** "Y" makes the desktop shell download over TLS. */
  secure?: string;
  /** The page size a desktop snapshot is drawn at. */
  pgWidth?: number;
  pgHeight?: number;
}

// ---------------------------------------------------------------------------
// The phone shell

export type PhoneEvent = "deviceready" | "online" | "offline" | "resume" | "pause";

/** Error codes of the phone shell's file system; any other code is reported as "Unknown error". */
export type PhoneFileErrorCode =
  | "QUOTA_EXCEEDED_ERR"
  | "NOT_FOUND_ERR"
  | "SECURITY_ERR"
  | "INVALID_MODIFICATION_ERR"
  | "INVALID_STATE_ERR"
  | (string & {});

export interface PhoneFileError {
  code: PhoneFileErrorCode;
}

/** Error codes of the phone shell's file transfer. */
export type PhoneTransferErrorCode =
  "FILE_NOT_FOUND" | "INVALID_URL" | "CONNECTION" | "ABORTED" | "NOT_MODIFIED" | (string & {});

/** The folders of the phone shell, each ending with a separator. */
export interface PhoneFolders {
  /** The app's private data folder, where every file operation works. */
  data: string;
  /** The external data folder (Android). */
  externalData?: string;
  /** The documents folder (iOS). */
  documents?: string;
  /** The root of the external storage; downloads go below it. */
  externalRoot?: string;
}

/** File operations of the phone shell, each relative to a folder. */
export interface PhoneFiles {
  read(folder: string, name: string, ok: (text: string) => void, fail: (error: PhoneFileError) => void): void;
  /** Creates or replaces the file. */
  write(
    folder: string,
    name: string,
    data: Blob | string,
    ok: () => void,
    fail: (error: PhoneFileError) => void,
  ): void;
  remove(folder: string, name: string, ok: () => void, fail: (error: PhoneFileError) => void): void;
  /** Creates the folder when it is missing. */
  makeFolder(folder: string, name: string, ok: () => void, fail: (error: PhoneFileError) => void): void;
  /** The shell's internal address of the file. */
  internalURL(
    folder: string,
    name: string,
    ok: (address: string) => void,
    fail: (error: PhoneFileError) => void,
  ): void;
}

/** The file-transfer plugin. `ok` only for a download the service answered with success. */
export interface PhoneTransfer {
  download(
    address: string,
    target: string,
    ok: (savedAddress: string) => void,
    fail: (error: { code: PhoneTransferErrorCode; status?: number }) => void,
  ): void;
}

/** The device plugin's facts. */
export interface PhoneDevice {
  name: string;
  uuid: string;
  platform: string;
  version: string;
}

/** The TCP socket plugin's socket. */
export interface PhoneTcpSocket {
  open(host: string, port: number, ok: () => void, fail: (error: unknown) => void): void;
  write(bytes: Uint8Array, ok: () => void, fail: (error: unknown) => void): void;
  shutdownWrite(): void;
}

export interface PhoneShell {
  on(event: PhoneEvent, handler: () => void): void;
  readonly folders: PhoneFolders;
  readonly files: PhoneFiles;
  /** Present when the file-transfer plugin is installed. */
  readonly transfer?: PhoneTransfer;
  /** Present when the device plugin is installed. */
  readonly device?: PhoneDevice;
  /** The network information plugin: the connection type, "none" without a network. */
  readonly connection?: { type(): string };
  /** The shell's own exit of the app. */
  exitApp(): void;
  readonly camera?: {
    takePicture(ok: (picture: unknown) => void, fail: (error: unknown) => void, options?: unknown): void;
  };
  readonly barcodeScanner?: { scan(ok: (result: unknown) => void, fail: (error: unknown) => void): void };
  readonly keyboard?: { hide(): void };
  /** Present when the TCP socket plugin is installed: makes a new socket. */
  readonly tcpSocket?: () => PhoneTcpSocket;
  /** Present when the second-screen plugin is installed. */
  readonly presentation?: PresentationFacility;
}

// ---------------------------------------------------------------------------
// The desktop shell

/** The desktop shell's window. */
export interface DesktopWindow {
  on(event: "close", handler: () => void): void;
  /** `force` closes without asking the page. */
  close(force?: boolean): void;
  showDevTools(): void;
  /** Captures the window's content as an image data address. */
  capturePage(done: (imageAddress: string) => void): void;
}

/** The shell's modules, kept in `node` of the bridge. */
export interface DesktopModules {
  fs: Pick<typeof NodeFs, "readFile" | "writeFile" | "unlink" | "mkdir" | "createWriteStream">;
  http: Pick<typeof NodeHttp, "get">;
  https: Pick<typeof NodeHttps, "get">;
  childProcess: Pick<typeof NodeChildProcess, "spawn" | "execFile">;
  path: Pick<typeof NodePath, "join" | "dirname" | "sep">;
  net: Pick<typeof NodeNet, "Socket">;
  os: Pick<
    typeof NodeOs,
    | "arch"
    | "cpus"
    | "freemem"
    | "homedir"
    | "hostname"
    | "loadavg"
    | "networkInterfaces"
    | "platform"
    | "release"
    | "tmpdir"
    | "totalmem"
    | "type"
    | "uptime"
  >;
  window: DesktopWindow;
}

export interface DesktopShell {
  /** Loads the shell's modules; throws when the shell cannot give them. */
  loadModules(): DesktopModules;
  /** The shell's application data folder. */
  readonly appDataFolder: string;
  /** The folder of the running program. */
  readonly programFolder: string;
  /** Quits the whole application. */
  quit(): void;
}

// ---------------------------------------------------------------------------
// The native host: the object `system` that the host injects

export interface NativeHost {
  /** Runs a program given as an argument list: 0 in the background, 1 in the foreground. */
  run(command: readonly string[], mode: 0 | 1): void;
  exit(): void;
  writefile(name: string, data: string): void;
}

// ---------------------------------------------------------------------------
// A second screen

/** A running presentation on the second screen. */
export interface PresentationSession {
  send(message: unknown): void;
  onMessage(handler: (message: unknown) => void): void;
  onStateChange(handler: (state: string) => void): void;
}

/** A platform's presentation facility. */
export interface PresentationFacility {
  /** Reports the availability of a second screen for the page now and at every change. */
  watch(page: string, changed: (available: boolean) => void): void;
  /** Requests a presentation of the page on the second screen. */
  start(page: string): Promise<PresentationSession>;
}

// ---------------------------------------------------------------------------
// What the bridge finds on the page

/** The runtime objects present at start; detection tests them in this order. */
export interface PlatformHosts {
  phone?: PhoneShell;
  desktop?: DesktopShell;
  native?: NativeHost;
  /** The page's own presentation facility, where the browser offers one. */
  presentation?: PresentationFacility;
}

/** The page facilities the bridge needs beside the hosts; the browser gives them, tests fake them. */
export interface BridgeEnvironment {
  /** The hosts present now (read once, by `init`). */
  hosts(): PlatformHosts;
  /** The framework's service object, read at every use because the program may replace it. */
  services(): ServiceObject;
  /** A modal alert. */
  alert(text: string): void;
  /** One console line. */
  log(line: string): void;
  /** Shows a status text in the page's status label, where the page has one. */
  showStatus(text: string): void;
  /** Closes the browser window. */
  closeWindow(): void;
  /** Makes a plain-text blob of the data; throws where the platform cannot. */
  makeTextBlob(data: string): Blob;
  /** Draws an image onto a canvas of the given size (the image's own when absent) and gives it as a JPEG address. */
  drawJpeg(
    image: string,
    width: number | undefined,
    height: number | undefined,
    quality: number,
  ): Promise<string>;
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(timer: unknown): void;
}
