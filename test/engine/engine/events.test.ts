/*
 * Covers two ways of announcing something. Event calls its attached listeners in order with the
 * sender first and ignores what they return. AppEvents runs the handlers registered under a name
 * and turns their return values, together with a possible stop, into one result for the caller of
 * fire.
 */
import { describe, expect, it, vi } from "vitest";
import { AppEvents, Event } from "../../../src/engine/engine/events";

describe("_event", () => {
  it("calls each listener once, in order, with the sender and the arguments", () => {
    const sender = { id: "m" };
    const event = new Event({ sender });
    const calls: unknown[] = [];
    const first = (s: unknown, x: unknown) => calls.push(["first", s, x]);
    event.attach(first);
    event.attach(first);
    event.attach((s, x) => calls.push(["second", s, x]));
    event.notify(7);
    expect(calls).toEqual([
      ["first", sender, 7],
      ["second", sender, 7],
    ]);
  });

  it("first calls a listener attached during a notification on the next one", () => {
    const event = new Event({ sender: null });
    const late = vi.fn();
    // Attaching during a notification does not extend the running one. On the second notify this
    // listener attaches late again, which is ignored as a duplicate, so late is called once.
    event.attach(() => event.attach(late));
    event.notify();
    expect(late).not.toHaveBeenCalled();
    event.notify();
    expect(late).toHaveBeenCalledTimes(1);
  });

  it("gives each attachment its release: once released the listener hears nothing, and a second attach releases nothing", () => {
    const event = new Event({ sender: null });
    const heard: string[] = [];
    const first = () => heard.push("first");
    const release = event.attach(first);
    const again = event.attach(first);
    event.attach(() => heard.push("second"));
    // The second attach added nothing, so its release must not remove the first attachment;
    // "first" is still heard in the next notification.
    again();
    event.notify();
    release();
    // Releasing twice is allowed and must not remove the other listener.
    release();
    event.notify();
    expect(heard).toEqual(["first", "second", "second"]);
  });

  it("does not call a listener released by an earlier one of the same notification", () => {
    const event = new Event({ sender: null });
    const late = vi.fn();
    let releaseLate = () => {};
    // Reads releaseLate when it runs, by which time the next line has replaced the empty function.
    // A removal takes effect within the running notification, while an addition waits for the
    // next.
    event.attach(() => releaseLate());
    releaseLate = event.attach(late);
    event.notify();
    expect(late).not.toHaveBeenCalled();
  });
});

describe("appEvents", () => {
  it("without handlers calls the callback (swallowing its failure) and gives true", () => {
    const events = new AppEvents();
    const callback = vi.fn(() => {
      throw new Error("ignored");
    });
    expect(events.fire("none", 1, callback)).toBe(true);
    expect(callback).toHaveBeenCalledTimes(1);
  });

  // A later handler replaces an earlier result: "x" followed by null gives true, not "x". A stop
  // turns the default from true to false, but a value returned by the stopping handler is kept.
  it.each([
    ["a handler that returns false", [() => false], false],
    ["a handler that returns nothing", [() => undefined], true],
    ["the last value that is not null", [() => "x", () => null], true],
    ["the last returned value", [() => "x", () => "y"], "y"],
    ["a stop without a value", [(e: AppEvents) => e.stop(), () => "never"], false],
    [
      "a stop with a value",
      [
        (e: AppEvents) => {
          e.stop();
          return "kept";
        },
      ],
      "kept",
    ],
  ])("gives the result of %s", (_name, bodies, expected) => {
    const events = new AppEvents();
    for (const body of bodies)
      events.register("go", function (this: AppEvents) {
        // Handlers are called with the AppEvents object as this, which is how they reach stop; an
        // arrow function could not receive it.
        return body(this);
      });
    expect(events.fire("go")).toBe(expected);
  });

  it("skips handlers after a stop, writes a failing handler to the console and goes on", () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    const events = new AppEvents();
    const ran: string[] = [];
    const failure = new Error("bad");
    events.register("go", () => {
      throw failure;
    });
    events.register("go", (data) => ran.push(`second ${data}`));
    events.register("go", function (this: AppEvents) {
      this.stop();
    });
    events.register("go", () => ran.push("fourth"));
    // The first handler throws and is logged, the second runs, the third stops without a value,
    // and so the fourth is skipped and the result is false.
    expect(events.fire("go", "d")).toBe(false);
    expect(ran).toEqual(["second d"]);
    expect(log).toHaveBeenCalledWith(failure);
    // halt is cleared by the next firing
    expect(events.isStopped()).toBe(true);
    // Positions count from 0, so this takes out the stopping handler. The list then has one entry
    // from before, "second e" makes two and "fourth" three.
    events.unregister("go", 2);
    expect(events.fire("go", "e")).toBe(3); // the length push gave "fourth"
    expect(ran).toEqual(["second d", "second e", "fourth"]);
  });

  it.each([
    ["the position given", 1, ["a", "c"]],
    ["no position", undefined, ["a", "b", "c"]],
    ["a negative position", -1, ["a", "b", "c"]],
    ["a fractional position", 0.5, ["a", "b", "c"]],
    ["a position past the end", 3, ["a", "b", "c"]],
  ])("unregister with %s removes only the handler there", (_name, position, left) => {
    const events = new AppEvents();
    const ran: string[] = [];
    for (const label of ["a", "b", "c"]) events.register("go", () => ran.push(label));
    // Array splice would count -1 from the end and cut 0.5 down to 0, removing "c" or "a"; such
    // positions must leave the list unchanged.
    events.unregister("go", position);
    events.fire("go");
    expect(ran).toEqual(left);
  });

  it("passes the callback to handlers, which decide whether to call it", () => {
    const events = new AppEvents();
    const callback = vi.fn();
    // register returns the position that unregister takes. Once handlers exist, fire leaves the
    // callback to them, so the second handler adds no call.
    expect(events.register("go", (_data, cb) => cb?.("done"))).toBe(0);
    expect(events.register("go", () => undefined)).toBe(1);
    events.fire("go", null, callback);
    expect(callback).toHaveBeenCalledExactlyOnceWith("done");
  });
});
