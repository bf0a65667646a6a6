// The `methods` table of a model, view, component or application object:
// per-instance operations and hooks copied onto the instance, except the
// names its class keeps for itself.
import { consoleLine } from "./console";

/** Copies a `methods` table onto an instance, refusing the reserved names. */
export function copyMethods(target: object, methods: unknown, reserved: readonly string[]): void {
  if (typeof methods !== "object" || methods === null) return;
  for (const [name, member] of Object.entries(methods)) {
    if (reserved.includes(name)) {
      consoleLine("WARNING: method matched reserved name");
      continue;
    }
    (target as Record<string, unknown>)[name] = member;
  }
}
