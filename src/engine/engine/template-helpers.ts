// The block extensions the application object registers with the template
// engine: "switch", "case" and "default" choose one block by a value, "enc"
// puts a value in as raw markup.
import type { TemplateEngine } from "./template-engine";

interface BlockOptions {
  fn(context: unknown): string;
}

interface OpenSwitch {
  value: unknown;
  matched: boolean;
}

/** Registers the extensions; each engine gets its own stack of open switches. */
export function registerTemplateHelpers(engine: TemplateEngine): void {
  const open: OpenSwitch[] = [];
  engine.registerHelper("switch", function (this: unknown, value: unknown, options: BlockOptions) {
    open.push({ value, matched: false });
    try {
      return options.fn(this);
    } finally {
      open.pop();
    }
  } as never);
  engine.registerHelper("case", function (this: unknown, ...args: unknown[]) {
    const options = args.pop() as BlockOptions;
    const current = open[open.length - 1];
    if (current === undefined || current.matched || !args.some((value) => value === current.value)) return "";
    current.matched = true;
    return options.fn(this);
  } as never);
  engine.registerHelper("default", function (this: unknown, options: BlockOptions) {
    const current = open[open.length - 1];
    return current === undefined || current.matched ? "" : options.fn(this);
  } as never);
  engine.registerHelper(
    "enc",
    ((value: unknown) =>
      new engine.SafeString(value === undefined || value === null ? "" : String(value))) as never,
  );
}
