// The page side of the bridge: where the hosts are found, and the browser's own
// facilities (alerts, the status label, the window, blobs, a canvas, timers and
// the presentation API for a second screen).
import type {
  BridgeEnvironment,
  DesktopShell,
  NativeHost,
  PhoneShell,
  PlatformHosts,
  PresentationFacility,
  PresentationSession,
  ServiceObject,
} from "./ports";

/**
 * The globals under which each host's adapter publishes its port. The native
 * host injects `system` itself.
 */
export interface HostGlobals {
  phoneShell?: PhoneShell;
  desktopShell?: DesktopShell;
  system?: NativeHost;
}

/** The hosts present in a global scope. */
export function readHosts(scope: HostGlobals & Partial<typeof globalThis>): PlatformHosts {
  const hosts: PlatformHosts = {};
  if (scope.phoneShell) hosts.phone = scope.phoneShell;
  if (scope.desktopShell) hosts.desktop = scope.desktopShell;
  if (scope.system) hosts.native = scope.system;
  const presentation = webPresentation(scope);
  if (presentation) hosts.presentation = presentation;
  return hosts;
}

// The parts of the web presentation API the bridge uses (not every DOM library types them).
interface WebPresentationConnection {
  readonly state: string;
  send(message: string): void;
  addEventListener(type: "message", listener: (event: { data: unknown }) => void): void;
  addEventListener(type: "connect" | "close" | "terminate", listener: () => void): void;
}
interface WebPresentationAvailability {
  readonly value: boolean;
  addEventListener(type: "change", listener: () => void): void;
}
interface WebPresentationRequest {
  getAvailability(): Promise<WebPresentationAvailability>;
  start(): Promise<WebPresentationConnection>;
}
type WebPresentationRequestClass = new (url: string) => WebPresentationRequest;

/** The browser's presentation API as a facility, where the browser offers one. */
export function webPresentation(scope: object): PresentationFacility | undefined {
  const Request = (scope as { PresentationRequest?: WebPresentationRequestClass }).PresentationRequest;
  if (typeof Request !== "function") return undefined;
  const requests = new Map<string, WebPresentationRequest>();
  const requestFor = (page: string) => {
    let request = requests.get(page);
    if (!request) {
      request = new Request(page);
      requests.set(page, request);
    }
    return request;
  };
  return {
    watch(page, changed) {
      requestFor(page)
        .getAvailability()
        .then(
          (availability) => {
            changed(availability.value);
            availability.addEventListener("change", () => changed(availability.value));
          },
          () => changed(false),
        );
    },
    async start(page) {
      const connection = await requestFor(page).start();
      const session: PresentationSession = {
        send: (message) => connection.send(typeof message === "string" ? message : JSON.stringify(message)),
        onMessage: (handler) => connection.addEventListener("message", (event) => handler(event.data)),
        onStateChange: (handler) => {
          for (const type of ["connect", "close", "terminate"] as const) {
            connection.addEventListener(type, () => handler(connection.state));
          }
        },
      };
      return session;
    },
  };
}

/** Draws an image onto a canvas and gives it as a JPEG data address. */
function drawJpeg(image: string, width: number | undefined, height: number | undefined, quality: number) {
  return new Promise<string>((resolve, reject) => {
    const picture = new Image();
    picture.onload = () => {
      const canvas = document.createElement("canvas");
      canvas.width = width ?? picture.naturalWidth;
      canvas.height = height ?? picture.naturalHeight;
      const context = canvas.getContext("2d");
      if (!context) {
        reject(new Error("no canvas"));
        return;
      }
      context.drawImage(picture, 0, 0, canvas.width, canvas.height);
      resolve(canvas.toDataURL("image/jpeg", quality));
    };
    picture.onerror = () => reject(new Error("not an image"));
    picture.src = image;
  });
}

/** The bridge's environment in a browser page; `services` gives the framework's `$engine`. */
export function browserEnvironment(services: () => ServiceObject): BridgeEnvironment {
  return {
    hosts: () => readHosts(globalThis as HostGlobals & typeof globalThis),
    services,
    alert: (text) => globalThis.alert(text),
    // The framework's console writer, not `$log`, which becomes the audit writer.
    log: (line) => (typeof globalThis.$debug === "function" ? globalThis.$debug(line) : console.log(line)),
    showStatus: (text) => {
      // The label shows the text as text: a name from the file list is never markup.
      const label = globalThis.document?.getElementById("lbWhoAmI");
      if (label) label.textContent = text;
    },
    closeWindow: () => globalThis.close(),
    makeTextBlob: (data) => new Blob([data], { type: "text/plain" }),
    drawJpeg,
    setTimeout: (run, ms) => globalThis.setTimeout(run, ms),
    clearTimeout: (timer) => globalThis.clearTimeout(timer as ReturnType<typeof setTimeout>),
  };
}
