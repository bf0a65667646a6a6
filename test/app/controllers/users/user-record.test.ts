/*
 * Checks the rules for user records: which sign-in codes are accepted, which list changes would
 * leave the till without a manager, and which fields creating or editing a user touches. The
 * manager rule compares the user list before and after a change, and the removal check adds the
 * _id of the user signed in.
 */
import { describe, expect, it } from "vitest";
import {
  isSignInCode,
  leavesNoManager,
  newUser,
  type UserForm,
  userRemovalRefused,
  writeUser,
} from "../../../../src/app/controllers/users/user-record";
import type { User } from "../../../../src/app/scripts/models/records";

const ann = { _id: "u1", name: "Ann", access: "Manager" };
const bob = { _id: "u2", name: "Bob", access: "Staff" };
const cy = { _id: "u3", name: "Cy", access: "Superuser" };

describe("sign-in codes", () => {
  it.each([
    ["0", true],
    ["1234", true],
    ["0007", true],
    ["", false],
    ["12345", false],
    ["1e3", false],
    ["-1", false],
    ["1.5", false],
    ["١٢", false],
  ])("%j is a code the keypad can type: %s", (code, expected) => {
    // A code is one to four digits from 0 to 9. "1e3" and "-1" would pass a numeric test but
    // cannot be typed, and digits of another script are refused too.
    expect(isSignInCode(code)).toBe(expected);
  });
});

describe("keeping a manager", () => {
  it.each([
    ["the last manager removed", [ann, bob], [bob], true],
    ["a manager removed while another remains", [ann, cy, bob], [cy, bob], false],
    ["the last user removed", [ann], [], false],
    ["a first user who is not a manager", [], [bob], true],
    ["a first manager", [], [ann], false],
    ["a list that had no manager, edited", [bob], [{ ...bob, name: "Rob" }], false],
  ])("%s refuses: %s", (_case, before, after, expected) => {
    // Only a change that leaves users but no manager is refused. Emptying the list is allowed, and
    // so is editing a list that had no manager before. Cy shows that Superuser counts as a manager
    // here.
    expect(leavesNoManager(before, after)).toBe(expected);
  });

  it("the user signed in cannot be removed, whoever else manages", () => {
    // Cy could still manage, so this refusal comes only from u1 being the user signed in; with u3
    // signed in the same removal is allowed.
    expect(userRemovalRefused(ann, [ann, cy], "u1")).toBe(true);
    expect(userRemovalRefused(ann, [ann, cy], "u3")).toBe(false);
    expect(userRemovalRefused(bob, [ann, bob], undefined)).toBe(false);
    expect(userRemovalRefused(ann, [ann, bob], undefined)).toBe(true);
  });
});

describe("user records", () => {
  const form: UserForm = { name: "Ann", code: "1234", access: "Manager" };

  it("a new user has an empty open order, no tab and the receipt mode", () => {
    expect(newUser(form, "U1")).toEqual({
      _id: "U1",
      doctype: "user",
      name: "Ann",
      code: "1234",
      access: "Manager",
      lastOrder: [],
      tabIndex: null,
      mode: "RECEIPT",
    });
  });

  it("an edit leaves the open order, the tab and the mode as they were", () => {
    const user = {
      _id: "U1",
      name: "Ann",
      lastOrder: [{ id: "l" }],
      tabIndex: "2",
      mode: "REFUND",
    } as unknown as User;
    // The edit changes the given record in place and must not reset it to a new user's defaults,
    // or Ann would lose her open order.
    writeUser(user, { ...form, name: "Anne" });
    expect(user).toMatchObject({ name: "Anne", lastOrder: [{ id: "l" }], tabIndex: "2", mode: "REFUND" });
  });
});
