// @vitest-environment happy-dom
import { beforeAll, describe, expect, it } from "vitest";
import {
  detailsMarkup,
  HISTORY_DETAILS,
  historyRow,
  type RowTools,
  tabOf,
} from "../../../../src/app/controllers/history/rows";
import { MASTER_DETAILS, masterRow } from "../../../../src/app/controllers/masterhistory/rows";
import { dateHelpers } from "../../../../src/engine/common/dates";
import { moneyHelpers } from "../../../../src/engine/common/money";
import { loadFramework } from "../../../support/framework";
import { orderRecord } from "../../../support/records";

// The escape is the framework's global, as on the page.
let tools: RowTools;
// Runs before the tests because escapeHTML exists as a global only once the framework is loaded;
// tools stays unset until then.
beforeAll(async () => {
  await loadFramework();
  tools = { esc: (value) => escapeHTML(value), dates: dateHelpers, money: moneyHelpers };
});

/** The markup as the page shows it, read back as its text by parts. */
function parsed(markup: string): HTMLElement {
  // The parser keeps rows and cells only where a table allows them, so a row goes straight into a
  // tbody and other markup gets a cell to stand in.
  const holder = document.createElement("table");
  holder.innerHTML = markup.startsWith("<tr")
    ? `<tbody>${markup}</tbody>`
    : `<tbody><tr><td>${markup}</td></tr></tbody>`;
  return holder;
}

/**
 * The one piece of markup in a mode that is expected to come through as an element.
 */
const MARKER = '<i class="material-icons">bookmark</i>';

/**
 * Carries markup in the user, the mode and an item's text, so a value put in unescaped would show
 * up as an element. The change and the last item's price are numbers while the other sums are
 * text, which tells formatted values from those shown as stored.
 */
const sale = orderRecord({
  _id: "a",
  datetime: "2024-05-03T09:05:07+01:00",
  orderno: "240503-001-04",
  amount: "7.00",
  due: "7.00",
  paid: "10.00",
  change: 3,
  user: "<b>Ann</b>",
  mode: `${MARKER}<img src=x onerror=alert(1)>Table 5`,
  items: [
    { text: "Flat White", qty: 2, price: "3.20", nett: "2.67", type: "I" },
    { text: "Oat milk", qty: 1, price: "0.60", nett: "0.50", type: "A" },
    { text: "<script>x</script>no foam", qty: 1, price: 0, nett: 0, type: "N" },
  ],
  payments: [{ text: "CASH", amount: "10.00" }],
});

describe("history rows", () => {
  it("show the day and time, the number, the amount as stored and the list icon; a refund is orange", () => {
    const row = parsed(historyRow(sale, "4", tools)).querySelector("tr")!;
    // The time is cut to the day of the month and the minutes: 3 May 09:05:07 reads as 03 09:05.
    expect([...row.cells].map((c) => c.textContent)).toEqual(["03 09:05", "240503-001-04", "7.00", "list"]);
    expect(row.getAttribute("data-index")).toBe("4");
    expect(row.classList.contains("history-refund")).toBe(false);
    // Only the mode differs from the sale above, so the refund class can come from nothing else.
    const refund = parsed(historyRow({ ...sale, mode: "REFUND" }, "0", tools)).querySelector("tr")!;
    expect(refund.classList.contains("history-refund")).toBe(true);
  });

  it("of the master history add the nett, discount, who took it and the type, all as text", () => {
    const row = parsed(masterRow(sale, "0", tools.esc, dateHelpers)).querySelector("tr")!;
    // Unlike the till's own row, the date is given in full. The user's tags come back as readable
    // text, which they would not if the browser had taken them as an element, and CASH stems from
    // the single payment.
    expect([...row.cells].map((c) => c.textContent)).toEqual([
      "03/05/2024 09:05",
      "240503-001-04",
      "7.00",
      "0.83",
      "0.00",
      "<b>Ann</b>",
      "CASH",
      "list",
    ]);
  });
});

describe("the details of an order", () => {
  it("show the sums with the change in two decimals, the items and the payments, every value as text", () => {
    const details = parsed(detailsMarkup(sale, HISTORY_DETAILS, tools));
    // Turns the block into columns of lines of cell texts, so one comparison covers content,
    // grouping and order.
    const columns = [...details.querySelectorAll(".order-column")].map((column) =>
      [...column.querySelectorAll(".order-line")].map((line) => [...line.children].map((c) => c.textContent)),
    );
    // The change of 3 becomes 3.00, while the last item's price of 0 stays "0". The first line
    // joins the icon's text, bookmark, directly to the tab's name.
    expect(columns).toEqual([
      [
        ["bookmark<img src=x onerror=alert(1)>Table 5"],
        ["Due", "7.00"],
        ["Discount", "0.00"],
        ["Paid", "10.00"],
        ["Change", "3.00"],
      ],
      [
        ["Flat White", "3.20"],
        ["Oat milk", "0.60"],
        ["<script>x</script>no foam", "0"],
      ],
      [["CASH", "10.00"]],
    ]);
    // The i element is not in this list, because the marker's icon is meant to be there.
    expect(details.querySelectorAll("script, img, b")).toHaveLength(0);
    // the tab marker shows as its icon, the tab's name as text
    expect(details.querySelector(".order-tab i.material-icons")!.textContent).toBe("bookmark");
    // Of the three items only the one of type "A" is set in; the note of type "N" is not.
    expect(details.querySelectorAll(".order-addon")).toHaveLength(1);
    expect(details.querySelector(".order-addon")!.textContent).toContain("Oat milk");
    expect(details.querySelectorAll(".order-payment")).toHaveLength(1);
    expect(details.querySelector(".order-details-italic")).toBeNull();
  });

  it("on the master history show quantities, set no add-on in, and set the block in italics with plain payments", () => {
    // The same sale with other options, so every difference from the test before comes from
    // MASTER_DETAILS.
    const details = parsed(detailsMarkup(sale, MASTER_DETAILS, tools));
    const items = [...details.querySelectorAll(".order-column")[1]!.querySelectorAll(".order-line")];
    expect(items.map((line) => [...line.children].map((c) => c.textContent))).toEqual([
      ["Flat White", "2", "3.20"],
      ["Oat milk", "1", "0.60"],
      ["<script>x</script>no foam", "1", "0"],
    ]);
    // The payment may still be listed; it just does not carry the class that the till's history
    // gives it.
    expect(details.querySelectorAll(".order-addon, .order-payment")).toHaveLength(0);
    expect(details.querySelector(".order-details-italic")).not.toBeNull();
  });

  it.each([
    ["RECEIPT", undefined],
    ["REFUND", undefined],
    [`${MARKER}Table 5`, "Table 5"],
    ['<i class="material-icons" style="x">bookmark</i>Bar', "Bar"],
    [undefined, undefined],
  ])("tell a tab from the mode %j", (mode, tab) => {
    // A tab is told by the icon markup at the start, and what follows it is the name. The case
    // with a style attribute shows that the icon need not equal MARKER letter for letter, and a
    // missing mode gives undefined.
    expect(tabOf(mode)).toBe(tab);
  });
});
