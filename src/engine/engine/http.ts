// The connector `http`: a base address and base parameters, one request per
// call with the call's parameters merged over the base ones, the parsed reply
// as a promise. A call that passes an address moves the connector to it for
// that call and every later one.
import { DEFAULT_TIMEOUT, type HttpMethod, type Params, type ResponseType, sendRequest } from "./request";

/** The model side that a connector writes a reply's `result` into. */
export interface ReplyTarget {
  set(path: string, value: unknown): unknown;
}

export interface Http {
  _url: string;
  _params: Params;
  _model: ReplyTarget | undefined;
  _property: string | undefined;
  /** Milliseconds before an unanswered request is aborted and fails. */
  timeout: number;
  init(address?: string, params?: Params, model?: ReplyTarget, property?: string): void;
  post(params?: Params, address?: string, responseType?: ResponseType): Promise<unknown>;
  put(params?: Params, address?: string, responseType?: ResponseType): Promise<unknown>;
  get(params?: Params, address?: string, responseType?: ResponseType): Promise<unknown>;
  delete(params?: Params, address?: string, responseType?: ResponseType): Promise<unknown>;
  attachModel(model: ReplyTarget, property: string): void;
  setParams(params: Params): Params;
  getModel(): ReplyTarget | undefined;
  getProperty(): string | undefined;
  /** Sends one request with the merged data; the four methods above call it. */
  _request(
    method: HttpMethod,
    params?: Params,
    address?: string,
    responseType?: ResponseType,
  ): Promise<unknown>;
}

export const httpMembers: Omit<Http, "_url" | "_params" | "_model" | "_property" | "timeout"> &
  ThisType<Http> = {
  init(address = "", params = {}, model, property) {
    this._url = address;
    this._params = params;
    this._model = model;
    this._property = property;
    if (typeof this.timeout !== "number") this.timeout = DEFAULT_TIMEOUT;
  },

  post(params, address, responseType) {
    return this._request("POST", params, address, responseType);
  },

  put(params, address, responseType) {
    return this._request("PUT", params, address, responseType);
  },

  get(params, address, responseType) {
    return this._request("GET", params, address, responseType);
  },

  delete(params, address, responseType) {
    return this._request("DELETE", params, address, responseType);
  },

  attachModel(model, property) {
    this._model = model;
    this._property = property;
  },

  setParams(params) {
    this._params = params;
    return this._params;
  },

  getModel() {
    return this._model;
  },

  getProperty() {
    return this._property;
  },

  async _request(method, params = {}, address, responseType = "json") {
    const data: Params = { ...this._params, ...params };
    if (address) this._url = address;
    const reply = await sendRequest({
      method,
      address: this._url,
      data,
      responseType,
      timeout: this.timeout,
    });
    const model = this._model;
    const property = this._property;
    if (model && property) {
      const result = (reply as { result?: unknown } | null)?.result;
      // A `result` that is not JSON text is written as it came rather than failing a good reply.
      let value: unknown = result;
      if (typeof result === "string") {
        try {
          value = JSON.parse(result) as unknown;
        } catch {
          value = result;
        }
      }
      model.set(property, value);
    }
    return reply;
  },
};
