/*
 * A throwaway HTTP server on the loopback address records what the engine's ajax call sends and
 * answers with JSON, or with a 500 for a path starting with /fail. The tests read the outcome from
 * the success and error callbacks and the sent request from the shared seen list.
 */
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { Engine } from "../../../src/engine/engine/engine";

let server: Server;
let base: string;
const seen: { method?: string; body: string; url?: string }[] = [];

beforeAll(async () => {
  server = createServer((request, response) => {
    let body = "";
    request.on("data", (chunk) => {
      body += chunk;
    });
    request.on("end", () => {
      // Recorded before the reply goes out, so the entry is already in the list when a callback
      // fires.
      seen.push({ method: request.method, body, url: request.url });
      if (request.url?.startsWith("/fail")) {
        response.writeHead(500, "Broken").end();
        return;
      }
      response.writeHead(200, { "content-type": "application/json" }).end('{"success":true}');
    });
  });
  // Port 0 lets the system pick a free port, so the address can be read once listening has begun.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

describe("ajax", () => {
  const carrier = new Engine();

  it("posts the params as a form and passes the JSON reply to success", async () => {
    const success = vi.fn();
    carrier.ajax({ url: `${base}/getFileList`, params: { command: "getFileList", a: "x y" }, success });
    await vi.waitFor(() => expect(success).toHaveBeenCalled());
    expect(success.mock.calls[0]![0]).toEqual({ success: true });
    expect(seen.at(-1)).toMatchObject({ method: "POST", body: "command=getFileList&a=x+y" });
  });

  it("calls error with the status text of a failed request, and does nothing without a url", async () => {
    const error = vi.fn();
    // The call without a url must add nothing, so the count may grow by one, for /fail alone.
    const count = seen.length;
    carrier.ajax({ params: { a: 1 }, error });
    carrier.ajax({ url: `${base}/fail`, error });
    await vi.waitFor(() => expect(error).toHaveBeenCalledTimes(1));
    expect(error.mock.calls[0]![1]).toBe("Broken");
    expect(seen.length).toBe(count + 1);
  });
});
