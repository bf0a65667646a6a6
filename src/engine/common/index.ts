// Shared text, number, money and date functions, loaded with the core
// libraries before the framework. They are plain functions over texts,
// numbers and dates; none of them keeps state or reads the clock.
import { type DateHelpers, dateHelpers } from "./dates";
import { type MoneyHelpers, moneyHelpers } from "./money";
import * as numbers from "./numbers";
import * as pad from "./pad";
import * as patterns from "./patterns";

export type { DateHelpers } from "./dates";
export type { MoneyHelpers, Pence } from "./money";
export type { PadSide } from "./pad";

declare global {
  var str_pad: typeof pad.str_pad;
  var preg_replace: typeof patterns.preg_replace;
  var is_numeric: typeof numbers.is_numeric;
  var floatval: typeof numbers.floatval;
  var round: typeof numbers.round;
  /** Money in whole pence and its texts (see money.ts). */
  var $money: MoneyHelpers;
  /** The date texts the program writes, of a given moment (see dates.ts). */
  var $dates: DateHelpers;
}

Object.assign(globalThis, {
  str_pad: pad.str_pad,
  preg_replace: patterns.preg_replace,
  is_numeric: numbers.is_numeric,
  floatval: numbers.floatval,
  round: numbers.round,
  $money: moneyHelpers,
  $dates: dateHelpers,
});
