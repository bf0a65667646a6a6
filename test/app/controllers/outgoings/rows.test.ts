/*
 * Checks the exact markup of the outgoings and expense rows, so a changed class, attribute or
 * column order fails here. Values from records go in escaped, and the currency sign is treated the
 * same way.
 */
import { describe, expect, it } from "vitest";
import { emptyRow, expenseRow, outgoingRow } from "../../../../src/app/controllers/outgoings/rows";
import { dateHelpers } from "../../../../src/engine/common/dates";
import { moneyHelpers } from "../../../../src/engine/common/money";
import { escapeHTML } from "../../../../src/engine/engine/markup";

const context = { sign: "£", asText: escapeHTML, money: moneyHelpers, dates: dateHelpers };

describe("the outgoings lists' rows", () => {
  it("shows a paid-out's time, name, sign and two-decimal amount and user, each as text", () => {
    const row = outgoingRow(
      {
        datetime: "2024-05-03T09:05:07+01:00",
        name: '<img src=x onerror="alert(1)">',
        amount: 12.5,
        user: "Ann & Bo",
        ref: "x",
      },
      "3",
      context,
    );
    // The name's equals signs and quotes are escaped too, not just its angle brackets.
    expect(row).toBe(
      '<tr data-index="3">' +
        '<td data-col="0" class="outgoing-time">03/05/2024 09:05</td>' +
        '<td data-col="1" class="outgoing-name">&lt;img src&#x3D;x onerror&#x3D;&quot;alert(1)&quot;&gt;</td>' +
        '<td data-col="2" class="outgoing-amount">£12.50</td>' +
        '<td data-col="3" class="outgoing-user">Ann &amp; Bo</td>' +
        "</tr>",
    );
  });

  it("a negative paid-out and a missing user", () => {
    // Has no user, which must leave an empty cell and not the word undefined. The sign stands
    // before the minus, so an amount of -5 follows it as -5.00.
    const row = outgoingRow({ datetime: "2024-05-03T09:05:07+01:00", name: "Float", amount: -5 }, "0", {
      ...context,
      sign: "<b>$</b>",
    });
    expect(row).toContain('class="outgoing-amount">&lt;b&gt;$&lt;/b&gt;-5.00<');
    expect(row).toContain('class="outgoing-user"></td>');
  });

  it("shows an expense type's name as text beside its dot, and an empty list's text", () => {
    // Braces in a name come out as character codes, while the dot is the row's own markup and
    // stays unescaped.
    expect(expenseRow({ id: "e1", name: "Milk {name}" }, "1", escapeHTML)).toBe(
      '<tr data-index="1"><td data-col="0" class="expense-name">' +
        '<span class="expense-dot" aria-hidden="true">&#9679;</span>Milk &#123;name&#125;</td></tr>',
    );
    expect(emptyRow("No Expenses", escapeHTML)).toBe(
      '<tr class="empty-row"><td data-col="0">No Expenses</td></tr>',
    );
  });
});
