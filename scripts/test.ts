// `npm test`: builds both editions, runs the unit tests, then the browser tests
// in Debian's Chromium. Chromium is installed first when it is missing and we
// run as root; otherwise the one command that installs it is printed.
import { spawnSync } from "node:child_process";
import { ensureChromium } from "./chromium";

function run(step: string, command: string, args: string[], env: NodeJS.ProcessEnv = {}): void {
  console.log(`\n== ${step}`);
  const result = spawnSync(command, args, { stdio: "inherit", env: { ...process.env, ...env } });
  if (result.status !== 0) {
    console.error(`\n${step} failed`);
    process.exit(result.status ?? 1);
  }
}

const chromium = ensureChromium();
run("type check", "npx", ["tsc", "--noEmit", "-p", "tsconfig.json"]);
run("lint", "npx", ["biome", "check", "--error-on-warnings", "."]);
run("build (standalone)", "npx", ["tsx", "scripts/build.ts"]);
run("build (cloud)", "npx", ["tsx", "scripts/build.ts", "--cloud"]);
run("unit tests (standalone)", "npx", ["vitest", "run"]);
run("unit tests (cloud)", "npx", ["vitest", "run"], { TALLYVANE_EDITION: "cloud" });
run("browser tests", "npx", ["playwright", "test"], { CHROMIUM_PATH: chromium });
console.log("\nall tests passed");
