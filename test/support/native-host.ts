// A native host `system` that records what the bridge asks of it.
import type { NativeHost } from "../../src/engine/quelmAPI/ports";

export interface FakeNativeHost extends NativeHost {
  calls: unknown[][];
  files: Map<string, string>;
}

export function fakeNativeHost(): FakeNativeHost {
  const host: FakeNativeHost = {
    calls: [],
    files: new Map(),
    run: (command, mode) => host.calls.push(["run", [...command], mode]),
    exit: () => host.calls.push(["exit"]),
    writefile: (name, data) => {
      host.calls.push(["writefile", name]);
      host.files.set(name, data);
    },
  };
  return host;
}
