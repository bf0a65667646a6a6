/*
 * Runs the app's update check against hand-made plugins and checks what the user is told.
 * fakeShell wires the updater to arrays that collect the requested addresses, the notices and the
 * shown messages. The tests then call check or init and compare those arrays, or the model's data,
 * with the expected values. The last test calls versionAddress on its own.
 */
import { describe, expect, it } from "vitest";
import type { ShellPlugins } from "../../../../src/app/scripts/fncs/shell-ports";
import { createAppUpdater, versionAddress } from "../../../../src/app/scripts/fncs/updater";
import type { Model } from "../../../../src/engine/engine/model";

/** A stand-in for the shell's update plugin: it only reports a code (or fails). */
function fakeShell(outcome?: number | "fail", version?: string) {
  const asked: string[] = [];
  const update: ShellPlugins["update"] = {
    checkAndUpdate: async (address: string) => {
      // Recorded before the outcome is decided, so a check that fails still leaves its request in
      // asked.
      asked.push(address);
      if (outcome === "fail") throw new Error("no network");
      return { code: Number(outcome) };
    },
  };
  // A plugin that was not asked for is left out as a key, not set to undefined.
  const plugins: ShellPlugins = {
    device: { uuid: "phone 7/A" },
    ...(outcome !== undefined ? { update } : {}),
    ...(version !== undefined ? { appVersion: { getVersionNumber: async () => version } } : {}),
  };
  const notices: string[] = [];
  const shown: string[] = [];
  const updater = createAppUpdater({
    plugins: () => plugins,
    notify: (text, duration) => notices.push(`${duration}: ${text}`),
    show: (text) => shown.push(text),
  });
  return { updater, asked, notices, shown };
}

describe("the update check", () => {
  it.each([
    [201, ["long: Checking Updates", "long: Need to update"]],
    [202, ["long: Checking Updates", "long: You are up to date"]],
    [203, ["long: Checking Updates", "long: Updating Now"]],
    [500, ["long: Checking Updates"]],
    ["fail" as const, ["long: Checking Updates", "long: Checking Updates Failed"]],
  ])("reports the outcome %s by notices", async (outcome, notices) => {
    const shell = fakeShell(outcome);
    await shell.updater.check("tallyvane");
    expect(shell.notices).toEqual(notices);
    // The uuid "phone 7/A" is form-encoded: the space becomes a plus and the slash %2F.
    expect(shell.asked).toEqual([
      "https://apps.tallyvane.app/library/version.php?app=tallyvane&uuid=phone+7%2FA",
    ]);
  });

  it("without the update plugin shows a message and asks nothing", async () => {
    const shell = fakeShell();
    await shell.updater.check();
    expect(shell.shown).toEqual(["In App Updating Not Installed"]);
    expect(shell.notices).toEqual([]);
  });

  it.each([
    ["1.4.2", "1.4.2"],
    [undefined, ""],
  ])("records the installed build %j as %j", async (version, stored) => {
    const data: Record<string, unknown> = {};
    const model: Pick<Model, "set"> = {
      set: (k, v) => {
        data[k] = v;
      },
    };
    await fakeShell(undefined, version).updater.init(model);
    expect(data.appversion).toBe(stored);
  });

  it("keeps the query keys apart from the service address", () => {
    // The base address already has a query, so the new keys join it with &, and the & inside "a&b"
    // becomes %26 so that it cannot start a key of its own.
    expect(versionAddress("a&b", "x", "https://v.example/library/version.php?k=1")).toBe(
      "https://v.example/library/version.php?k=1&app=a%26b&uuid=x",
    );
  });
});
