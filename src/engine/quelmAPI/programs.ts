// Running an external program. A program is always given as an argument list
// (the program, then its arguments) and started without a shell, so no part of
// an argument can ever become another command.
import { NOT_SUPPORTED, textOf } from "./files";
import type { DesktopModules, NativeHost } from "./ports";

/** The program alone, or the program followed by its arguments. */
export type ProgramCommand = string | readonly string[];

export type RunApp = (
  command: ProgramCommand,
  background: boolean,
  options: Record<string, unknown> | undefined,
  callback: (output?: string) => void,
  errorCallback: (error: string) => void,
) => void;

/** The argument list of a command; a text is the program's name as a whole, never split. */
export function argumentList(command: ProgramCommand): string[] | undefined {
  const list = typeof command === "string" ? [command] : [...command];
  if (list.length === 0 || typeof list[0] !== "string" || list[0] === "") return undefined;
  if (!list.every((part) => typeof part === "string")) return undefined;
  return list;
}

export const NO_PROGRAM = "No program given";

export const unsupportedRunApp: RunApp = (_command, _background, _options, _callback, errorCallback) =>
  errorCallback(NOT_SUPPORTED);

export function nativeRunApp(host: NativeHost): RunApp {
  return (command, background, _options, callback, errorCallback) => {
    const list = argumentList(command);
    if (!list) {
      errorCallback(NO_PROGRAM);
      return;
    }
    try {
      host.run(list, background ? 0 : 1);
    } catch (error) {
      errorCallback(textOf(error));
      return;
    }
    callback();
  };
}

export function desktopRunApp(childProcess: DesktopModules["childProcess"]): RunApp {
  return (command, background, options, callback, errorCallback) => {
    const list = argumentList(command);
    if (!list) {
      errorCallback(NO_PROGRAM);
      return;
    }
    const [program, ...args] = list as [string, ...string[]];
    let settled = false;
    const once =
      <A extends unknown[]>(run: (...a: A) => void) =>
      (...a: A) => {
        if (settled) return;
        settled = true;
        run(...a);
      };
    const fail = once(errorCallback);
    const done = once(callback);
    try {
      if (background) {
        // Minimised to nothing: no window of its own and no console to show.
        const child = childProcess.spawn(program, args, {
          ...options,
          shell: false,
          stdio: "ignore",
          windowsHide: true,
        });
        child.on("error", (error) => fail(`Failed to start child process ${error.message}`));
        child.on("exit", (code) => (code === 0 ? done() : fail(`ps process exited with code ${code}`)));
      } else {
        childProcess.execFile(program, args, { ...options, shell: false }, (error, stdout) =>
          error ? fail(error.message) : done(String(stdout)),
        );
      }
    } catch (error) {
      fail(`Failed to start child process ${textOf(error)}`);
    }
  };
}
