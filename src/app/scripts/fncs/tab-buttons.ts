// The till's tab buttons: each shows the tab's name, the currency sign with
// the amount on it in two decimals, and a bookmark icon; "No Tabs" when there
// are none. The till's tabs panel (the data view `dvTabs`) and the tabs
// set-up list draw a tab's amount the same way, from here.
import type { MoneyHelpers } from "../../../engine/common/money";
import type { Tab } from "../models/records";

export interface TabButtonLook {
  /** The settings' currency sign: a character ("£") or a character reference ("&pound;"). */
  currency: unknown;
  money: MoneyHelpers;
  escape: (value: unknown) => string;
}

/** A tab's amount in two decimals; "0.00" for a tab without one. */
export function tabAmount(tab: Partial<Tab> | undefined, money: MoneyHelpers): string {
  const pence = money.toPence(tab?.amount ?? 0);
  return money.format(Number.isNaN(pence) ? 0 : pence);
}

const CHARACTER_REFERENCE = /^&(?:[A-Za-z]+|#\d+|#x[0-9A-Fa-f]+);$/;

/** The currency sign as markup: a character reference stays one ("&pound;" shows £); anything else is text. */
export function currencyMarkup(currency: unknown, asText: (value: unknown) => string): string {
  const sign = currency === undefined || currency === null || currency === false ? "" : String(currency);
  return CHARACTER_REFERENCE.test(sign) ? sign : asText(sign);
}

/**
 * One tab button of the data view `dvTabs`: a card carrying the tab's
 * position (`en-index`) and its `_id` (`data-id`), by which the tap finds
 * the tab should the list have moved; a tap calls `onselect` of `dvTabs`
 * with the event.
 */
export function tabButton(
  tab: Partial<Tab> | undefined,
  index: string | number,
  look: TabButtonLook,
): string {
  const amount = `${currencyMarkup(look.currency, look.escape)} ${tabAmount(tab, look.money)}`;
  return (
    `<div class="tab-button card" en-index="${Number(index)}" data-id="${look.escape(tab?._id ?? "")}"` +
    ` en-click="dvTabs.onselect(event)">` +
    `<i class="material-icons">bookmark</i>` +
    `<span class="tab-name">${look.escape(tab?.text ?? "")}</span>` +
    `<span class="tab-amount">${amount}</span></div>`
  );
}

/** What the tab buttons show when there are no tabs. */
export function noTabs(): string {
  return `<div class="tab-none">No Tabs</div>`;
}
