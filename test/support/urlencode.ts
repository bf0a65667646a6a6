// A stand-in for the framework's `urlencode` (UTF-8 bytes, only letters,
// digits and - _ . ~ kept, "%20" as "+"), for tests that run without the
// framework loaded.
export function urlencodeForTests(text: string): string {
  return encodeURIComponent(text)
    .replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, "+");
}
