// A phone shell for tests: files in memory, failures on demand, events the test
// fires, and every call recorded.
import type {
  PhoneDevice,
  PhoneEvent,
  PhoneFileError,
  PhoneShell,
  PhoneTcpSocket,
  PhoneTransferErrorCode,
  PresentationFacility,
  PresentationSession,
} from "../../src/engine/quelmAPI/ports";

/**
 * Simulates a phone shell and a second-screen facility in memory. The phone object is shared
 * state: the shell's closures look up files, downloads, failure codes and the connection type at
 * call time, so a test can change them between calls. File operations answer their callbacks
 * before returning, except for reading a Blob, while a socket's opening waits for the test to
 * answer it. The presentation facility is built separately and reaches the shell through the
 * options.
 */
type FileOp = "read" | "write" | "remove" | "makeFolder" | "internalURL";

export interface FakeSocket extends PhoneTcpSocket {
  host?: string;
  port?: number;
  written: number[][];
  shutdown: boolean;
  /**
   * Filled in by open; the connection succeeds or fails only when the test calls one of these.
   */
  answerOpen?: { ok: () => void; fail: (error: unknown) => void };
}

export interface FakePhoneOptions {
  device?: PhoneDevice | "throws";
  connection?: string;
  /**
   * Present unless set to false, whereas the socket has to be asked for.
   */
  transfer?: boolean;
  tcpSocket?: boolean;
  presentation?: PresentationFacility;
}

export interface FakePhone {
  shell: PhoneShell;
  files: Map<string, string | Blob>;
  folders: Set<string>;
  /** The next call of the operation fails with this code. */
  failNext: Partial<Record<FileOp, string>>;
  /** Download bodies by address, or the error code the transfer reports. */
  downloads: Map<string, string | { code: PhoneTransferErrorCode }>;
  handlers: Map<PhoneEvent, (() => void)[]>;
  calls: string[];
  sockets: FakeSocket[];
  fire(event: PhoneEvent): void;
  connectionType: string;
}

