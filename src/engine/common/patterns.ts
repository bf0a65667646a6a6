// Replacing by a written pattern ("/expression/flags").

/** Flags that a written pattern may carry; "g" is decided by the limit. */
const PATTERN_FLAGS = new Set(["i", "m", "s", "u", "y"]);

/**
 * Reads "/expression/flags" as a regular expression (any non-alphanumeric
 * first character serves as the delimiter). The expression is only ever
 * compiled as a pattern, never run as code, so a flag that would mean
 * "evaluate the replacement" elsewhere is refused like any unknown flag.
 */
export function parsePattern(pattern: string, global: boolean): RegExp {
  const delimiter = pattern.charAt(0);
  const end = pattern.lastIndexOf(delimiter);
  if (delimiter === "" || /[\w\s\\]/.test(delimiter) || end <= 0)
    throw new SyntaxError(`preg_replace: "${pattern}" is not a delimited pattern`);
  const flags = pattern.slice(end + 1);
  for (const flag of flags)
    if (!PATTERN_FLAGS.has(flag)) throw new SyntaxError(`preg_replace: unknown flag "${flag}"`);
  return new RegExp(pattern.slice(1, end), flags + (global ? "g" : ""));
}

/**
 * The subject with the pattern's matches replaced: every match with the
 * limit -1 (the default), otherwise the first match, `limit` times over,
 * each time in the result of the time before. In the replacement "$1" (or
 * "\1") stands for the first group. A subject the pattern does not match
 * comes back unchanged.
 */
export function preg_replace(pattern: string, replacement: string, subject: string, limit = -1): string {
  const text = String(subject);
  const global = limit < 0;
  const expression = parsePattern(pattern, global);
  const written = String(replacement).replace(/\\(\d+)/g, "$$$1");
  if (global) return text.replace(expression, written);
  let result = text;
  for (let i = 0; i < limit; i++) {
    expression.lastIndex = 0;
    if (!expression.test(result)) break;
    expression.lastIndex = 0;
    result = result.replace(expression, written);
  }
  return result;
}
