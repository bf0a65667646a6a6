/*
 * Runs ensureChromium against a pretend machine, so no real command is started. The mocked
 * execFileSync answers both the shell lookup and apt-get, and the cases vary the user id and the
 * outcome of the installation. Each checks the apt-get calls made and either the path returned or
 * the exit with the printed command.
 */
import { execFileSync } from "node:child_process";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ensureChromium, INSTALL_COMMAND } from "../../scripts/chromium";

// Vitest moves this call above the imports, so the script under test receives the mock too.
vi.mock("node:child_process", () => ({ execFileSync: vi.fn() }));

const exec = vi.mocked(execFileSync);

/** A machine without Chromium on PATH; `installs` says whether apt-get puts it there. */
function machine(installs: "works" | "fails" | "does nothing") {
  let installed = false;
  exec.mockImplementation(((file: string, args: readonly string[]) => {
    if (file === "sh") {
      if (installed && args[1] === "command -v chromium") return "/usr/bin/chromium\n";
      throw new Error("not found");
    }
    // The failure hits the first apt-get call, the update, which is why the failing case expects
    // no install call.
    if (installs === "fails") throw new Error("apt-get failed");
    if (installs === "works" && args[0] === "install") installed = true;
    return "";
  }) as typeof execFileSync);
}

const aptCalls = () => exec.mock.calls.filter(([file]) => file === "apt-get").map(([, args]) => args);

describe("ensureChromium on a machine without Chromium", () => {
  beforeEach(() => {
    vi.stubEnv("CHROMIUM_PATH", undefined);
    vi.spyOn(console, "log").mockImplementation(() => {});
    vi.spyOn(console, "error").mockImplementation(() => {});
    // Throwing stops ensureChromium at the point where the real exit would end the process.
    vi.spyOn(process, "exit").mockImplementation(((code: number) => {
      throw new Error(`exit ${code}`);
    }) as typeof process.exit);
  });
  afterEach(() => {
    vi.unstubAllEnvs();
    // Clears the recorded calls as well, so aptCalls sees just the current test's.
    exec.mockReset();
  });

  it("installs Debian's package when root and uses it", () => {
    vi.spyOn(process, "getuid").mockReturnValue(0);
    machine("works");
    expect(ensureChromium()).toBe("/usr/bin/chromium");
    expect(aptCalls()).toEqual([["update"], ["install", "-y", "chromium"]]);
  });

  it.each([
    ["as another user", 1000, "works", []],
    ["as root when the installation fails", 0, "fails", [["update"]]],
    [
      "as root when the installation leaves no browser",
      0,
      "does nothing",
      [["update"], ["install", "-y", "chromium"]],
    ],
  ] as const)("%s prints the one command and stops", (_name, uid, installs, calls) => {
    vi.spyOn(process, "getuid").mockReturnValue(uid);
    // For user 1000 the installation would work, yet no apt-get call is expected: without root it
    // is not even tried.
    machine(installs);
    expect(() => ensureChromium()).toThrow("exit 1");
    expect(aptCalls()).toEqual(calls);
    expect(console.error).toHaveBeenCalledWith(expect.stringContaining(INSTALL_COMMAND));
  });
});
