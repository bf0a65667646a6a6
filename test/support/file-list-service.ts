// A local remote file-list service on 127.0.0.1: a form POST with command
// "getFileList" answers the list, a GET with command "getFile" answers one file.
// Switches: refuse the list, answer a file with an error status, or cut a file
// off half-way.
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";

export interface ServedFile {
  filename: string;
  shortname: string;
  modified: string;
  folder?: boolean;
  body?: string;
}

export interface FileListService {
  url: string;
  files: ServedFile[];
  refuse: boolean;
  /** File names answered with status 500. */
  failing: Set<string>;
  /** File names whose body is cut off after a few bytes. */
  cut: Set<string>;
  /** The fileName of every getFile request, and the fields of every list request. */
  fetched: string[];
  listRequests: Record<string, string>[];
  close(): Promise<void>;
}

export async function startFileListService(files: ServedFile[]): Promise<FileListService> {
  const service = {
    files,
    refuse: false,
    failing: new Set(),
    cut: new Set(),
    fetched: [],
    listRequests: [],
  } as Omit<FileListService, "url" | "close">;
  const server: Server = createServer((request, response) => {
    const url = new URL(request.url ?? "/", "http://127.0.0.1");
    if (request.method === "POST") {
      let body = "";
      request.on("data", (chunk) => {
        body += chunk;
      });
      request.on("end", () => {
        const fields = Object.fromEntries(new URLSearchParams(body));
        service.listRequests.push(fields);
        response.setHeader("content-type", "application/json");
        if (fields.command !== "getFileList" || service.refuse) {
          response.end(JSON.stringify({ success: false }));
          return;
        }
        const results = service.files.map(({ body: _body, ...entry }) => entry);
        response.end(JSON.stringify({ success: true, results }));
      });
      return;
    }
    const name = url.searchParams.get("fileName") ?? "";
    service.fetched.push(name);
    const file = service.files.find((f) => f.filename === name);
    if (url.searchParams.get("command") !== "getFile" || !file) {
      response.statusCode = 404;
      response.end("not found");
    } else if (service.failing.has(name)) {
      response.statusCode = 500;
      response.end("server error page");
    } else if (service.cut.has(name)) {
      response.setHeader("content-length", "1000");
      response.write("partial");
      setImmediate(() => response.socket?.destroy());
    } else {
      response.end(file.body ?? "");
    }
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as AddressInfo;
  return Object.assign(service, {
    url: `http://127.0.0.1:${port}/files`,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  }) as FileListService;
}
