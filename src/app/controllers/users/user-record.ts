// The users editor's form, records and rules. A sign-in code is one to four
// digits 0-9: the sign-in keypad types nothing else, so any other code would
// make a user who can never sign in. The set-up area admits only managers
// once users exist, so no Save or removal may leave users without one, and
// the user signed in now cannot be removed.
import type { Check, EditorRecord, EditorRules } from "../../scripts/extensions/editor-rules";
import type { Access, User } from "../../scripts/models/records";

export interface UserForm {
  [field: string]: unknown;
  name: string;
  code: string;
  access: Access;
}

export const USER_FIELDS = ["name", "code", "access"] as const;

/** The levels the set-up guard lets in. */
export const MANAGER_LEVELS: readonly string[] = ["Manager", "Superuser"];

export const DEFAULT_ACCESS: Access = "Staff";

export const NEED_A_MANAGER = "Need A Manager";

const text = (value: unknown): string => (value === undefined || value === null ? "" : String(value));

/** A code the keypad can type: one to four digits. */
export function isSignInCode(code: unknown): boolean {
  return /^[0-9]{1,4}$/.test(text(code));
}

const isManager = (access: unknown) => MANAGER_LEVELS.includes(text(access));

/**
 * Whether users would be left without a manager: the list after the change
 * holds users but none of them a manager, while before it held a manager or
 * no users at all. (A list that had no manager before, from older data, is
 * not made worse by an edit, so editing it is not refused.)
 */
export function leavesNoManager(before: readonly unknown[], after: readonly unknown[]): boolean {
  const managers = (list: readonly unknown[]) =>
    list.filter((user) => isManager((user as EditorRecord | undefined)?.access)).length;
  return after.length > 0 && managers(after) === 0 && (before.length === 0 || managers(before) > 0);
}

export function userChecks(rules: EditorRules): Check<UserForm>[] {
  return [
    rules.required<UserForm>("name", "Need Name", "warning"),
    { message: "Need Login Code", by: "warning", fails: ({ form }) => !isSignInCode(form.code) },
    rules.unique<UserForm>("name", "User Name Already Exists", "warning"),
    rules.unique<UserForm>("code", "Login Code Already Exists", "warning"),
    {
      message: NEED_A_MANAGER,
      by: "message",
      fails: ({ form, list, editing }) => {
        const after = editing
          ? list.map((user) => (user === editing ? { ...user, access: form.access } : user))
          : [...list, { access: form.access }];
        return leavesNoManager(list, after);
      },
    },
  ];
}

/** Why a user cannot be removed: the one signed in now, or the last manager. */
export function userRemovalRefused(
  user: EditorRecord,
  list: readonly EditorRecord[],
  signedInId: unknown,
): boolean {
  if (signedInId !== undefined && signedInId !== null && signedInId !== "" && user._id === signedInId) {
    return true;
  }
  return leavesNoManager(
    list,
    list.filter((other) => other !== user),
  );
}

export function emptyUserForm(): Partial<UserForm> {
  return { name: "", code: "" };
}

export function userFormOf(user: Partial<User>): Partial<UserForm> {
  return { name: text(user.name), code: text(user.code), access: (user.access ?? DEFAULT_ACCESS) as Access };
}

/** A new user, with the empty open order, no tab and the till's receipt mode. */
export function newUser(form: UserForm, id: string): User {
  return {
    _id: id,
    doctype: "user",
    name: form.name,
    code: text(form.code),
    access: form.access || DEFAULT_ACCESS,
    lastOrder: [],
    tabIndex: null,
    mode: "RECEIPT",
  };
}

/** Writes the form into the user being edited: the open order, tab and mode stay. */
export function writeUser(user: User, form: UserForm): void {
  user.doctype = "user";
  user.name = form.name;
  user.code = text(form.code);
  user.access = form.access || DEFAULT_ACCESS;
}

export function userAudit(kind: "added" | "updated", saved: string): string {
  return `${kind === "added" ? "USER Added " : "USER Updated "}${saved}`;
}
