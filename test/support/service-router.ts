// The HTTP side of the local test services: one server on 127.0.0.1 (port 0
// unless told otherwise) with a table of routes, form and query parsing, CORS
// for the till served from another port, and the fault switches every service
// shares (slow answers, dropped answers, error statuses, a restart).
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo, Socket } from "node:net";

export interface ServiceRequest {
  method: string;
  /** The path without the query, e.g. "/tallyvane/api/find". */
  path: string;
  /** Query fields merged with form fields of the body (the body wins). */
  params: Record<string, string>;
  headers: IncomingMessage["headers"];
}

export interface ServiceReply {
  /** HTTP status, 200 unless given. */
  status?: number;
  /** Sent as JSON; a text is sent as it stands. */
  body: unknown;
  headers?: Record<string, string>;
}

export type RouteHandler = (request: ServiceRequest) => ServiceReply | Promise<ServiceReply>;

export interface FaultSwitches {
  /** Every answer waits this long (real time) before it is written. */
  delayMs: number;
  /** Drop every Nth answer (the request is handled, the connection is cut); 0 for none. */
  dropEvery: number;
  /**
   * Drop each answer with this chance (0.2: one in five as a rule), drawn from
   * a seeded sequence (`dropSeed`); 0 for none. Unlike every Nth answer, it
   * cannot fall in step with a client that asks at a steady beat and drop
   * that client's every request.
   */
  dropChance: number;
  /** The seed of the draws of `dropChance`; setting `dropChance` starts the sequence again from it. */
  dropSeed: number;
  /** Drop the next N answers (handled, then cut). */
  dropNext: number;
  /** Cut the next N requests before they are handled. */
  cutNext: number;
  /** Answer every request with this HTTP status and no JSON (0 for normal answers). */
  httpStatus: number;
}

export function defaultSwitches(): FaultSwitches {
  return { delayMs: 0, dropEvery: 0, dropChance: 0, dropSeed: 1, dropNext: 0, cutNext: 0, httpStatus: 0 };
}

interface Route {
  method: string;
  path: string;
  handler: RouteHandler;
}

/** A small seeded generator of numbers in [0, 1) (mulberry32). */
function seeded(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on("data", (chunk: Buffer) => chunks.push(chunk));
    req.on("end", () => resolve(Buffer.concat(chunks).toString("utf8")));
    req.on("error", reject);
  });
}

function fields(text: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, value] of new URLSearchParams(text)) out[key] = value;
  return out;
}

const CORS = {
  "access-control-allow-origin": "*",
  "access-control-allow-methods": "GET, POST, PUT, DELETE, OPTIONS",
  "access-control-allow-headers": "content-type",
};

export class ServiceServer {
  readonly switches: FaultSwitches = defaultSwitches();
  /** Counts of handled requests by path, for tests that check traffic. */
  readonly hits = new Map<string, number>();
  private readonly routes: Route[] = [];
  private fallback: ((req: IncomingMessage, res: ServerResponse) => void) | undefined;
  private server: Server | undefined;
  private readonly sockets = new Set<Socket>();
  private answered = 0;
  /** The draws of `dropChance`, for the chance and seed they were started with. */
  private draws: { chance: number; seed: number; next: () => number } | undefined;
  private port = 0;

  constructor(private readonly host = "127.0.0.1") {}

  /** Adds a route; `path` is matched exactly (a trailing "/" is optional). */
  route(method: string, path: string, handler: RouteHandler): this {
    this.routes.push({ method: method.toUpperCase(), path: path.replace(/\/$/, ""), handler });
    return this;
  }

  /** Requests that match no route go here (e.g. a static file server for the built till). */
  otherwise(handler: (req: IncomingMessage, res: ServerResponse) => void): this {
    this.fallback = handler;
    return this;
  }

  get url(): string {
    return `http://${this.host}:${this.port}/`;
  }

  get listening(): boolean {
    return this.server !== undefined;
  }

  async start(port = this.port): Promise<string> {
    const server = createServer((req, res) => void this.handle(req, res));
    server.on("connection", (socket) => {
      this.sockets.add(socket);
      socket.on("close", () => this.sockets.delete(socket));
    });
    await new Promise<void>((resolve, reject) => {
      server.once("error", reject);
      server.listen(port, this.host, () => resolve());
    });
    this.server = server;
    this.port = (server.address() as AddressInfo).port;
    return this.url;
  }

  /** Closes the server and cuts every open connection; the data stays. */
  async stop(): Promise<void> {
    const server = this.server;
    if (!server) return;
    this.server = undefined;
    for (const socket of this.sockets) socket.destroy();
    await new Promise<void>((resolve) => server.close(() => resolve()));
  }

  /** Stops and listens again on the same port, as a service that restarts. */
  async restart(): Promise<void> {
    await this.stop();
    await this.start(this.port);
  }

  /** Whether `dropChance` drops this answer. */
  private drawDrop(): boolean {
    const { dropChance: chance, dropSeed: seed } = this.switches;
    if (!(chance > 0)) return false;
    if (this.draws?.chance !== chance || this.draws.seed !== seed)
      this.draws = { chance, seed, next: seeded(seed) };
    return this.draws.next() < chance;
  }

  private async handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = new URL(req.url ?? "/", "http://localhost");
    const method = (req.method ?? "GET").toUpperCase();
    if (method === "OPTIONS") {
      res.writeHead(204, CORS).end();
      return;
    }
    const path = url.pathname.replace(/\/$/, "");
    const route = this.routes.find((r) => r.path === path && r.method === method);
    if (!route && this.fallback && !this.routes.some((r) => r.path === path)) {
      this.fallback(req, res);
      return;
    }
    const body = method === "GET" ? "" : await readBody(req);
    const s = this.switches;
    if (s.cutNext > 0) {
      s.cutNext -= 1;
      req.socket.destroy();
      return;
    }
    if (!route) {
      res.writeHead(404, { ...CORS, "content-type": "text/plain" }).end("Not found");
      return;
    }
    if (s.httpStatus) {
      res.writeHead(s.httpStatus, { ...CORS, "content-type": "text/plain" }).end("Service unavailable");
      return;
    }
    this.hits.set(path, (this.hits.get(path) ?? 0) + 1);
    const params = { ...Object.fromEntries(url.searchParams), ...fields(body) };
    let reply: ServiceReply;
    try {
      reply = await route.handler({ method, path, params, headers: req.headers });
    } catch (error) {
      reply = { status: 500, body: String(error) };
    }
    if (s.delayMs > 0) await new Promise((resolve) => setTimeout(resolve, s.delayMs));
    this.answered += 1;
    const dropThis =
      s.dropNext > 0 || (s.dropEvery > 0 && this.answered % s.dropEvery === 0) || this.drawDrop();
    if (s.dropNext > 0) s.dropNext -= 1;
    if (dropThis || req.socket.destroyed) {
      req.socket.destroy();
      return;
    }
    const text = typeof reply.body === "string" ? reply.body : JSON.stringify(reply.body);
    res
      .writeHead(reply.status ?? 200, {
        ...CORS,
        "content-type": typeof reply.body === "string" ? "text/plain" : "application/json",
        ...reply.headers,
      })
      .end(text);
  }
}
