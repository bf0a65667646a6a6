import { describe, expect, it } from "vitest";
import { isMasterDevice } from "../../../../src/app/scripts/fncs/master-device";

describe("a master device", () => {
  it.each([
    [false, "Y", true],
    [false, "N", false],
    [false, "", false],
    [false, false, false],
    [false, "y", false],
    // The standalone edition has no master menus or pages: a stray flag makes no master.
    [true, "Y", false],
  ])("standalone %s, master %o -> %s", (standalone, master, result) => {
    expect(isMasterDevice(standalone, master)).toBe(result);
  });
});
