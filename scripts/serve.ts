// Serves a built edition on 127.0.0.1. `npm start` uses it on PORT (8080 by
// default); the browser tests and the benchmarks start their own on a free port.
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import sirv from "sirv";

export interface Served {
  url: string;
  server: Server;
  close(): Promise<void>;
}

export function serve(dir: string, port: number, host = "127.0.0.1"): Promise<Served> {
  // dev: files are read per request and never cached, so a rebuild shows at once.
  const handler = sirv(dir, { dev: true, etag: false });
  const server = createServer((req, res) =>
    handler(req, res, () => {
      res.statusCode = 404;
      res.end("Not found");
    }),
  );
  return new Promise((resolvePromise, reject) => {
    server.once("error", reject);
    server.listen(port, host, () => {
      const address = server.address() as AddressInfo;
      resolvePromise({
        url: `http://${host}:${address.port}/`,
        server,
        close: () => new Promise((done) => server.close(() => done())),
      });
    });
  });
}

const isMain = process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1];
if (isMain) {
  const root = join(dirname(fileURLToPath(import.meta.url)), "..");
  const dir = resolve(root, process.argv[2] ?? "dist");
  const port = Number(process.env.PORT ?? 8080);
  serve(dir, port).then(
    (served) => console.log(`Tallyvane is served at ${served.url} (Ctrl+C stops it)`),
    (error: unknown) => {
      console.error(`cannot serve on port ${port}: ${String(error)}`);
      process.exit(1);
    },
  );
}
