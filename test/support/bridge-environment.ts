// A page environment for the platform bridge that records what the bridge shows
// (alerts, console lines, the status label) and uses the test's timers.
import { PlatformBridge } from "../../src/engine/quelmAPI/bridge";
import type { BridgeEnvironment, PlatformHosts, ServiceObject } from "../../src/engine/quelmAPI/ports";
import { type FakeServices, fakeServices } from "./bridge-services";

export interface RecordingEnvironment extends BridgeEnvironment {
  alerts: string[];
  lines: string[];
  statuses: string[];
  closed: number;
}

export function recordingEnvironment(hosts: PlatformHosts, services: ServiceObject): RecordingEnvironment {
  const env: RecordingEnvironment = {
    alerts: [],
    lines: [],
    statuses: [],
    closed: 0,
    hosts: () => hosts,
    services: () => services,
    alert: (text) => env.alerts.push(text),
    log: (line) => env.lines.push(line),
    showStatus: (text) => env.statuses.push(text),
    closeWindow: () => {
      env.closed++;
    },
    makeTextBlob: (data) => new Blob([data], { type: "text/plain" }),
    drawJpeg: async (image, width, height, quality) => `jpeg:${width}x${height}@${quality}:${image}`,
    setTimeout: (run, ms) => setTimeout(run, ms),
    clearTimeout: (timer) => clearTimeout(timer as ReturnType<typeof setTimeout>),
  };
  return env;
}

/** A bridge over the hosts in a recording environment, started with `init`. */
export function startedBridge(hosts: PlatformHosts, services: FakeServices = fakeServices()) {
  const env = recordingEnvironment(hosts, services);
  const bridge = new PlatformBridge(env);
  bridge.init();
  return { bridge, env, services };
}
