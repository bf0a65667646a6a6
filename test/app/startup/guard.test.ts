/*
 * Checks three start-up decisions as plain functions of a path and a few values, with no router
 * behind them. guardSetup answers a path and a guard state with pass, refuse, first or closed.
 * needsSignIn works out whether somebody must sign in, and shellOpens takes that answer and
 * decides which paths the main router may show meanwhile.
 */
import { describe, expect, it } from "vitest";
import { type GuardState, guardSetup, needsSignIn, shellOpens } from "../../../src/app/startup/guard";

/**
 * The base state has two users, nobody signed in and a later visit, so a row names only what
 * differs from it. signInNeeded and homePath stay absent unless a row gives them.
 */
const state = (over: Partial<GuardState>): GuardState => ({
  userCount: 2,
  access: undefined,
  first: false,
  ...over,
});

describe("guardSetup", () => {
  // While a sign-in is needed, homePath decides: /shop passes when it is the home path itself, and
  // is closed when the home path is /masterCashup.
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
    // signed out while users have codes: nothing but the opening page, nothing said
    ["signed out, set-up", "/setup", state({ signInNeeded: true, homePath: "/shop" }), "closed"],
    ["signed out, cash-up", "/cashup", state({ signInNeeded: true, homePath: "/shop" }), "closed"],
    ["signed out, the till", "/shop", state({ signInNeeded: true, homePath: "/shop" }), "pass"],
    [
      "signed out, a master device",
      "/shop",
      state({ signInNeeded: true, homePath: "/masterCashup" }),
      "closed",
    ],
  ])("%s", (_name, path, given, decision) => {
    expect(guardSetup(path, given)).toBe(decision);
  });
});

describe("the shell while someone has to sign in", () => {
  // Both null and false mean that nobody is signed in.
  it.each([
    [true, null, true],
    [true, false, true],
    [true, { _id: "u1", name: "Ann" }, false],
    // users without codes never sign in: the till is open to all
    [false, null, false],
  ])("with codes %s and the active user %j, a sign-in is needed: %s", (canLogout, active, needed) => {
    expect(needsSignIn(canLogout, active)).toBe(needed);
  });

  it.each([
    ["/home", true, false],
    ["/home", false, true],
    ["/signin", true, true],
    ["/", true, true],
  ])("the main router shows %s with a sign-in needed %s: %s", (path, needed, opens) => {
    expect(shellOpens(path, needed)).toBe(opens);
  });
});
