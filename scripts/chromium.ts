// Finds Debian's Chromium for the browser tests and benchmarks. The tests never
// download a browser: they use CHROMIUM_PATH, or `chromium` on PATH.
import { execFileSync } from "node:child_process";
import { existsSync } from "node:fs";

export const INSTALL_COMMAND = "sudo apt-get update && sudo apt-get install -y chromium";

export const CHROMIUM_ARGS = [
  "--disable-background-networking",
  "--disable-component-update",
  "--no-first-run",
];

export function findChromium(): string | undefined {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return existsSync(configured) ? configured : undefined;
  for (const name of ["chromium", "chromium-browser"]) {
    try {
      const path = execFileSync("sh", ["-c", `command -v ${name}`], { encoding: "utf8" }).trim();
      if (path) return path;
    } catch {
      // not on PATH; try the next name
    }
  }
  return undefined;
}

/** Finds Chromium, installing Debian's package when running as root; else explains and exits. */
export function ensureChromium(): string {
  const found = findChromium();
  if (found) return found;
  if (process.getuid?.() === 0) {
    console.log("Chromium is missing: installing Debian's chromium package");
    const env = { ...process.env, DEBIAN_FRONTEND: "noninteractive" };
    try {
      execFileSync("apt-get", ["update"], { stdio: "inherit", env });
      execFileSync("apt-get", ["install", "-y", "chromium"], { stdio: "inherit", env });
    } catch {
      // apt-get has said why on the terminal; the command below is what remains to do
    }
    const installed = findChromium();
    if (installed) return installed;
  }
  console.error(`The browser tests need Chromium. Install it with:\n  ${INSTALL_COMMAND}`);
  process.exit(1);
}
