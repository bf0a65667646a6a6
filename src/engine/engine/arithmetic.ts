// A small arithmetic evaluator for expression binds: numbers, the four
// operators, unary signs and parentheses. Expression binds are never run as
// code; anything outside this grammar is a failure.
//
//   sum     := product (("+" | "-") product)*
//   product := unary (("*" | "/") unary)*
//   unary   := ("+" | "-") unary | atom
//   atom    := number | "(" sum ")"

export class ExpressionError extends Error {}

type Token = { kind: "number"; value: number } | { kind: "op"; value: string };

function tokenise(text: string): Token[] {
  const tokens: Token[] = [];
  const pattern = /\s*(?:(\d+(?:\.\d*)?(?:[eE][+-]?\d+)?|\.\d+(?:[eE][+-]?\d+)?)|([-+*/()]))/y;
  let at = 0;
  while (at < text.length) {
    if (/^\s*$/.test(text.slice(at))) break;
    pattern.lastIndex = at;
    const match = pattern.exec(text);
    if (match === null) throw new ExpressionError(`Unexpected "${text.slice(at).trim()}"`);
    if (match[1] !== undefined) tokens.push({ kind: "number", value: Number(match[1]) });
    else tokens.push({ kind: "op", value: match[2]! });
    at = pattern.lastIndex;
  }
  return tokens;
}

/** The value of an arithmetic expression; throws `ExpressionError` when it is not one. */
export function evaluateArithmetic(text: string): number {
  const tokens = tokenise(text);
  let at = 0;
  const peek = (): Token | undefined => tokens[at];
  const isOp = (token: Token | undefined, ops: string): token is { kind: "op"; value: string } =>
    token?.kind === "op" && ops.includes(token.value);

  function sum(): number {
    let value = product();
    for (let token = peek(); isOp(token, "+-"); token = peek()) {
      at++;
      value = token.value === "+" ? value + product() : value - product();
    }
    return value;
  }
  function product(): number {
    let value = unary();
    for (let token = peek(); isOp(token, "*/"); token = peek()) {
      at++;
      value = token.value === "*" ? value * unary() : value / unary();
    }
    return value;
  }
  function unary(): number {
    const token = peek();
    if (isOp(token, "+-")) {
      at++;
      const value = unary();
      return token.value === "-" ? -value : value;
    }
    return atom();
  }
  function atom(): number {
    const token = tokens[at++];
    if (token?.kind === "number") return token.value;
    if (isOp(token, "(")) {
      const value = sum();
      if (!isOp(tokens[at++], ")")) throw new ExpressionError("Missing )");
      return value;
    }
    throw new ExpressionError("Incomplete expression");
  }

  const value = sum();
  if (at < tokens.length) throw new ExpressionError("Unexpected text after the expression");
  return value;
}

/** A text that holds any of these is an expression bind rather than a path. */
export function isExpressionBind(bind: string): boolean {
  return /[*/+\-()]/.test(bind);
}

/**
 * An expression bind's value against a data source: the text is split at
 * single blanks, each piece made only of letters is replaced by that top-level
 * field of the data, read as a number, and the whole is evaluated. A field that
 * holds no number, and any other word, make the expression fail.
 */
export function evaluateExpressionBind(bind: string, data: unknown): number {
  const record = (typeof data === "object" && data !== null ? data : {}) as Record<string, unknown>;
  const pieces = bind.split(" ").map((piece) => {
    if (!/^[A-Za-z]+$/.test(piece)) return piece;
    const field = record[piece];
    const number = typeof field === "number" ? field : typeof field === "string" ? Number(field.trim()) : NaN;
    if (typeof field === "string" && field.trim() === "") return "0";
    if (!Number.isFinite(number)) throw new ExpressionError(`${piece} holds no number`);
    return `(${number})`;
  });
  const value = evaluateArithmetic(pieces.join(" "));
  if (!Number.isFinite(value)) throw new ExpressionError("The result is not a finite number");
  return value;
}
