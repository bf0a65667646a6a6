// A stand-in for the framework's service object as the platform bridge sees it:
// a local store in a map (read back the way the framework reads it), counted
// identifiers, and a request function that either records requests for the test
// to answer or sends them for real (form POST with a time-out) under Node.
import type { AjaxSettings, ServiceObject } from "../../src/engine/quelmAPI/ports";

export interface FakeServices extends ServiceObject {
  store: Map<string, string>;
  requests: AjaxSettings[];
  warnings: string[];
  onlineCalls: boolean[];
}

export function fakeServices(options: { realRequests?: boolean } = {}): FakeServices {
  let counter = 0;
  const services: FakeServices = {
    store: new Map(),
    requests: [],
    warnings: [],
    onlineCalls: [],
    getLocal(key, fallback) {
      const text = this.store.get(`Tallyvane:${key}`);
      if (text === undefined) return fallback;
      return text.startsWith("{") || text.startsWith("[") ? JSON.parse(text) : text;
    },
    storeLocal(key, value) {
      const text = typeof value === "object" ? JSON.stringify(value) : String(value);
      this.store.set(`Tallyvane:${key}`, text);
      return true;
    },
    guid: () => `20260101000000_${String(counter++).padStart(3, "0")}`,
    ajax(settings) {
      if (!settings.url) return;
      this.requests.push(settings);
      if (options.realRequests) void send(settings);
    },
    setOnline(online) {
      this.onlineCalls.push(online);
    },
    warning(text) {
      this.warnings.push(text);
    },
  };
  return services;
}

/** Answers a recorded request as the framework does: the parsed reply, its status text and the response. */
export function answer(settings: AjaxSettings | undefined, reply: unknown): void {
  settings?.success?.(reply, "OK", Response.json(reply));
}

/**
 * Fails a recorded request as the framework does: with the response when the
 * service answered (`status`), without one when it was never reached (0).
 */
export function refuse(
  settings: AjaxSettings | undefined,
  status: number,
  statusText: string,
  error?: unknown,
): void {
  const response = status === 0 ? undefined : new Response(null, { status, statusText });
  settings?.error?.(response, statusText, error);
}

async function send(settings: AjaxSettings): Promise<void> {
  let response: Response;
  let reply: unknown;
  try {
    const form = Object.entries(settings.params ?? {}).map(([key, value]) => [key, String(value ?? "")]);
    response = await fetch(settings.url!, {
      method: settings.method ?? "POST",
      body: new URLSearchParams(form),
      signal: settings.timeout ? AbortSignal.timeout(settings.timeout) : undefined,
    });
    if (!response.ok) {
      settings.error?.(response, "error", response.statusText);
      return;
    }
    reply = await response.json();
  } catch (error) {
    const timedOut = error instanceof DOMException && error.name === "TimeoutError";
    settings.error?.(undefined, timedOut ? "timeout" : "error", error);
    return;
  }
  settings.success?.(reply, response.statusText, response);
}
