import { describe, expect, it } from "vitest";
import { type GuardState, guardSetup } from "../../../src/app/startup/guard";

const state = (over: Partial<GuardState>): GuardState => ({
  userCount: 2,
  access: undefined,
  first: false,
  ...over,
});

describe("guardSetup", () => {
  it.each([
    ["another path, nobody signed in", "/shop", state({}), "pass"],
    ["another path on the first visit", "/cashup", state({ first: true }), "pass"],
    ["users exist, nobody signed in", "/setup", state({}), "refuse"],
    ["users exist, Staff signed in", "/setup", state({ access: "Staff" }), "refuse"],
    ["users exist, Supervisor signed in", "/setup", state({ access: "Supervisor" }), "refuse"],
    ["a Manager, first visit", "/setup", state({ access: "Manager", first: true }), "first"],
    ["a Superuser, later visit", "/setup", state({ access: "Superuser" }), "pass"],
    ["no users at all, first visit", "/setup", state({ userCount: 0, first: true }), "first"],
    ["no users at all, later visit", "/setup", state({ userCount: 0 }), "pass"],
    ["a refusal never spends the first visit", "/setup", state({ access: "Staff", first: true }), "refuse"],
  ])("%s", (_name, path, given, decision) => {
    expect(guardSetup(path, given)).toBe(decision);
  });
});
