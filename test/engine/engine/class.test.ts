/*
 * Covers the inheritance helper in which extend turns a table of members into a subclass and init
 * does the constructor's work. An override reaches its parent through this._super, which is set
 * for the length of the call and put back afterwards, even when the call throws.
 */
import { describe, expect, it } from "vitest";
import { Class } from "../../../src/engine/engine/class";

describe("Class.extend", () => {
  it("runs the nearest init with the constructor's arguments, and never while making a class", () => {
    const calls: unknown[][] = [];
    const A = Class.extend({
      init(this: { seen?: unknown[] }, ...args: unknown[]) {
        calls.push(args);
        this.seen = args;
      },
    });
    const B = A.extend({ other: 1 });
    // Two classes exist by now and B inherits from A, yet no init has run.
    expect(calls).toEqual([]);
    const b = new B(1, "two") as unknown as { seen: unknown[] };
    expect(calls).toEqual([[1, "two"]]);
    expect(b.seen).toEqual([1, "two"]);
    expect(b).toBeInstanceOf(A);
    expect(b).toBeInstanceOf(Class);
  });

  it("gives each override at every depth its own parent through _super, and restores it afterwards", () => {
    const A = Class.extend({
      name() {
        return "a";
      },
      shout() {
        return "A!";
      },
    });
    const B = A.extend({
      name() {
        return `b<${this._super()}>`;
      },
      shout() {
        // calls another override from inside this one, then its own parent
        return `${this.name()}|${this._super()}`;
      },
    });
    const C = B.extend({
      name() {
        return `c<${this._super()}>`;
      },
    });
    const c = new C();
    expect(c.name()).toBe("c<b<a>>");
    // The shout of B first calls name, which runs three levels deep and changes _super on the same
    // object. Unless each level restores it, the later this._super() would no longer reach the
    // shout of A.
    expect(c.shout()).toBe("c<b<a>>|A!");
    expect(c._super).toBeUndefined();
  });

  it("restores _super when the override throws", () => {
    const A = Class.extend({ go: () => 1 });
    const B = A.extend({
      go() {
        this._super();
        throw new Error("boom");
      },
    });
    const b = new B();
    expect(() => b.go()).toThrow("boom");
    expect(b._super).toBeUndefined();
  });

  it("shares default values on the class until an instance assigns its own", () => {
    const A = Class.extend({ list: [] as number[], count: 0 });
    const one = new A();
    const two = new A();
    // The push changes the one array held by the class, so both instances see it, whereas
    // assigning count gives this instance a member of its own.
    one.list.push(1);
    one.count = 5;
    expect(two.list).toEqual([1]);
    expect(two.count).toBe(0);
  });

  it("lets a member table override an operation written as a class method", () => {
    class Base extends Class {
      /**
       * With declare no field is emitted. A real field would be initialised after the parent
       * constructor had run init, and could wipe the label.
       */
      declare label: string;
      init(label: string): void {
        this.label = label;
      }
      describe(): string {
        return `base ${this.label}`;
      }
    }
    const Sub = Base.extend({
      describe() {
        return `sub of ${this._super()}`;
      },
    });
    expect(new Sub("x").describe()).toBe("sub of base x");
  });
});
