// The remote file-list sync as the list grows: every entry is already known
// locally, so each is only looked up. Prints the median time per list size and
// the ratio to the smallest; a straight line means the cost per entry is flat.
import type { FileEntry } from "../src/engine/quelmAPI/filelist";
import { startedBridge } from "../test/support/bridge-environment";
import { answer, fakeServices } from "../test/support/bridge-services";
import { fakePhone } from "../test/support/phone-shell";
import { median, ms } from "./stats";

function list(n: number): FileEntry[] {
  return Array.from({ length: n }, (_, i) => ({
    filename: `f${i}`,
    shortname: `img/${i}.png`,
    modified: "1",
  }));
}

function syncOnce(n: number): number {
  const phone = fakePhone();
  const services = fakeServices();
  services.serverURL = "http://127.0.0.1:9/files";
  const { bridge } = startedBridge({ phone: phone.shell }, services);
  bridge.getFiles();
  bridge.localFiles.push(...list(n));
  const started = performance.now();
  answer(services.requests[0], { success: true, results: list(n) });
  return performance.now() - started;
}

export function benchFileList(): void {
  console.log("file-list sync, every entry known (median of 5)");
  let base = 0;
  for (const n of [250, 1000, 4000]) {
    const time = median(Array.from({ length: 5 }, () => syncOnce(n)));
    if (!base) base = time / n;
    console.log(
      `  ${String(n).padStart(5)} entries: ${ms(time)}, ${(time / n / base || 0).toFixed(2)}x the cost per entry of 250`,
    );
  }
}
