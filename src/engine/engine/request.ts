// One HTTP request over fetch, as the connector `http` sends it: form fields
// in the body for POST and PUT, a query for GET and DELETE, the reply parsed
// by its response type. Every request settles: a reply, a failure, or the
// time-out, which aborts it.

export type HttpMethod = "POST" | "PUT" | "GET" | "DELETE";

/** How a reply body is read; "json" (the default) fails on a body that is not JSON. */
export type ResponseType = "json" | "text" | "" | "blob" | "arraybuffer";

/** Data sent with a request: flat values, or lists and records in bracket notation. */
export type Params = Record<string, unknown>;

/** Milliseconds after which a request that has not settled is aborted and fails. */
export const DEFAULT_TIMEOUT = 30_000;

/**
 * The failed request: its status (0 when no reply came), the reply text the
 * callers show when there is one, and a message for when there is none.
 */
export class HttpFailure extends Error {
  constructor(
    message: string,
    readonly method: HttpMethod,
    readonly url: string,
    readonly status = 0,
    readonly statusText = "",
    readonly responseText = "",
    readonly timedOut = false,
  ) {
    super(message);
    this.name = "HttpFailure";
  }
}

function appendPair(pairs: string[], key: string, value: unknown): void {
  if (Array.isArray(value)) {
    for (const [i, item] of value.entries()) {
      appendPair(pairs, `${key}[${typeof item === "object" && item !== null ? i : ""}]`, item);
    }
  } else if (typeof value === "object" && value !== null) {
    for (const [name, item] of Object.entries(value)) appendPair(pairs, `${key}[${name}]`, item);
  } else if (typeof value !== "function" && value !== undefined) {
    const text = value === null ? "" : String(value);
    pairs.push(`${encodeField(key)}=${encodeField(text)}`);
  }
}

/** Form encoding of one name or value: percent escapes, blanks as "+". */
function encodeField(text: string): string {
  return encodeURIComponent(text).replace(/%20/g, "+");
}

/** The data as a form body or query ("a=1&b=x+y"); lists and records in bracket notation. */
export function formEncode(data: Params): string {
  const pairs: string[] = [];
  for (const [key, value] of Object.entries(data)) appendPair(pairs, key, value);
  return pairs.join("&");
}

/** The address with the encoded data as its query, joined with "&" when it already has one. */
export function withQuery(address: string, query: string): string {
  if (query === "") return address;
  return address + (address.includes("?") ? "&" : "?") + query;
}

/** Resolves the address against the page, so that "./api/" works as in the browser. */
function absolute(address: string): string {
  const base = (globalThis as { location?: { href?: string } }).location?.href;
  return new URL(address, base && /^https?:|^file:/.test(base) ? base : undefined).href;
}

/** A reply body read by any type but "json", which `sendRequest` reads itself to keep the text. */
async function readReply(response: Response, responseType: ResponseType): Promise<unknown> {
  if (responseType === "blob") return response.blob();
  if (responseType === "arraybuffer") return response.arrayBuffer();
  return response.text();
}

export interface RequestOptions {
  method: HttpMethod;
  address: string;
  data: Params;
  responseType?: ResponseType;
  timeout?: number;
}

/**
 * Sends one request and settles with the reply read by its type. It fails
 * with an `HttpFailure` on no connection, an error status, an unreadable
 * reply or the time-out; with the exception itself when the request cannot
 * be started (an address that is no address).
 */
export async function sendRequest(options: RequestOptions): Promise<unknown> {
  const { method, data } = options;
  const responseType = options.responseType ?? "json";
  const encoded = formEncode(data);
  const hasBody = method === "POST" || method === "PUT";
  const url = absolute(hasBody ? options.address : withQuery(options.address, encoded));
  const controller = new AbortController();
  const timeout = options.timeout ?? DEFAULT_TIMEOUT;
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, timeout);
  const init: RequestInit = { method, signal: controller.signal, credentials: "same-origin" };
  if (hasBody) {
    init.body = encoded;
    init.headers = { "Content-Type": "application/x-www-form-urlencoded; charset=UTF-8" };
  }
  let response: Response;
  try {
    response = await fetch(url, init);
  } catch (error) {
    clearTimeout(timer);
    const message = timedOut ? `No reply within ${timeout} ms` : `No connection: ${(error as Error).message}`;
    throw new HttpFailure(message, method, url, 0, "", "", timedOut);
  }
  let text = "";
  try {
    if (!response.ok) {
      text = await response.text();
      throw new HttpFailure(
        `${response.status} ${response.statusText}`.trim(),
        method,
        url,
        response.status,
        response.statusText,
        text,
      );
    }
    if (responseType !== "json") return await readReply(response, responseType);
    text = await response.text();
    try {
      return JSON.parse(text) as unknown;
    } catch {
      throw new HttpFailure("The reply is not JSON", method, url, response.status, response.statusText, text);
    }
  } catch (error) {
    if (error instanceof HttpFailure) throw error;
    const message = timedOut
      ? `No reply within ${timeout} ms`
      : `The reply broke off: ${(error as Error).message}`;
    throw new HttpFailure(message, method, url, response.status, response.statusText, text, timedOut);
  } finally {
    clearTimeout(timer);
  }
}
