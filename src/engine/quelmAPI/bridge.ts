// The platform bridge: one object over the phone shell, the desktop shell, the
// native host and the plain browser. `init` works out the platform, learns the
// device's identity and data folder and binds the device's events; the
// application hears of them through the hooks in `override`. Nothing is thrown
// out of the bridge's event handlers: failures are alerted where the contract
// says so and otherwise swallowed.
import { desktopFiles, desktopLocalDir, systemFacts, volumeSerial } from "./desktop";
import { type FileEntry, FileListSync } from "./filelist";
import { type FileApi, NOT_SUPPORTED, textOf, unsupportedFiles } from "./files";
import { nativeFiles } from "./native";
import {
  type DataSet,
  filePersistence,
  localPersistence,
  type Persistence,
  type StoredCallback,
} from "./persistence";
import { phoneFiles } from "./phone";
import { detectPlatform, type PlatformType } from "./platform";
import type { BridgeEnvironment, DesktopModules, PlatformHosts } from "./ports";
import { SecondScreen } from "./presentation";
import { desktopRunApp, nativeRunApp, type ProgramCommand, type RunApp, unsupportedRunApp } from "./programs";
import { type BridgeSocket, DesktopSocket, PhoneSocket } from "./socket";

/** The application's hooks; a missing one is skipped. */
export interface BridgeHooks {
  onReady?: () => void;
  onLine?: () => void;
  offLine?: () => void;
  onBackButton?: () => void;
  onMenuButton?: () => void;
  onSearchButton?: () => void;
  onBatteryStatus?: (status: unknown) => void;
}

/** Something that can be fetched again once the network is back. */
export interface Fetchable {
  fetch(): unknown;
}

export class PlatformBridge {
  platformType: PlatformType = "browser";
  deviceUUID = "pc";
  deviceName?: string;
  devicePlatform?: string;
  deviceVersion?: string;
  localDir = "";
  ready = false;
  online?: boolean;
  override: BridgeHooks = {};
  fetchList: Fetchable[] = [];
  node?: DesktopModules;
  fs: FileApi;
  readonly presentation: SecondScreen;

  private hosts: PlatformHosts = {};
  private readonly sync: FileListSync;
  // Each reads the file API or the service object at every use, so one of each serves for good.
  private readonly fileStore: Persistence;
  private readonly localStore: Persistence;

  constructor(private readonly env: BridgeEnvironment) {
    const log = (line: string) => env.log(line);
    this.fs = unsupportedFiles(log);
    this.fileStore = filePersistence(() => this.fs, log);
    this.localStore = localPersistence(() => env.services(), log);
    this.presentation = new SecondScreen(() => this.hosts.phone?.presentation ?? this.hosts.presentation);
    this.sync = new FileListSync({
      files: () => this.fs,
      services: () => env.services(),
      showStatus: (text) => env.showStatus(text),
      alert: (text) => env.alert(text),
      log,
      becomeReady: () => this.becomeReady(),
    });
  }

  /** The bridge's own readiness callback; does nothing until replaced. */
  onReady(): void {}

  // -------------------------------------------------------------------------
  // Start

  init(): void {
    const env = this.env;
    this.hosts = env.hosts();
    this.platformType = detectPlatform(this.hosts);
    const { phone, desktop, native } = this.hosts;
    const log = (line: string) => env.log(line);
    if (phone) {
      const services = env.services();
      let uuid = services.getLocal("deviceUUID", "");
      if (typeof uuid !== "string" || uuid === "") {
        uuid = services.guid();
        services.storeLocal("deviceUUID", uuid);
      }
      this.deviceUUID = uuid as string;
      this.fs = phoneFiles(phone, log, (data) => env.makeTextBlob(data));
      phone.on("deviceready", () => this.onDeviceReady());
      this.localDir = phone.folders.data;
    } else if (desktop) {
      this.localDir = desktopLocalDir(desktop.appDataFolder);
      try {
        this.node = desktop.loadModules();
      } catch (error) {
        env.alert(textOf(error));
      }
      const node = this.node;
      // Without the modules there is no file system to make the folder in or
      // processes to ask for the volume: the rest of the start has nothing to do.
      if (!node) return;
      this.fs = desktopFiles({
        node,
        localDir: this.localDir,
        programFolder: desktop.programFolder,
        secure: () => env.services().secure,
        log,
      });
      node.fs.mkdir(this.localDir, { recursive: true }, () => {
        let facts = "{}";
        try {
          facts = JSON.stringify(systemFacts(node.os));
        } catch (error) {
          log(`sysinfo: ${textOf(error)}`);
        }
        this.fs.writeFile(
          "sysinfo.json",
          facts,
          () => {},
          (name, reason) => log(`${name}: ${textOf(reason)}`),
        );
        this.getFiles();
      });
      try {
        node.childProcess.execFile("cmd.exe", ["/d", "/c", "vol"], { windowsHide: true }, (error, stdout) => {
          if (!error) this.deviceUUID = volumeSerial(String(stdout));
        });
      } catch {
        // Without the volume command the identity stays the default.
      }
    } else if (native) {
      this.fs = nativeFiles(native, log);
      this.becomeReady();
    } else {
      this.becomeReady();
    }
  }

