// The offline cache worker. It ships beside the index page, which does not
// register it; a platform that does gets pages that open without a network.
//
// Only same-origin static files are cached, and only successful answers: the
// cloud service's and the relay's calls always go to the network, so no
// account data or token ever lands in the cache, and a failed answer can
// never stand in for a good one.

export const CACHE_NAME = "tallyvane-precache";
export const PRECACHE = ["index.html"];

/** Paths that are service calls, never static files. */
const SERVICE_PATHS = [/\/api\//, /\/_utils\//];

export interface WorkerDeps {
  caches: CacheStorage;
  fetch(request: Request): Promise<Response>;
  /** The worker's own origin. */
  origin: string;
  log(...parts: unknown[]): void;
}

interface WaitableEvent {
  waitUntil(work: Promise<unknown>): void;
}

export interface FetchLikeEvent extends WaitableEvent {
  request: Request;
  respondWith(answer: Promise<Response>): void;
}

/** True for a request the worker answers: a same-origin GET of a static file. */
export function isCacheable(request: Request, origin: string): boolean {
  if (request.method !== "GET") return false;
  const url = new URL(request.url);
  if (url.origin !== origin) return false;
  return !SERVICE_PATHS.some((path) => path.test(url.pathname));
}

/** True for an answer worth keeping: a successful, same-origin one. */
export function isKeepable(response: Response): boolean {
  return response.ok && (response.type === "basic" || response.type === "default");
}

export function createWorker(deps: WorkerDeps) {
  async function keep(request: Request, response: Response): Promise<void> {
    if (!isKeepable(response)) return;
    const cache = await deps.caches.open(CACHE_NAME);
    await cache.put(request, response);
  }

  async function fromCache(request: Request): Promise<Response | undefined> {
    if (request.url.includes("network=Y")) return undefined;
    const cache = await deps.caches.open(CACHE_NAME);
    const match = await cache.match(request);
    return match && match.status !== 404 ? match : undefined;
  }

  // Fetch and keep a fresh copy for next time; a failure changes nothing.
  async function refresh(request: Request): Promise<void> {
    try {
      await keep(request, await deps.fetch(request));
    } catch {
      // offline: the cached copy stays
    }
  }

  async function answer(request: Request, event: WaitableEvent): Promise<Response> {
    const cached = await fromCache(request);
    if (cached) {
      event.waitUntil(refresh(request.clone()));
      return cached;
    }
    try {
      const response = await deps.fetch(request.clone());
      event.waitUntil(keep(request, response.clone()).catch(() => undefined));
      return response;
    } catch (error) {
      deps.log("Network request failed and no cache.", error);
      throw error;
    }
  }

  return {
    install(event: WaitableEvent, skipWaiting: () => Promise<void>): void {
      void skipWaiting();
      event.waitUntil(deps.caches.open(CACHE_NAME).then((cache) => cache.addAll(PRECACHE)));
    },
    activate(event: WaitableEvent, claim: () => Promise<void>): void {
      event.waitUntil(claim());
    },
    fetch(event: FetchLikeEvent): void {
      if (!isCacheable(event.request, deps.origin)) return;
      event.respondWith(answer(event.request, event));
    },
  };
}

// The worker's own global scope, typed by what is used of it.
interface WorkerScope {
  location: Location;
  caches: CacheStorage;
  fetch(request: Request): Promise<Response>;
  skipWaiting(): Promise<void>;
  clients: { claim(): Promise<void> };
  addEventListener(type: "install" | "activate", handler: (event: WaitableEvent) => void): void;
  addEventListener(type: "fetch", handler: (event: FetchLikeEvent) => void): void;
}

const scope = globalThis as unknown as Partial<WorkerScope> & { ServiceWorkerGlobalScope?: unknown };
if (scope.ServiceWorkerGlobalScope !== undefined && scope.addEventListener) {
  const self = scope as WorkerScope;
  const worker = createWorker({
    caches: self.caches,
    fetch: (request) => self.fetch(request),
    origin: self.location.origin,
    log: (...parts) => console.log(...parts),
  });
  self.addEventListener("install", (event) => worker.install(event, () => self.skipWaiting()));
  self.addEventListener("activate", (event) => worker.activate(event, () => self.clients.claim()));
  self.addEventListener("fetch", (event) => worker.fetch(event));
}
