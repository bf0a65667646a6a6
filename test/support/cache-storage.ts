// An in-memory stand-in for the browser's CacheStorage, keyed by URL, enough
// for the offline worker's tests (open, match, put, addAll).

export function memoryCaches(fetchFor: (request: Request) => Promise<Response>) {
  const stores = new Map<string, Map<string, Response>>();
  const open = async (name: string) => {
    // Opening a name again finds the same map, so entries put through one handle are seen by the
    // next one.
    const s = stores.get(name) ?? new Map<string, Response>();
    stores.set(name, s);
    const cache = {
      match: async (request: Request | string) => {
        // A string key is used exactly as given, while a Request is looked up by its absolute URL.
        const hit = s.get(typeof request === "string" ? request : request.url);
        // A response body can be read once, so a copy goes out and the stored one stays readable.
        return hit?.clone();
      },
      put: async (request: Request | string, response: Response) => {
        s.set(typeof request === "string" ? request : request.url, response.clone());
      },
      addAll: async (requests: string[]) => {
        for (const r of requests) {
          // A path such as "/a.js" is resolved first, so its entry is keyed by the absolute URL
          // that match sees on a Request.
          const request = new Request(new URL(r, "http://127.0.0.1/").href);
          s.set(request.url, await fetchFor(request));
        }
      },
    };
    return cache as unknown as Cache;
  };
  const caches = { open } as unknown as CacheStorage;
  return { caches, stores };
}