  private becomeReady(): void {
    this.ready = true;
    try {
      this.onReady();
    } catch (error) {
      this.env.log(`onReady: ${textOf(error)}`);
    }
  }

  /** Calls a hook of the application; a missing hook is skipped and a failing one written to the console. */
  private hook(name: keyof BridgeHooks): void {
    const hook = this.override[name] as (() => void) | undefined;
    if (typeof hook !== "function") return;
    try {
      hook.call(this.override);
    } catch (error) {
      this.env.log(`${name}: ${textOf(error)}`);
    }
  }

  // -------------------------------------------------------------------------
  // Device events (phone shell)

  onDeviceReady(): void {
    const phone = this.hosts.phone;
    try {
      if (!phone) throw new Error("no phone shell");
      phone.on("online", () => this.onLine());
      phone.on("offline", () => this.offLine());
      phone.on("resume", () => this.resume());
      phone.on("pause", () => this.pause());
      const device = phone.device;
      if (device) {
        this.deviceName = device.name;
        this.deviceUUID = device.uuid;
        this.devicePlatform = device.platform;
        this.deviceVersion = device.version;
      }
      const folders = phone.folders;
      this.localDir = folders.data;
      if (this.devicePlatform === "Android") this.localDir = folders.externalData ?? this.localDir;
      else if (this.devicePlatform === "iOS") this.localDir = folders.documents ?? this.localDir;
    } catch (error) {
      this.env.alert("device ready error caught");
      this.env.alert(textOf(error));
    }
    // Outside the guarded block, so a failing hook is not taken for a device
    // failure and run a second time.
    this.hook("onReady");
  }

  onLine(): void {
    this.online = true;
    this.hook("onLine");
    for (let item = this.fetchList.shift(); item; item = this.fetchList.shift()) {
      try {
        item.fetch();
      } catch (error) {
        this.env.log(`fetch: ${textOf(error)}`);
      }
    }
    this.setOnline(true);
  }

  offLine(): void {
    this.online = false;
    this.hook("offLine");
    this.setOnline(false);
  }

  resume(): void {
    if (this.connectionType() === "none") this.offLine();
    else this.onLine();
  }

  pause(): void {}

  private setOnline(online: boolean): void {
    try {
      this.env.services().setOnline(online);
    } catch (error) {
      this.env.log(`setOnline: ${textOf(error)}`);
    }
  }

  /** Keeps a data set to be fetched at the next `onLine`. */
  toFetch(dataSet: Fetchable): void {
    if (!this.fetchList.includes(dataSet)) this.fetchList.push(dataSet);
  }

  // -------------------------------------------------------------------------
  // Leaving and small device services

  exitApp(): void {
    const { phone, native } = this.hosts;
    switch (this.platformType) {
      case "phone":
        phone?.exitApp();
        return;
      case "desktop": {
        const win = this.node?.window;
        const shell = this.hosts.desktop;
        win?.on("close", () => shell?.quit());
        win?.close(true);
        return;
      }
      case "native":
        native?.exit();
        return;
      default:
        this.env.closeWindow();
        this.env.alert(NOT_SUPPORTED);
    }
  }

  camera(ok: (picture: unknown) => void, fail: (error: unknown) => void, options?: unknown): void {
    const camera = this.platformType === "phone" ? this.hosts.phone?.camera : undefined;
    if (!camera) {
      fail(NOT_SUPPORTED);
      return;
    }
    try {
      camera.takePicture(ok, fail, options);
    } catch {
      // The plugin's own failures are not the caller's concern.
    }
  }

