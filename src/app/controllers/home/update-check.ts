// What the Update entry does: with no network the user is told so (on every
// platform, so that a phone offline is not left wondering); otherwise only
// the phone shell has an update service to ask.

export interface UpdateFacts {
  /** The bridge's online flag; undefined when the bridge does not say. */
  online: boolean | undefined;
  /** The bridge's connection type ("none" when there is no network); undefined when it does not say. */
  connectionType: string | undefined;
  platformType: string | undefined;
}

export type UpdateStep = "no-internet" | "check" | "nothing";

export function updateStep(facts: UpdateFacts): UpdateStep {
  if (facts.online === false || facts.connectionType === "none") return "no-internet";
  return facts.platformType === "phone" ? "check" : "nothing";
}
