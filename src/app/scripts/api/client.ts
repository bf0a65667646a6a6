// The cloud REST client `api`: one request connector pointed at the cloud
// service, and the reply envelope {status, data} judged in one place. A call
// completes with its result only when `status` is 200 (number or text) and
// `data.success` is true.
//
// Every call settles. A refusal fails with the service's `error` text (the
// start-up compares the log-in failure with "Sorry Invalid Account"); an
// envelope with another status, or a failure to reach the service, fails with
// an `ApiFailure`, so callers can tell "the service said no" from "no service".
// Request fields (the access key among them) are never logged or shown.
import type { RequestConnector } from "../extensions/sync-types";

/** The reply envelope of every call of the cloud service. */
export interface ApiReply {
  status: number | string;
  data: { success: boolean; error?: string; [field: string]: unknown };
}

/** The request connector as the client uses it: the framework's `http`. */
export interface ApiConnector extends RequestConnector {
  init(address?: string, params?: Record<string, unknown>): void;
  setParams(params: Record<string, unknown>): Record<string, unknown>;
}

/** The screen feedback the client gives. */
export interface ApiScreen {
  warning(text: string): void;
  done(): void;
  hideBusy(): void;
}

/** The service could not be reached, or answered outside the envelope's 200. */
export class ApiFailure extends Error {
  constructor(
    message: string,
    readonly kind: "transport" | "status",
    override readonly cause?: unknown,
  ) {
    super(message);
    this.name = "ApiFailure";
  }
}

type Data = ApiReply["data"];

interface Judge {
  silent: boolean;
  /** Show the service's refusal in the warning dialog. */
  warnRefusal: boolean;
  /** Show a transport failure in the warning dialog. */
  warnTransport: boolean;
}

/** What a failed request shows: its reply text, or else the failure's message. */
function shownText(failure: unknown): string {
  const f = (typeof failure === "object" && failure !== null ? failure : {}) as {
    responseText?: unknown;
    message?: unknown;
  };
  if (typeof f.responseText === "string" && f.responseText !== "") return f.responseText;
  return typeof f.message === "string" && f.message !== "" ? f.message : String(failure);
}

export function isOkStatus(status: unknown): boolean {
  return status === 200 || status === "200";
}

export class ApiClient {
  path = "./api/";

  constructor(
    private readonly connector: ApiConnector,
    private readonly screen: () => ApiScreen,
  ) {
    connector.init(this.path, {});
  }

  /** Points the client at an address with base parameters (default none). */
  init(address: string, params: Record<string, unknown> = {}): void {
    this.connector.init(address, params);
    this.path = address;
  }

  /** Replaces the base parameters every later request carries. */
  setParams(params: Record<string, unknown>): Record<string, unknown> {
    return this.connector.setParams(params);
  }

  get(name: string, params: Record<string, unknown> = {}, silent = false, bWarning = true): Promise<Data> {
    return this.call("get", name, params, { silent, warnRefusal: bWarning, warnTransport: bWarning });
  }

  post(name: string, params: Record<string, unknown> = {}, silent = false, bWarning = true): Promise<Data> {
    return this.call("post", name, params, { silent, warnRefusal: bWarning, warnTransport: bWarning });
  }

  /** Stores a document; on success copies the stored `_id` and `_rev` into it. */
  async postDoc<T extends Record<string, unknown>>(doc: T, bWarning = true): Promise<T> {
    const data = await this.call(
      "post",
      "putdoc",
      { doc: JSON.stringify(doc) },
      { silent: false, warnRefusal: bWarning, warnTransport: bWarning },
    );
    const stored = data["doc"] as { _id?: unknown; _rev?: unknown } | undefined;
    if (stored?._id !== undefined) (doc as Record<string, unknown>)["_id"] = stored._id;
    if (stored?._rev !== undefined) (doc as Record<string, unknown>)["_rev"] = stored._rev;
    return doc;
  }

  /** Deletes a document (DELETE with `id` in the query); on success copies the new `_rev` into it. */
  async deleteDoc<T extends Record<string, unknown>>(doc: T, bWarning = true): Promise<T> {
    const data = await this.call(
      "delete",
      "deletedoc",
      { id: doc["id"] ?? doc["_id"] },
      { silent: false, warnRefusal: bWarning, warnTransport: bWarning },
    );
    if (data["rev"] !== undefined) (doc as Record<string, unknown>)["_rev"] = data["rev"];
    return doc;
  }

  /** Reads one document; a refusal is never shown, a transport failure only with `bWarning`. */
  getDoc(id: string, bWarning = true): Promise<Data> {
    return this.call("get", "getdoc", { id }, { silent: false, warnRefusal: false, warnTransport: bWarning });
  }

  private async call(
    method: "get" | "post" | "delete",
    name: string,
    params: Record<string, unknown>,
    judge: Judge,
  ): Promise<Data> {
    let reply: unknown;
    try {
      reply = await this.connector[method](params, this.path + name);
    } catch (error) {
      this.screen().hideBusy();
      const text = shownText(error);
      if (judge.warnTransport) this.screen().warning(text);
      throw new ApiFailure(text, "transport", error);
    }
    const envelope = reply as Partial<ApiReply> | null;
    if (!envelope || typeof envelope !== "object" || !isOkStatus(envelope.status)) {
      throw new ApiFailure(`${name}: the service answered with status ${String(envelope?.status)}`, "status");
    }
    const data = envelope.data;
    if (!data || typeof data !== "object") {
      throw new ApiFailure(`${name}: the service answered without data`, "status");
    }
    if (data.success === true) {
      if (!judge.silent) this.screen().done();
      return data;
    }
    const error = typeof data.error === "string" && data.error ? data.error : `${name} refused`;
    if (judge.warnRefusal) this.screen().warning(error);
    // The refusal's own text: callers compare it (the log-in's "Sorry Invalid Account").
    return Promise.reject(error);
  }
}
