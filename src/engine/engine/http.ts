// The connector `http`: a base address and base parameters, one request per
// call with the call's parameters merged over the base ones, the parsed reply
// as a promise. A call that passes an address moves the connector to it for
// that call and every later one. Every request settles, at the latest when
// its time-out aborts it.
import { BaseClass } from "./base";
import { DEFAULT_TIMEOUT, type HttpMethod, type Params, type ResponseType, sendRequest } from "./request";

/** The model side that a connector writes a reply's `result` into. */
export interface ReplyTarget {
  set(path: string, value: unknown): unknown;
}

/** A reply's `result` as a value: parsed when it is JSON text, as it came otherwise. */
function resultOf(reply: unknown): unknown {
  const result = (reply as { result?: unknown } | null)?.result;
  if (typeof result !== "string") return result;
  try {
    return JSON.parse(result) as unknown;
  } catch {
    return result;
  }
}

function hasResult(reply: unknown): boolean {
  return typeof reply === "object" && reply !== null && "result" in reply;
}

export class Http extends BaseClass {
  declare _url: string;
  declare _params: Params;
  declare _model: ReplyTarget | undefined;
  declare _property: string | undefined;
  /** Milliseconds before an unanswered request is aborted and fails. */
  declare timeout: number;

  /** Also called again on a live connector: a new address and parameters, and no attached model. */
  override init(address = "", params: Params = {}, model?: ReplyTarget, property?: string): void {
    super.init();
    this._url = address;
    this._params = params;
    this._model = model;
    this._property = property;
    if (typeof this.timeout !== "number") this.timeout = DEFAULT_TIMEOUT;
  }

  post(params?: Params, address?: string, responseType?: ResponseType): Promise<unknown> {
    return this._request("POST", params, address, responseType);
  }

  put(params?: Params, address?: string, responseType?: ResponseType): Promise<unknown> {
    return this._request("PUT", params, address, responseType);
  }

  get(params?: Params, address?: string, responseType?: ResponseType): Promise<unknown> {
    return this._request("GET", params, address, responseType);
  }

  delete(params?: Params, address?: string, responseType?: ResponseType): Promise<unknown> {
    return this._request("DELETE", params, address, responseType);
  }

  attachModel(model: ReplyTarget, property: string): void {
    this._model = model;
    this._property = property;
  }

  setParams(params: Params): Params {
    this._params = params;
    return this._params;
  }

  getModel(): ReplyTarget | undefined {
    return this._model;
  }

  getProperty(): string | undefined {
    return this._property;
  }

  /** Sends one request with the base parameters overlaid by the call's (neither record is changed). */
  async _request(
    method: HttpMethod,
    params: Params = {},
    address?: string,
    responseType: ResponseType = "json",
  ): Promise<unknown> {
    const data: Params = { ...this._params, ...params };
    if (address) this._url = address;
    const reply = await sendRequest({
      method,
      address: this._url,
      data,
      responseType,
      timeout: this.timeout,
    });
    // A reply without a `result` leaves the attached model as it was rather than blanking the path.
    if (this._model && this._property && hasResult(reply)) this._model.set(this._property, resultOf(reply));
    return reply;
  }
}
