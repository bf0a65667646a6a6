/*
 * Exercises the registry that createCore returns: attaching entries by name, refusing values of
 * the wrong kind, and answering the is-questions about them. Three small subclasses of Class are
 * registered as kinds when the module loads, before the first attach call needs them. That
 * registration is shared by the tests, while each core and its entries belong to one test.
 */
import { describe, expect, it, vi } from "vitest";
import { Class } from "../../../src/engine/engine/class";
import { createCore, registerKind } from "../../../src/engine/engine/core";

/**
 * These extend Class directly, so a plain Class instance belongs to none of the three kinds; the
 * refusal test relies on that.
 */
class FakeModel extends Class {}
class FakeComponent extends Class {}
class FakeRouter extends Class {}
registerKind("model", FakeModel);
registerKind("component", FakeComponent);
registerKind("router", FakeRouter);

describe("_core", () => {
  it("starts empty with no application and the agent in lower case", () => {
    const core = createCore("Mozilla/5.0 (iPad)");
    expect(core.app).toBeNull();
    expect([core.models, core.components, core.routers, core.elements, core.constants]).toEqual([
      {},
      {},
      {},
      {},
      {},
    ]);
    expect(core.binds).toEqual([]);
    expect(core.agent).toBe("mozilla/5.0 (ipad)");
  });

  it.each([
    ["attachModel", "isModel", "models", FakeModel, "WARNING: attachModel() parameter not of class model"],
    [
      "attachComponent",
      "isComponent",
      "components",
      FakeComponent,
      "WARNING: attachComponent() parameter not of class component",
    ],
    [
      "attachRouter",
      "isRouter",
      "routers",
      FakeRouter,
      "WARNING: attachRouter() parameter not of class router",
    ],
  ] as const)(
    "%s registers instances, the later one winning, and refuses others",
    (attach, is, field, Kind, warning) => {
      const log = vi.spyOn(console, "log").mockImplementation(() => {});
      const core = createCore("");
      const first = new Kind();
      // An instance of a subclass of the kind must be accepted too, not just one of the registered
      // class itself.
      const second = new (Kind.extend({}))();
      core[attach]("x", first);
      core[attach]("x", second);
      expect(core[field].x).toBe(second);
      expect(core[is]("x")).toBe(true);
      core[attach]("y", { not: "one" });
      core[attach]("y", new Class());
      expect(core[is]("y")).toBe(false);
      // The exact list also shows that the two accepted attachments, including the overwrite, log
      // nothing.
      expect(log.mock.calls).toEqual([[warning], [warning]]);
    },
  );

  it("keeps constants that are texts and refuses the rest", () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    const core = createCore("");
    core.attachConstants("TITLE", "Till");
    core.attachConstants("COUNT", 3);
    expect(core.constants).toEqual({ TITLE: "Till" });
    // Each object inherits toString, so a lookup that followed the prototype chain would wrongly
    // report a constant here.
    expect([core.isConstant("TITLE"), core.isConstant("COUNT"), core.isConstant("toString")]).toEqual([
      true,
      false,
      false,
    ]);
    expect(log).toHaveBeenCalledExactlyOnceWith(
      "WARNING: attachConstants() parameter not of type string / Const",
    );
  });

  it("counts an entry that is null as none", () => {
    const core = createCore("");
    // The key exists but holds null, so the answer has to depend on the value and not on the key's
    // presence.
    core.elements.box = null as never;
    expect(core.isElements("box")).toBe(false);
  });

  it.each([
    ["Mozilla/5.0 (Linux; Android 14)", true],
    ["Mozilla/5.0 (iPhone; CPU iPhone OS 17_0)", true],
    ["BlackBerry9700", true],
    ["Mozilla/5.0 (Windows NT 10.0; Win64; x64)", false],
  ])("isMobile for %j is %s", (agent, expected) => {
    expect(createCore(agent).isMobile()).toBe(expected);
  });
});
