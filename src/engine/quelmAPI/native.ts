// The native host: the page runs under a host that injects `system` with run,
// exit and file writing. It cannot read, remove or download files.
import { type FileApi, textOf, unsupportedFiles } from "./files";
import type { NativeHost } from "./ports";

/** The native host's file API: writing only. */
export function nativeFiles(host: NativeHost, log: (line: string) => void): FileApi {
  return {
    ...unsupportedFiles(log),
    writeFile(name, data, ok, fail) {
      try {
        host.writefile(name, data);
      } catch (error) {
        fail(name, textOf(error));
        return;
      }
      ok();
    },
  };
}
