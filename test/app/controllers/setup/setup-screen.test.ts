// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { setupScreen } from "../../../../src/app/controllers/setup/setup-screen";

/**
 * Writes the page anew for each case, so a style set by one cannot leak into the next.
 */
const screen = () => {
  document.body.innerHTML = `<ul><li id="mnuTabs">Tabs</li></ul><button class="cloud">Fetch</button>`;
  return {
    tabs: document.querySelector<HTMLElement>("#mnuTabs")!,
    fetch: document.querySelector<HTMLElement>(".cloud")!,
  };
};

describe("entering the set-up area", () => {
  // All four combinations show that the inputs are independent: standalone governs only the cloud
  // controls, tabs only the menu entry. An empty string means no inline style.
  it.each([
    [true, "N", "hidden", "none"],
    [true, "Y", "hidden", ""],
    [false, "N", "", "none"],
    [false, "Y", "", ""],
  ])(
    "standalone %s with tabs %s: cloud controls %j, the Tabs entry %j",
    (standalone, tabs, visibility, display) => {
      const { tabs: entry, fetch } = screen();
      setupScreen(document, { standalone, tabs });
      expect(fetch.style.visibility).toBe(visibility);
      expect(entry.style.display).toBe(display);
    },
  );
});
