/*
 * Runs the auto-logout countdown on a fake clock. The loop and the test share a state object whose
 * timeout holds the seconds left. checkTimeout starts the ticking, resetTimeout refills the
 * seconds from the settings, and each tick takes one off and passes the new figure to
 * setCountdown. On reaching 0 it signs the user out, provided the setting is on and canLogout
 * agrees.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createCountdown } from "../../../../src/app/scripts/fncs/logout";

/**
 * Two figures are kept apart here: state.timeout belongs to the loop, while countdown is the
 * published copy that the loop compares with before writing.
 */
function till(settings: Record<string, unknown>, canLogout = true) {
  const state = { timeout: 0 };
  let countdown: unknown = 0;
  const writes: number[] = [];
  const signouts: string[] = [];
  const loop = createCountdown({
    state,
    setting: (key) => settings[key],
    getCountdown: () => countdown,
    setCountdown: (s) => {
      countdown = s;
      writes.push(s);
    },
    canLogout: () => canLogout,
    signout: (reason) => signouts.push(reason),
  });
  // Starts the loop at 0, where it only keeps ticking until a test calls resetTimeout.
  loop.checkTimeout();
  return { state, loop, signouts, writes, countdown: () => countdown };
}

describe("auto-logout", () => {
  beforeEach(() => {
    vi.useFakeTimers({ now: 0 });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it("signs the idle user out with the reason AUTO after the idle time, once", () => {
    const t = till({ autologout: "Y", autologouttime: 60 });
    t.loop.resetTimeout();
    // After 59 ticks 60 - 59 = 1 second is left, and the next tick reaches 0. The further two
    // minutes show that staying at 0 does not sign out again.
    vi.advanceTimersByTime(59_000);
    expect(t.signouts).toEqual([]);
    expect(t.countdown()).toBe(1);
    vi.advanceTimersByTime(1000);
    expect(t.signouts).toEqual(["AUTO"]);
    vi.advanceTimersByTime(120_000);
    expect(t.signouts).toEqual(["AUTO"]);
  });

  it("starts the idle time again on every tap", () => {
    // The idle time may also be stored as text. The second reset comes at 50 s, so the sign-out
    // falls at 110 s instead of 60 s.
    const t = till({ autologout: "Y", autologouttime: "60" });
    t.loop.resetTimeout();
    vi.advanceTimersByTime(50_000);
    t.loop.resetTimeout();
    vi.advanceTimersByTime(59_000);
    expect(t.signouts).toEqual([]);
    vi.advanceTimersByTime(1000);
    expect(t.signouts).toEqual(["AUTO"]);
  });

  it.each([
    ["auto-logout is off", { autologout: "N", autologouttime: 5 }, true],
    ["no user has a sign-in code", { autologout: "Y", autologouttime: 5 }, false],
  ])("counts down to 0 and signs nobody out when %s", (_name, settings, canLogout) => {
    const t = till(settings, canLogout);
    t.loop.resetTimeout();
    vi.advanceTimersByTime(10_000);
    expect(t.state.timeout).toBe(0);
    // The reset itself writes the 5, before any tick. Ten seconds pass but 0 is written once, with
    // no negative figures after it.
    expect(t.writes).toEqual([5, 4, 3, 2, 1, 0]);
    expect(t.signouts).toEqual([]);
  });

  it("stays idle at 0 and writes the countdown only when it changes", () => {
    const t = till({ autologout: "Y", autologouttime: 30 });
    vi.advanceTimersByTime(5000);
    expect(t.writes).toEqual([]);
    t.loop.resetTimeout();
    t.loop.resetTimeout();
    // The second reset finds 30 already published and writes nothing.
    expect(t.writes).toEqual([30]);
  });

  // An empty, zero, non-numeric or missing idle time must not mean an instant sign-out, so it
  // falls back to 60.
  it.each([[""], [0], ["abc"], [undefined]])("takes 60 seconds for the idle time %j", (value) => {
    const t = till({ autologouttime: value });
    t.loop.resetTimeout();
    expect(t.state.timeout).toBe(60);
  });

  it("keeps ticking when a sign-out throws", () => {
    // With one second left, the first checkTimeout call already reaches 0 and signs out. The error
    // leaves the call, yet the one pending timer shows that the next tick was still booked.
    const state = { timeout: 1 };
    const loop = createCountdown({
      state,
      setting: (key) => ({ autologout: "Y", autologouttime: 1 })[key],
      getCountdown: () => 0,
      setCountdown: () => {},
      canLogout: () => true,
      signout: () => {
        throw new Error("no page");
      },
    });
    expect(() => loop.checkTimeout()).toThrow("no page");
    expect(vi.getTimerCount()).toBe(1);
  });
});
