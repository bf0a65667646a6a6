// The auto-logout countdown. `timeout` (seconds left, 0 for none) lives on an
// injectable holder because the sign-out elsewhere sets the global to 0; each
// tick reads it afresh.

export interface CountdownState {
  timeout: number;
}

export interface CountdownDeps {
  state: CountdownState;
  /** Reads a settings key ("autologout", "autologouttime"). */
  setting(key: string): unknown;
  /** Reads and writes `countdown` of the application state. */
  getCountdown(): unknown;
  setCountdown(seconds: number): void;
  /** True when some user has a sign-in code. */
  canLogout(): boolean;
  signout(reason: string): void;
  /** Schedules the next tick; the global timer unless a test gives its own. */
  schedule?(tick: () => void, ms: number): void;
}

export const TICK_MS = 1000;
export const DEFAULT_IDLE_SECONDS = 60;

/** The idle time in seconds; a missing, zero or unreadable setting gives the default. */
export function idleSeconds(value: unknown): number {
  const seconds = Math.floor(Number(value));
  return Number.isFinite(seconds) && seconds > 0 ? seconds : DEFAULT_IDLE_SECONDS;
}

export function createCountdown(deps: CountdownDeps) {
  const schedule = deps.schedule ?? ((tick, ms) => setTimeout(tick, ms));

  function resetTimeout(): void {
    const seconds = idleSeconds(deps.setting("autologouttime"));
    deps.state.timeout = seconds;
    if (seconds !== Number(deps.getCountdown())) deps.setCountdown(seconds);
  }

  function checkTimeout(): void {
    try {
      if (deps.state.timeout > 0) {
        deps.state.timeout -= 1;
        deps.setCountdown(deps.state.timeout);
        if (deps.state.timeout === 0 && deps.setting("autologout") === "Y" && deps.canLogout()) {
          deps.signout("AUTO");
        }
      }
    } finally {
      // The loop must outlive a failing sign-out, or auto-logout stops for good.
      schedule(checkTimeout, TICK_MS);
    }
  }

  return { resetTimeout, checkTimeout };
}
