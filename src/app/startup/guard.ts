// The guards of the routers. The home router asks `guardSetup` before every
// switch: only "/setup" is guarded for who may enter. Once users exist, only
// a signed-in manager ("Manager" or "Superuser") gets in; while there are no
// users at all the area is open, so that a new till can be set up. The first
// entry of a run opens the item groups page.
//
// While someone has to sign in (users with sign-in codes exist and nobody is
// signed in, as after a sign-out) the shell is closed: the main router does
// not show the home shell (`shellOpens`), so Back or a typed "#home" cannot
// bring back the last user's till, and the home router switches to nothing
// but the page it opens on, where the start-up and the sign-in put it.

export const SETUP_PATH = "/setup";
export const HOME_PATH = "/home";
export const MANAGERS: readonly string[] = ["Manager", "Superuser"];
export const REFUSAL = "Management ONLY";

export interface GuardState {
  /** How many users the users list holds. */
  userCount: number;
  /** The signed-in user's `access`; undefined when nobody is signed in. */
  access: unknown;
  /** The set-up area has not been entered yet in this run. */
  first: boolean;
  /** Someone has to sign in before the shell shows; false when not given. */
  signInNeeded?: boolean;
  /** The page the home router opens on ("/shop", "/masterCashup"). */
  homePath?: string;
}

/**
 * "pass": let it through; "refuse": show the refusal and stay; "first": let
 * it through and open the groups page; "closed": stay, silently, until
 * someone signs in.
 */
export type GuardDecision = "pass" | "refuse" | "first" | "closed";

export function guardSetup(path: string, state: GuardState): GuardDecision {
  if (state.signInNeeded && path !== state.homePath) return "closed";
  if (path !== SETUP_PATH) return "pass";
  if (state.userCount > 0 && !MANAGERS.includes(String(state.access ?? ""))) return "refuse";
  return state.first ? "first" : "pass";
}

/** Whether the main router may show the page of the path: the home shell only once someone may use it. */
export function shellOpens(path: string, signInNeeded: boolean): boolean {
  return !(path === HOME_PATH && signInNeeded);
}

/** Someone has to sign in: some user has a sign-in code and nobody is signed in. */
export function needsSignIn(canLogout: boolean, activeUser: unknown): boolean {
  return canLogout && (typeof activeUser !== "object" || activeUser === null);
}