export function fakePhone(options: FakePhoneOptions = {}): FakePhone {
  const phone: FakePhone = {
    files: new Map(),
    folders: new Set(),
    failNext: {},
    downloads: new Map(),
    handlers: new Map(),
    calls: [],
    sockets: [],
    connectionType: options.connection ?? "wifi",
    fire(event) {
      for (const handler of phone.handlers.get(event) ?? []) handler();
    },
    shell: undefined as unknown as PhoneShell,
  };
  // Answers the callback itself and returns true, so the caller must stop there or it would answer
  // twice. The code is deleted first, which limits the failure to one call.
  const failing = (op: FileOp, fail: (error: PhoneFileError) => void) => {
    const code = phone.failNext[op];
    if (code === undefined) return false;
    delete phone.failNext[op];
    fail({ code });
    return true;
  };
  const shell: PhoneShell = {
    on(event, handler) {
      phone.calls.push(`on ${event}`);
      // A new array is stored each time, so a handler added while an event is firing first runs at
      // the next firing.
      phone.handlers.set(event, [...(phone.handlers.get(event) ?? []), handler]);
    },
    folders: {
      data: "app://data/",
      externalData: "app://external-data/",
      documents: "app://documents/",
      externalRoot: "app://sd/",
    },
    files: {
      read(folder, name, ok, fail) {
        if (failing("read", fail)) return;
        const data = phone.files.get(folder + name);
        // Compared with undefined because an empty file is stored as "" and must still be read
        // successfully.
        if (data === undefined) fail({ code: "NOT_FOUND_ERR" });
        else if (typeof data === "string") ok(data);
        else void data.text().then(ok);
      },
      write(folder, name, data, ok, fail) {
        if (failing("write", fail)) return;
        phone.files.set(folder + name, data);
        ok();
      },
      remove(folder, name, ok, fail) {
        if (failing("remove", fail)) return;
        // The map's delete returns false for an absent key, which becomes the not-found error.
        if (!phone.files.delete(folder + name)) fail({ code: "NOT_FOUND_ERR" });
        else ok();
      },
      makeFolder(folder, name, ok, fail) {
        if (failing("makeFolder", fail)) return;
        phone.folders.add(folder + name);
        ok();
      },
      internalURL(folder, name, ok, fail) {
        if (failing("internalURL", fail)) return;
        // Does not look the file up, so an absent file gets an address too.
        ok(`internal:${folder}${name}`);
      },
    },
    exitApp: () => phone.calls.push("exitApp"),
    keyboard: { hide: () => phone.calls.push("keyboard.hide") },
  };
  if (options.device === "throws") {
    // A getter lets the phone be built normally; the error comes when the device is read.
    Object.defineProperty(shell, "device", {
      get() {
        throw new Error("device plugin failed");
      },
    });
  } else if (options.device) {
    Object.assign(shell, { device: options.device });
  }
  Object.assign(shell, { connection: { type: () => phone.connectionType } });
  if (options.transfer !== false) {
    Object.assign(shell, {
      transfer: {
        download(address: string, target: string, ok: (saved: string) => void, fail: (e: unknown) => void) {
          phone.calls.push(`download ${address} -> ${target}`);
          const answer = phone.downloads.get(address);
          if (answer === undefined) fail({ code: "FILE_NOT_FOUND", status: 404 });
          else if (typeof answer === "string") {
            phone.files.set(target, answer);
            ok(`internal:${target}`);
          } else fail(answer);
        },
      },
    });
  }
  if (options.tcpSocket) {
    Object.assign(shell, {
      tcpSocket: () => {
        const socket: FakeSocket = {
          written: [],
          shutdown: false,
          open(host, port, ok, fail) {
            socket.host = host;
            socket.port = port;
            socket.answerOpen = { ok, fail };
          },
          write(bytes, ok) {
            // Copies the bytes, so a caller that reuses its buffer leaves the record unchanged.
            socket.written.push([...bytes]);
            ok();
          },
          shutdownWrite() {
            socket.shutdown = true;
          },
        };
        phone.sockets.push(socket);
        return socket;
      },
    });
  }
  if (options.presentation) Object.assign(shell, { presentation: options.presentation });
  // The shell's closures need the phone object first, so its shell field holds a placeholder until
  // here.
  phone.shell = shell;
  return phone;
}

/** A presentation facility whose availability the test changes. */
export interface FakePresentation extends PresentationFacility {
  setAvailable(available: boolean): void;
  sent: unknown[];
  /** Delivers a message or a state change from the second screen. */
  fromScreen: { message(data: unknown): void; state(state: string): void };
  started: string[];
  /** When set, every send to the second screen throws it. */
  sendFails?: Error;
}

/**
 * Handlers are kept for the facility, not per session, so a message from the screen reaches those
 * of every session started.
 */
export function fakePresentation(): FakePresentation {
  const watchers: ((available: boolean) => void)[] = [];
  const messageHandlers: ((m: unknown) => void)[] = [];
  const stateHandlers: ((s: string) => void)[] = [];
  const facility: FakePresentation = {
    sent: [],
    started: [],
    // Registering does not report the current availability; watchers hear only later setAvailable
    // calls.
    watch: (_page, changed) => watchers.push(changed),
    setAvailable: (available) => {
      for (const w of watchers) w(available);
    },
    start: async (page) => {
      facility.started.push(page);
      const session: PresentationSession = {
        send: (m) => {
          // Checked at each send, so a test can break and restore a running session; a failed
          // message is not recorded.
          if (facility.sendFails) throw facility.sendFails;
          facility.sent.push(m);
        },
        onMessage: (h) => messageHandlers.push(h),
        onStateChange: (h) => stateHandlers.push(h),
      };
      return session;
    },
    fromScreen: {
      message: (data) => {
        for (const h of messageHandlers) h(data);
      },
      state: (state) => {
        for (const h of stateHandlers) h(state);
      },
    },
  };
  return facility;
}
