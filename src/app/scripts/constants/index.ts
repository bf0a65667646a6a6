// The application's constants: the build switch, the add-on rule texts, the
// cloud address, the menus, the printer codes, the default print templates
// and the default logo. They load before the models, which take the menus,
// the templates and the logo as their defaults, and they never change.
import { CLOUD_URL, NAMED_TEXTS, SELECTANY, SELECTONE, SELECTOPTIONAL, STANDALONE } from "./edition";
import { LOGO } from "./logo";
import { type MenuSet, masterMenu, menuFor } from "./menus";
import * as codes from "./printer";
import { CASHUP_TEMPLATE, RECEIPT_TEMPLATE } from "./templates";

export type { MenuEntry, MenuSet } from "./menus";

interface ConstantsHost {
  attachConstants?: (name: string, text: string) => void;
}

function registerNamedTexts(): void {
  const g = globalThis as { $engine?: ConstantsHost; _core?: ConstantsHost };
  const host = g.$engine?.attachConstants ? g.$engine : g._core;
  if (!host?.attachConstants) return;
  for (const [name, text] of Object.entries(NAMED_TEXTS)) host.attachConstants(name, text);
}

const g = globalThis as Record<string, unknown>;
const published: Record<string, unknown> = {
  _STANDALONE: STANDALONE,
  _SELECTONE: SELECTONE,
  _SELECTANY: SELECTANY,
  _SELECTOPTIONAL: SELECTOPTIONAL,
  _URL: CLOUD_URL,
  _LOGO: LOGO,
  _MENU: menuFor(STANDALONE),
  _RECEIPT_TEMPLATE: RECEIPT_TEMPLATE,
  _CASHUP_TEMPLATE: CASHUP_TEMPLATE,
  ...codes,
};
// The master device's menus exist only where there can be a master device.
if (!STANDALONE) published._MASTER = masterMenu();
for (const [name, value] of Object.entries(published)) g[name] = value;
registerNamedTexts();

declare global {
  var _STANDALONE: boolean;
  var _SELECTONE: string;
  var _SELECTANY: string;
  var _SELECTOPTIONAL: string;
  var _URL: string;
  var _LOGO: string;
  var _MENU: MenuSet;
  /** Cloud edition only. */
  var _MASTER: MenuSet | undefined;
  var _RECEIPT_TEMPLATE: string;
  var _CASHUP_TEMPLATE: string;
  var CUT: string;
  var DRAWER: string;
  var PAGEFEED: string;
  var EURO: string;
  var POUND: string;
  var MODE_FONT_A: number;
  var MODE_FONT_B: number;
  var MODE_FONT_C: number;
  var MODE_EMPHASIZED: number;
  var MODE_DOUBLE_HEIGHT: number;
  var MODE_DOUBLE_WIDTH: number;
  var MODE_UNDERLINE: number;
  var BARCODE_UPCA: number;
  var BARCODE_UPCE: number;
  var BARCODE_JAN13: number;
  var BARCODE_JAN8: number;
  var BARCODE_CODE39: number;
  var BARCODE_ITF: number;
  var BARCODE_CODABAR: number;
  var BARCODE_CODE93: number;
  var BARCODE_CODE128: number;
}
