// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { loadFramework } from "../../support/framework";

describe("the framework entry", () => {
  it("publishes its globals", async () => {
    await loadFramework();
    for (const name of [
      "Class",
      "_event",
      "appEvents",
      "baseClass",
      "replaceAll",
      "$ft",
      "$log",
      "loadScript",
    ]) {
      // Passing the name as the message makes a failure say which global is absent; typeof of a
      // missing property gives "undefined" instead of throwing.
      expect(typeof (globalThis as Record<string, unknown>)[name], name).toBe("function");
    }
    expect(_core.app).toBeNull();
    expect(new baseClass()).toBeInstanceOf(Class);
  });

  // An empty appName counts as none given: it ends in the same default as a description without
  // the member.
  it.each([
    [{}, "Tallyvane"],
    [{ appName: "" }, "Tallyvane"],
    [{ appName: "Bistro" }, "Bistro"],
  ])("takes the application name from the description %j", async (description, expected) => {
    await loadFramework({ description });
    expect(_appName).toBe(expected);
  });
});
