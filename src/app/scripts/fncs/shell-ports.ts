// Typed contracts for the phone shell's plugins that the global functions use,
// and where they are found: the notice plugin is the global `quelm`, the
// others hang on the phone shell's runtime object (`phoneShell`, where the
// platform bridge finds the shell too). A missing plugin is simply absent;
// callers decide.
import type { PhoneDevice } from "../../../engine/quelmAPI/ports";

/** The maker's notice plugin: a short or long toast. */
export interface NoticePlugin {
  show(text: string, duration: "short" | "long"): void;
}

/** Text to speech; `speak` resolves when the text has been spoken. */
export interface SpeechPlugin {
  speak(text: string): Promise<void>;
}

/** The installed build's version text. */
export interface AppVersionPlugin {
  getVersionNumber(): Promise<string>;
}

/** The reply of the version service as the update plugin reports it. */
export interface UpdateReply {
  code: number;
}

/**
 * The in-app update plugin. It fetches the version service at the address
 * and reports the service's code; whether and how it installs a build is the
 * shell's own, signed-package business, never code this program runs.
 */
export interface UpdatePlugin {
  checkAndUpdate(address: string): Promise<UpdateReply>;
}

/**
 * The e-mail composer plugin. The till never calls it: its presence says the
 * device can e-mail, so receipts go out through the e-mail relay rather
 * than as a saved picture.
 */
export type EmailPlugin = object;

/** The phone shell's plugins used here; each is present only when installed. */
export interface ShellPlugins {
  readonly email?: EmailPlugin;
  readonly speech?: SpeechPlugin;
  readonly appVersion?: AppVersionPlugin;
  readonly update?: UpdatePlugin;
  readonly device?: Pick<PhoneDevice, "uuid">;
}

interface ShellGlobals {
  quelm?: NoticePlugin;
  phoneShell?: ShellPlugins;
}

export function noticePlugin(): NoticePlugin | undefined {
  return (globalThis as ShellGlobals).quelm;
}

export function shellPlugins(): ShellPlugins {
  return (globalThis as ShellGlobals).phoneShell ?? {};
}
