// The three feature switches of the settings and the controls they govern
// across the program: each control carries the switch's name as a marker
// class, and the set-up menu's Tabs entry goes with the `tabs` switch.
//
// A change of one switch shows or hides its controls at once; a change of the
// whole record (a fetched set-up) applies all three. In the standalone
// edition, whatever changed, while `printing` is "N" the printing controls
// stay hidden, so no page that shows its own controls again can bring them
// back. The cloud edition starts with its printing controls shown whatever
// the switch (they print to the paired printer), so there a change of some
// other setting (the clock's, every few seconds) leaves them as they are.

export const SWITCHES = ["tabs", "cards", "printing"] as const;
export type SwitchName = (typeof SWITCHES)[number];

/** The set-up menu entry that the `tabs` switch shows and hides. */
export const TABS_ENTRY = "mnuTabs";

/** What to show (true) or hide (false) after a change of the settings; switches not named stay as they are. */
export function switchChanges(
  property: string,
  setting: (name: SwitchName) => unknown,
  standalone: boolean,
): Partial<Record<SwitchName, boolean>> {
  const changes: Partial<Record<SwitchName, boolean>> = {};
  const whole = property === "" || property === "data";
  for (const name of SWITCHES) {
    if (whole || property === name) changes[name] = setting(name) === "Y";
  }
  if (standalone && setting("printing") === "N") changes.printing = false;
  return changes;
}