  connectionType(): string | undefined {
    if (this.platformType !== "phone") return undefined;
    try {
      return this.hosts.phone?.connection?.type();
    } catch {
      return undefined;
    }
  }

  scanBarcode(ok: (result: unknown) => void, fail: (error: unknown) => void): void {
    const scanner = this.platformType === "phone" ? this.hosts.phone?.barcodeScanner : undefined;
    if (!scanner) {
      fail(NOT_SUPPORTED);
      return;
    }
    scanner.scan(ok, fail);
  }

  showDebugger(): void {
    if (this.platformType === "desktop") this.node?.window.showDevTools();
  }

  keyboardShowHandler(): void {
    if (this.platformType === "phone") this.hosts.phone?.keyboard?.hide();
  }

  // -------------------------------------------------------------------------
  // Persistence

  /** Where the platform has no files (the plain browser) the local store keeps the data. */
  private get persistence(): Persistence {
    return this.platformType === "browser" ? this.localStore : this.fileStore;
  }

  storeData(name: string, data: unknown, cb?: StoredCallback): void {
    this.persistence.storeData(name, data, cb);
  }

  restoreData(name: string, cb: (data: unknown) => void, fallback?: unknown): void {
    this.persistence.restoreData(name, cb, fallback);
  }

  storeDS(name: string, dataSet: DataSet, cb?: StoredCallback): void {
    this.persistence.storeDS(name, dataSet, cb);
  }

  getDS(name: string, dataSet: DataSet, cb?: () => void): void {
    this.persistence.getDS(name, dataSet, cb);
  }

  getLocalFilePath(): string | false {
    if (this.platformType === "phone") return this.localDir;
    if (this.platformType === "desktop") return encodeURI(`file:///${this.localDir.replace(/\\/g, "/")}`);
    return false;
  }

  // -------------------------------------------------------------------------
  // Remote file-list sync

  get localFiles(): FileEntry[] {
    return this.sync.localFiles;
  }

  getFiles(): void {
    this.sync.getFiles();
  }

  getFile(list: FileEntry[], position: number): void {
    this.sync.getFile(list, position);
  }

  updateFileList(list: FileEntry[]): void {
    this.sync.updateFileList(list);
  }

  getLocalFile(name: string): string | false {
    return this.sync.getLocalFile(name);
  }

  getImageURL(name: string, folder = "../images/"): string {
    const local = this.sync.getLocalFile(name);
    if (local !== false) {
      if (this.platformType === "phone") return local;
      if (this.platformType === "desktop") return `file:///${this.localDir}${local}`;
    }
    return folder + name;
  }

  // -------------------------------------------------------------------------
  // Socket, programs and snapshots

  /** A new socket on the phone and desktop shells; false elsewhere. */
  socket(): BridgeSocket | false {
    const { phone } = this.hosts;
    if (this.platformType === "phone" && phone?.tcpSocket) {
      const make = phone.tcpSocket;
      return new PhoneSocket(() => make(), this.env);
    }
    if (this.platformType === "desktop" && this.node) return new DesktopSocket(this.node.net);
    return false;
  }

  runApp(
    command: ProgramCommand,
    background: boolean,
    options: Record<string, unknown> | undefined,
    callback: (output?: string) => void,
    errorCallback: (error: string) => void,
  ): void {
    let run: RunApp = unsupportedRunApp;
    if (this.platformType === "desktop" && this.node) run = desktopRunApp(this.node.childProcess);
    else if (this.platformType === "native" && this.hosts.native) run = nativeRunApp(this.hosts.native);
    run(command, background, options, callback, errorCallback);
  }

  /**
   * A picture of the desktop window as a JPEG data address, drawn at the service
   * object's page size. Elsewhere `fail` (when given) is told "Not supported".
   */
  takeSnapshot(callback: (jpeg: string) => void, fail?: (error: string) => void): void {
    const win = this.platformType === "desktop" ? this.node?.window : undefined;
    if (!win) {
      fail?.(NOT_SUPPORTED);
      return;
    }
    win.capturePage((image) => {
      const services = this.env.services();
      this.env.drawJpeg(image, services.pgWidth, services.pgHeight, 0.4).then(callback, (error: unknown) => {
        this.env.log(`takeSnapshot: ${textOf(error)}`);
        fail?.(textOf(error));
      });
    });
  }
}
