// The class factory. Every framework and application class descends from
// `Class`, either as a TypeScript class (`class Model extends BaseClass`) or
// through `extend` with a member table, which is how application code makes
// its models and components. Both kinds mix freely: a table can override an
// operation written as a class method and reach it through `_super`.
//
// Construction runs `init` with the constructor's arguments, once, from the
// root constructor. So a TypeScript subclass must not give its fields
// initialisers or plain declarations (they would run after `init` and wipe
// what it set): declare them with `declare` and assign them in `init`.

// biome-ignore lint/suspicious/noExplicitAny: operations in a member table take and give anything
type AnyFunction = (...args: any[]) => any;
// biome-ignore lint/suspicious/noExplicitAny: a constructor of any class in the tree, whatever its arguments
type AnyConstructor = abstract new (...args: any[]) => object;

/** A member table for `extend`: inside its operations `this` is the new instance. */
export type Members<Base, M> = M & ThisType<Base & M & { _super: AnyFunction }>;

/** The class `extend` gives: the parent's construction and the table's members. */
export type Extended<C extends AnyConstructor, M> = {
  new (...args: ConstructorParameters<C>): InstanceType<C> & M;
  prototype: InstanceType<C> & M;
} & Omit<C, "prototype">;

/**
 * Wraps an override so that, while it runs, `this._super` names the parent's
 * operation of the same name. The former `_super` is given back afterwards,
 * also when the override throws, so nested and mutual overrides each see
 * their own parent.
 */
function withSuper(override: AnyFunction, parent: AnyFunction): AnyFunction {
  return function (this: { _super?: AnyFunction }, ...args: unknown[]) {
    const saved = this._super;
    this._super = parent;
    try {
      return override.apply(this, args);
    } finally {
      this._super = saved;
    }
  };
}

export class Class {
  /** The parent's operation of the running override; set only during that call. */
  declare _super: AnyFunction;

  constructor(...args: unknown[]) {
    const init = (this as { init?: AnyFunction }).init;
    if (typeof init === "function") init.apply(this, args);
  }

  /**
   * Makes a subclass whose member table is the parent's overlaid by `members`.
   * Values that are not operations are defaults on the prototype, shared by
   * every instance until one assigns its own. Making the class runs no `init`.
   */
  static extend<C extends AnyConstructor, M extends object>(
    this: C,
    members: Members<InstanceType<C>, M>,
  ): Extended<C, M> {
    // biome-ignore lint/complexity/noThisInStatic: `this` is the class being extended, a subclass included
    const Parent = this as unknown as new (...args: unknown[]) => object;
    const Sub = class extends Parent {};
    const table = Sub.prototype as unknown as Record<string, unknown>;
    const inherited = Parent.prototype as unknown as Record<string, unknown>;
    for (const key of Object.keys(members)) {
      const value = (members as Record<string, unknown>)[key];
      const parent = inherited[key];
      table[key] =
        typeof value === "function" && typeof parent === "function"
          ? withSuper(value as AnyFunction, parent as AnyFunction)
          : value;
    }
    return Sub as unknown as Extended<C, M>;
  }
}
