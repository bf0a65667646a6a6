// Event attributes that hold a call ("select(2, 'big', event)",
// "shopPage.select(2)") are parsed, never run as code: a target name, a method
// name and a list of literal arguments, where the word `event` stands for the
// event that fired. The view dispatches the parsed call through the registry.

export type CallArgument = { kind: "value"; value: unknown } | { kind: "event" };

export interface HandlerCall {
  /** The named object, or undefined when the call names only a method. */
  target: string | undefined;
  method: string;
  args: CallArgument[];
}

const NAME = /^[A-Za-z_$][\w$]*$/;

function parseArgument(raw: string): CallArgument | undefined {
  const text = raw.trim();
  if (text === "event") return { kind: "event" };
  if (text === "true") return { kind: "value", value: true };
  if (text === "false") return { kind: "value", value: false };
  if (text === "null") return { kind: "value", value: null };
  if (/^[-+]?(\d+(\.\d*)?|\.\d+)([eE][-+]?\d+)?$/.test(text)) return { kind: "value", value: Number(text) };
  const quote = text[0];
  if ((quote === "'" || quote === '"') && text.length >= 2 && text.endsWith(quote)) {
    const body = text.slice(1, -1);
    // Backslash escapes of the quote and of the backslash itself only.
    let value = "";
    for (let i = 0; i < body.length; i++) {
      const c = body[i]!;
      if (c === "\\" && i + 1 < body.length) value += body[++i];
      else if (c === quote) return undefined;
      else value += c;
    }
    return { kind: "value", value };
  }
  return undefined;
}

/** Splits an argument list at the commas that stand outside quotes. */
function splitArguments(text: string): string[] | undefined {
  const parts: string[] = [];
  let current = "";
  let quote: string | undefined;
  for (let i = 0; i < text.length; i++) {
    const c = text[i]!;
    if (quote !== undefined) {
      current += c;
      if (c === "\\" && i + 1 < text.length) current += text[++i];
      else if (c === quote) quote = undefined;
    } else if (c === "'" || c === '"') {
      quote = c;
      current += c;
    } else if (c === ",") {
      parts.push(current);
      current = "";
    } else current += c;
  }
  if (quote !== undefined) return undefined;
  parts.push(current);
  if (parts.length === 1 && parts[0]!.trim() === "") return [];
  return parts;
}

/** The parsed call, or undefined when the text is not a call of literal arguments. */
export function parseHandlerCall(text: string): HandlerCall | undefined {
  const match = /^\s*([A-Za-z_$][\w$]*(?:\.[A-Za-z_$][\w$]*)?)\s*\(([\s\S]*)\)\s*;?\s*$/.exec(text);
  if (match === null) return undefined;
  const callee = match[1]!.split(".");
  const rawArgs = splitArguments(match[2]!);
  if (rawArgs === undefined) return undefined;
  const args: CallArgument[] = [];
  for (const raw of rawArgs) {
    const arg = parseArgument(raw);
    if (arg === undefined) return undefined;
    args.push(arg);
  }
  const [first, second] = callee;
  if (second === undefined) return { target: undefined, method: first!, args };
  if (!NAME.test(first!) || !NAME.test(second)) return undefined;
  return { target: first, method: second, args };
}

/** The argument values of a parsed call for one event. */
export function argumentsFor(call: HandlerCall, event: Event | undefined): unknown[] {
  return call.args.map((arg) => (arg.kind === "event" ? event : arg.value));
}
