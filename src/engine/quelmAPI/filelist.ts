// The remote file-list sync: keeps a local copy of the files a remote service
// lists (images for offline use) and makes the bridge ready once the copy is up
// to date, or once it is clear the service cannot be reached and a stored copy
// is there. The list lives in memory as `localFiles` and on disk as
// "filelist.json".
import { isSafeRelativeName } from "./file-names";
import { type FileApi, failureText, parseOrNothing, textOf } from "./files";
import type { ServiceObject } from "./ports";

export const FILE_LIST = "filelist.json";
export const PRIME_MESSAGE = "Please ensure online and restart to perform initial prime";

/** One entry of the service's list. */
export interface FileEntry {
  /** The service's name of the file, sent back when fetching it. */
  filename: string;
  /** The local name, a path relative to the data folder. */
  shortname: string;
  /** The service's modification stamp, compared for equality only. */
  modified?: unknown;
  folder?: boolean;
  /** Set locally: the address of the saved copy. */
  localname?: string;
}

/** What the sync needs of the bridge. */
export interface SyncHost {
  files(): FileApi;
  services(): ServiceObject;
  showStatus(text: string): void;
  alert(text: string): void;
  log(line: string): void;
  /** The list is up to date (or the service is out of reach): the bridge is ready. */
  becomeReady(): void;
}

function isEntry(value: unknown): value is FileEntry {
  if (typeof value !== "object" || value === null) return false;
  const entry = value as Partial<FileEntry>;
  return typeof entry.filename === "string" && typeof entry.shortname === "string";
}

export class FileListSync {
  localFiles: FileEntry[] = [];
  private index?: { of: FileEntry[]; stamps: Map<string, unknown[]> };

  constructor(private readonly host: SyncHost) {}

  /** One sync: read the stored list, ask the service, bring every new entry in. */
  getFiles(): void {
    const files = this.host.files();
    files.readFile(
      FILE_LIST,
      (text) => {
        const stored = parseOrNothing(text);
        const read = Array.isArray(stored);
        if (read) this.localFiles = (stored as unknown[]).filter(isEntry);
        this.askService(read);
      },
      () => this.askService(false),
    );
  }

  private askService(haveStoredList: boolean): void {
    const services = this.host.services();
    if (!services.serverURL) return;
    services.ajax({
      url: services.serverURL,
      params: { command: "getFileList", account: services.account ?? "", pincode: services.pincode ?? "" },
      timeout: 5000,
      success: (reply) => {
        const { success, results } = (reply ?? {}) as { success?: unknown; results?: unknown };
        // A refusal, or a reply without a list, ends the sync and leaves the bridge not ready.
        if (success !== true || !Array.isArray(results)) return;
        this.getFile(results as FileEntry[], 0);
      },
      error: (request, statusText) => {
        const neverConnected = statusText === "timeout" || !request || !request.status;
        if (!neverConnected) return;
        if (!haveStoredList) services.warning(PRIME_MESSAGE);
        this.host.becomeReady();
      },
    });
  }

  /** The address from which one file of the list is fetched. */
  private fileAddress(entry: FileEntry): string {
    const s = this.host.services();
    const query = new URLSearchParams({
      command: "getFile",
      token: s.token ?? "",
      device: s.deviceid ?? "",
      account: s.account ?? "",
      pincode: s.pincode ?? "",
      fileName: entry.filename,
    });
    return `${s.serverURL ?? ""}?${query.toString()}`;
  }

  /** Handles the entry at `position` and goes on with the next. */
  getFile(list: FileEntry[], position: number): void {
    // A step whose file operation answers at once (the desktop's path look-up
    // always does) goes on in this loop; only one that answers later calls back
    // in. Going on through the callbacks alone would nest one call per entry
    // and overflow the stack on a list of a few thousand unchanged files.
    let at: number | undefined = position;
    while (at !== undefined) {
      let inStep = true;
      let following: number | undefined;
      const goTo = (next: number) => {
        if (inStep) following = next;
        else this.getFile(list, next);
      };
      this.step(list, at, goTo);
      inStep = false;
      at = following;
    }
  }

  /** Handles the entry at `position`; `goTo` names the position that follows. */
  private step(list: FileEntry[], position: number, goTo: (position: number) => void): void {
    if (position >= list.length) {
      this.host.showStatus("Downloading images for offline use, complete");
      this.updateFileList(list);
      return;
    }
    const entry = list[position];
    // The entry leaves the list; the one after it now stands at this position.
    const drop = () => {
      list.splice(position, 1);
      goTo(position);
    };
    // A name the service gives decides where a file is written: one that would
    // leave the data folder is never used (and so not kept in the list).
    if (!isEntry(entry) || !isSafeRelativeName(entry.shortname)) {
      this.host.log(`file list entry refused: ${textOf(isEntry(entry) ? entry.shortname : entry)}`);
      drop();
      return;
    }
    const next = () => goTo(position + 1);
    this.host.showStatus(
      `Downloading images for offline use, image ${position} of ${list.length} (${entry.shortname})`,
    );
    const files = this.host.files();
    if (this.isKnown(entry)) {
      files.getFilePath(
        entry.shortname,
        (path) => {
          entry.localname = path;
          next();
        },
        next,
      );
    } else if (entry.folder) {
      files.makeFolder(entry.shortname, next, next);
    } else {
      files.downloadFile(
        this.fileAddress(entry),
        entry.shortname,
        (saved) => {
          entry.localname = saved;
          next();
        },
        // A failed download leaves the list, so the next sync tries it again.
        drop,
      );
    }
  }

  /** An entry with the same service name and stamp is already in `localFiles`. */
  private isKnown(entry: FileEntry): boolean {
    // Indexed by name once per list, so a sync costs the same per entry however long the list.
    if (this.index?.of !== this.localFiles) {
      const stamps = new Map<string, unknown[]>();
      for (const f of this.localFiles)
        stamps.set(f.filename, [...(stamps.get(f.filename) ?? []), f.modified]);
      this.index = { of: this.localFiles, stamps };
    }
    return this.index.stamps.get(entry.filename)?.includes(entry.modified) ?? false;
  }

  /** Stores the finished list; the bridge is ready once it is stored. */
  updateFileList(list: FileEntry[]): void {
    this.host.files().writeFile(
      FILE_LIST,
      JSON.stringify(list),
      () => {
        this.localFiles = list;
        this.host.becomeReady();
      },
      (nameOrText, reason) => this.host.alert(failureText(nameOrText, reason)),
    );
  }

  /** The saved copy's address of the entry with this local name, or false. */
  getLocalFile(name: string): string | false {
    const entry = this.localFiles.find((f) => f.shortname === name && f.localname);
    return entry?.localname ?? false;
  }
}
