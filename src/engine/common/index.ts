// Shared text and number functions, loaded with the core libraries before the
// framework. They are plain functions over texts and numbers; none of them
// keeps state.
import * as numbers from "./numbers";
import * as pad from "./pad";
import * as patterns from "./patterns";

export type { PadSide } from "./pad";

declare global {
  var str_pad: typeof pad.str_pad;
  var preg_replace: typeof patterns.preg_replace;
  var is_numeric: typeof numbers.is_numeric;
  var floatval: typeof numbers.floatval;
  var round: typeof numbers.round;
}

Object.assign(globalThis, {
  str_pad: pad.str_pad,
  preg_replace: patterns.preg_replace,
  is_numeric: numbers.is_numeric,
  floatval: numbers.floatval,
  round: numbers.round,
});
