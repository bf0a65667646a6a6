// A request connector over fetch with the contract of the framework's `http`:
// fields form-encoded (query for GET and DELETE, body for POST and PUT), the
// reply parsed as JSON; a failure rejects with a request-like object carrying
// `status` and `responseText`, or with the error that stopped the request.
import type { RequestConnector } from "../../src/app/scripts/extensions/sync-types";

export interface RequestFailure {
  status: number;
  responseText: string;
}

function form(params: Record<string, unknown>): string {
  const out = new URLSearchParams();
  for (const [key, value] of Object.entries(params)) {
    if (value !== undefined) out.append(key, typeof value === "string" ? value : JSON.stringify(value));
  }
  return out.toString();
}

export function fetchConnector(
  base = "",
  baseParams: Record<string, unknown> = {},
): RequestConnector & {
  init(url: string, params?: Record<string, unknown>): void;
  setParams(params: Record<string, unknown>): Record<string, unknown>;
} {
  let url = base;
  let params = { ...baseParams };
  const send = async (method: string, call: Record<string, unknown>, address?: string): Promise<unknown> => {
    if (address !== undefined) url = address;
    const body = form({ ...params, ...call });
    const withQuery = method === "GET" || method === "DELETE";
    const response = await fetch(withQuery ? `${url}?${body}` : url, {
      method,
      body: withQuery ? undefined : body,
      headers: withQuery ? undefined : { "content-type": "application/x-www-form-urlencoded" },
    });
    const text = await response.text();
    if (!response.ok) throw { status: response.status, responseText: text } satisfies RequestFailure;
    try {
      return JSON.parse(text) as unknown;
    } catch {
      throw { status: response.status, responseText: text } satisfies RequestFailure;
    }
  };
  return {
    init(address, next = {}) {
      url = address;
      params = { ...next };
    },
    setParams(next) {
      params = { ...next };
      return params;
    },
    post: (p, a) => send("POST", p, a),
    get: (p, a) => send("GET", p, a),
    delete: (p, a) => send("DELETE", p, a),
  };
}
