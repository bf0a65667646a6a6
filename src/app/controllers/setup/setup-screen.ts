// What the set-up shell hides each time it is entered: in the standalone
// edition the cloud-only controls (their place kept, as the layouts are drawn
// for both editions), and the Tabs entry of the side menu unless tabs are
// switched on. The hidden entry stays in the list, so the entries after it
// keep their positions.

export const TABS_ENTRY = "mnuTabs";

export interface SetupScreen {
  standalone: boolean;
  /** The settings' `tabs` switch. */
  tabs: unknown;
}

export function setupScreen(root: ParentNode, screen: SetupScreen): void {
  if (screen.standalone) {
    for (const element of root.querySelectorAll<HTMLElement>(".cloud")) element.style.visibility = "hidden";
  }
  const tabs = root.querySelector<HTMLElement>(`#${TABS_ENTRY}`);
  if (tabs && screen.tabs !== "Y") tabs.style.display = "none";
}
