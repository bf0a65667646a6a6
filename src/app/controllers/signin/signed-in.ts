// The signed-in user as the till finds them when it needs them: the sign-in
// keeps the user's record, but a change from the cloud can replace or remove
// that record since, so the current record is found again by its `_id`.
// Gone from the list, the record kept at sign-in is the last known one.
import type { User } from "../../scripts/models/records";

function isRecord(value: unknown): value is Partial<User> {
  return typeof value === "object" && value !== null;
}

/** The signed-in user's current record, or undefined when nobody is signed in. */
export function signedInUser(active: unknown, users: unknown): Partial<User> | undefined {
  if (!isRecord(active)) return undefined;
  if (Array.isArray(users) && active._id !== undefined) {
    const current = users.find((user) => isRecord(user) && user._id === active._id);
    if (isRecord(current)) return current;
  }
  return active;
}

/** The audit line of a sign-out: the reason, "LOGOUT" and the name ("" reason keeps its blank). */
export function logoutLine(reason: string, name: string): string {
  return `${reason} LOGOUT ${name}`;
}
