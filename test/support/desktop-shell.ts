// A desktop shell for tests whose modules are Node's own, working in a temporary
// folder; only the window is fake, and it records what is asked of it.
import * as childProcess from "node:child_process";
import * as fs from "node:fs";
import { mkdtempSync, rmSync } from "node:fs";
import * as http from "node:http";
import * as https from "node:https";
import * as net from "node:net";
import * as os from "node:os";
import * as path from "node:path";
import type { DesktopModules, DesktopShell, DesktopWindow } from "../../src/engine/quelmAPI/ports";

export interface NodeDesktop {
  shell: DesktopShell;
  modules: DesktopModules;
  /** The shell's application data folder (a fresh temporary folder). */
  folder: string;
  calls: string[];
  closeHandlers: (() => void)[];
  remove(): void;
}

export function nodeDesktop(overrides: Partial<DesktopModules> = {}): NodeDesktop {
  const folder = mkdtempSync(path.join(os.tmpdir(), "tallyvane-desktop-"));
  const calls: string[] = [];
  const closeHandlers: (() => void)[] = [];
  const window: DesktopWindow = {
    on: (_event, handler) => {
      calls.push("window.on close");
      closeHandlers.push(handler);
    },
    close: (force) => calls.push(`window.close ${force}`),
    showDevTools: () => calls.push("window.showDevTools"),
    capturePage: (done) => done("data:image/png;base64,AAAA"),
  };
  const modules: DesktopModules = { fs, http, https, childProcess, path, net, os, window, ...overrides };
  const shell: DesktopShell = {
    loadModules: () => modules,
    appDataFolder: folder,
    programFolder: "C:\\Program Files\\Tallyvane",
    quit: () => calls.push("quit"),
  };
  return {
    shell,
    modules,
    folder,
    calls,
    closeHandlers,
    remove: () => rmSync(folder, { recursive: true, force: true }),
  };
}
