// One row of the add-on chooser's data sheet: an add-on's name with its rule
// above its choices, and each choice with a dot, its name and its value (none
// when it is worth nothing). A picked choice carries the picked mark. Names
// are typed on the set-up pages and go in as text.

import type { MoneyHelpers } from "../../../engine/common/money";
import type { ChooserRow } from "./addon-chooser";
import { NO_ADDONS } from "./addon-chooser";
import type { Escape } from "./markup";

export function addonRow(
  row: ChooserRow,
  index: string,
  currency: string,
  show: { money: MoneyHelpers; escape: Escape },
): string {
  const at = show.escape(index);
  if (row.type === "A") {
    return (
      `<tr class="addon-head" data-index="${at}">` +
      `<td data-col="0" colspan="2" class="addon-name">${show.escape(row.name)}</td>` +
      `<td data-col="1" class="addon-rule">${show.escape(row.choice)}</td></tr>`
    );
  }
  const value = choiceValue(row.value, show.money);
  const classes = ["addon-choice", row.cls].filter(Boolean).join(" ");
  return (
    `<tr class="${show.escape(classes)}" data-index="${at}">` +
    '<td data-col="0" class="addon-dot"><i class="material-icons">fiber_manual_record</i></td>' +
    `<td data-col="1" class="addon-choice-name">${show.escape(row.choice)}</td>` +
    `<td data-col="2" class="addon-value">${value === "" ? "" : `${currency}${show.escape(value)}`}</td></tr>`
  );
}

/** A choice's value as shown: two decimals, or nothing when it is worth nothing (0, "0.00", none). */
export function choiceValue(value: unknown, money: MoneyHelpers): string {
  return money.toPence(value) === 0 ? "" : money.toMoney(value);
}

export function noAddons(): string {
  return `<tr><td class="till-empty">${NO_ADDONS}</td></tr>`;
}
