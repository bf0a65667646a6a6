// Which platform the program runs on, told by role.
import type { PlatformHosts } from "./ports";

export type PlatformType = "phone" | "desktop" | "native" | "browser";

/** The platform of the hosts present, tested in a fixed order: phone shell, desktop shell, native host. */
export function detectPlatform(hosts: PlatformHosts): PlatformType {
  if (hosts.phone) return "phone";
  if (hosts.desktop) return "desktop";
  if (hosts.native) return "native";
  return "browser";
}
