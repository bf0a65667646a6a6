// The guard of the set-up area: the home router asks it before every switch.
// Only "/setup" is guarded. Once users exist, only a signed-in manager
// ("Manager" or "Superuser") gets in; while there are no users at all the
// area is open, so that a new till can be set up. The first entry of a run
// opens the item groups page.

export const SETUP_PATH = "/setup";
export const MANAGERS: readonly string[] = ["Manager", "Superuser"];
export const REFUSAL = "Management ONLY";

export interface GuardState {
  /** How many users the users list holds. */
  userCount: number;
  /** The signed-in user's `access`; undefined when nobody is signed in. */
  access: unknown;
  /** The set-up area has not been entered yet in this run. */
  first: boolean;
}

/** "pass": let it through; "refuse": show the refusal and stay; "first": let it through and open the groups page. */
export type GuardDecision = "pass" | "refuse" | "first";

export function guardSetup(path: string, state: GuardState): GuardDecision {
  if (path !== SETUP_PATH) return "pass";
  if (state.userCount > 0 && !MANAGERS.includes(String(state.access ?? ""))) return "refuse";
  return state.first ? "first" : "pass";
}
