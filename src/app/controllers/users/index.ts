// The users editor `usersPage`, shown by the set-up router at "/users". Its
// form fields are keys of `usersModel` itself; the list is `dsSetupUsers`,
// the access level `accessLst`. The sign-in code field is masked, and codes
// never go into an audit line.
import type { Component } from "../../../engine/engine/component";
import type { View } from "../../../engine/engine/view";
import type { User } from "../../scripts/models/records";
import {
  DEFAULT_ACCESS,
  emptyUserForm,
  NEED_A_MANAGER,
  newUser,
  USER_FIELDS,
  type UserForm,
  userAudit,
  userChecks,
  userFormOf,
  userRemovalRefused,
  writeUser,
} from "./user-record";

const rules = editorRules;
/**
 * Read once at load, so the global must already exist when this module runs.
 */
const { escapeHTML } = globalThis;

const usersViewOwn = new view("", { url: "app/views/users.html", name: "usersView" });

const accessLstOwn = new select(
  {
    id: "accessLst",
    dataBind: "levels",
    methods: {
      onselected(value: unknown): void {
        // Null or undefined becomes "Staff". An empty string passes `??` unchanged and becomes
        // "Staff" only on saving, where `newUser` and `writeUser` use `||`.
        usersModel.set("access", String(value ?? DEFAULT_ACCESS));
      },
    },
  },
  accessModel,
);

/** The `_id` of the user signed in now, if any. */
function signedInId(): unknown {
  const user = staticModel.get("activeUser");
  // With no active user this gives undefined, so `userRemovalRefused` skips its own-user test and
  // applies only the manager rule.
  return typeof user === "object" && user !== null ? (user as { _id?: unknown })._id : undefined;
}

const editor = setupEditor<UserForm>({
  form: usersModel,
  list: usersModel,
  listKey: "users",
  key: "_id",
  href: "#users",
  // Must stay a function: `usersPageOwn` is a const declared further down, and reading it here
  // directly would throw.
  root: () => usersPageOwn.getContainer(),
  saveButton: "btnUsersSave",
  nameInput: "userName",
  editingKey: "user",
  noRecord: "",
  indexKey: "userIndex",
  fields: USER_FIELDS,
  nameField: "name",
  quiet: [],
  emptyForm: emptyUserForm,
  formOf: (record) => userFormOf(record as User),
  checks: userChecks(rules),
  newRecord: (form, id) => newUser(form, id),
  writeInto: (record, form) => writeUser(record as User, form),
  added: (record) => {
    usersModel.push("users", record);
    usersModel.saveDoc(record as User);
  },
  updated: (record) => {
    // `writeUser` changes the record in place and sets nothing on the model, so the change to
    // "users" is announced by hand.
    usersModel.notify("users");
    usersModel.saveDoc(record as User);
  },
  audit: ({ kind, saved }) => userAudit(kind, saved),
  doneTick: true,
  // `emptyUserForm` has no `access` key, so the level is reset here.
  afterClear: () => accessLstOwn.select(DEFAULT_ACCESS),
  afterPick: (record) => accessLstOwn.select((record as User).access || DEFAULT_ACCESS),
  remove: {
    prefix: "Remove User",
    nameField: "name",
    // With one Manager and two Staff, removing the Manager would leave two users and no manager,
    // so it is refused. The manager rule does allow removing the very last user, as the list is
    // then empty.
    refuse: (record, list) =>
      userRemovalRefused(record, list, signedInId()) ? { message: NEED_A_MANAGER, by: "message" } : undefined,
    remove: (_record, index) => usersModel.removeDoc(index),
    after: () => editor.clear(),
  },
});

const dsSetupUsersOwn = editor.sheet({
  id: "dsSetupUsers",
  // Name and level go in as HTML, so both are escaped; `?? ""` keeps a missing one from showing as
  // "undefined".
  cells: (user) => [
    { col: 1, html: rules.icon("person"), cls: "setup-icon-cell" },
    { col: 2, html: escapeHTML(user.name ?? "") },
    { col: 3, html: escapeHTML(user.access ?? ""), cls: "setup-level" },
  ],
  empty: "No Users",
  operations: { add: () => editor.clear(), clear: () => editor.clear(false), save: () => editor.save() },
});

const usersPageOwn = new component(usersModel, usersViewOwn, {
  id: "usersPage",
  methods: {
    afterNavigate: () => editor.shown(),
    ondatachange: (property: string) => editor.changed(property),
    // The `?.` allows for a fetch that returns nothing, and the catch keeps a failed one from
    // becoming an unhandled rejection.
    fetch: () => void usersModel.fetch()?.catch(() => undefined),
  },
});

declare global {
  var usersView: View;
  var usersPage: Component;
  var accessLst: typeof accessLstOwn;
  var dsSetupUsers: typeof dsSetupUsersOwn;
}

Object.assign(globalThis, {
  usersView: usersViewOwn,
  usersPage: usersPageOwn,
  accessLst: accessLstOwn,
  dsSetupUsers: dsSetupUsersOwn,
});
