/*
 * Checks which step the Update entry takes for given facts about connection and platform. Having
 * no internet decides first on every platform tried; after that the phone shell checks for an
 * update, while desktop and browser do nothing.
 */
import { describe, expect, it } from "vitest";
import { type UpdateFacts, updateStep } from "../../../../src/app/controllers/home/update-check";

describe("what the Update entry does", () => {
  // Either sign is enough for "no-internet": online being false, or a connection type of "none"
  // even with online true. An undefined online does not count as offline.
  it.each<[string, UpdateFacts, ReturnType<typeof updateStep>]>([
    [
      "offline on the phone shell",
      { online: false, connectionType: "wifi", platformType: "phone" },
      "no-internet",
    ],
    [
      "no connection on the phone shell",
      { online: true, connectionType: "none", platformType: "phone" },
      "no-internet",
    ],
    [
      "offline in a browser",
      { online: false, connectionType: undefined, platformType: "browser" },
      "no-internet",
    ],
    ["online on the phone shell", { online: true, connectionType: "wifi", platformType: "phone" }, "check"],
    [
      "a phone bridge that does not say",
      { online: undefined, connectionType: undefined, platformType: "phone" },
      "check",
    ],
    [
      "online on the desktop shell",
      { online: true, connectionType: undefined, platformType: "desktop" },
      "nothing",
    ],
    ["online in a browser", { online: true, connectionType: undefined, platformType: "browser" }, "nothing"],
  ])("%s: %s", (_case, facts, step) => {
    expect(updateStep(facts)).toBe(step);
  });
});
