// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { emptyRow, filterRecord, LOG_HEADER, logRow } from "../../../../src/app/controllers/log/log-rows";
import type { LogEntry } from "../../../../src/app/scripts/models/records";
import { dateHelpers } from "../../../../src/engine/common/dates";
import { passesFilter } from "../../../../src/engine/components/datasheet/filter";
import { escapeHTML } from "../../../../src/engine/engine/markup";

/**
 * Message and user vary; the rest is fixed, so a filter that matches on the date, device or
 * doctype keeps every line.
 */
const line = (message: string, user = "Ann"): LogEntry => ({
  _id: "20240515103000_000",
  doctype: "log",
  noshare: true,
  date: "2024-05-15T10:30:00+01:00",
  deviceid: "001",
  user,
  message,
});

/** The row as a table row element. */
function rowOf(markup: string): HTMLTableRowElement {
  // A row needs a tbody around it, or the parser would drop its tr and td tags.
  const body = document.createElement("tbody");
  body.innerHTML = markup;
  return body.querySelector("tr")!;
}

describe("the audit log's rows", () => {
  it("show when, who, device and message as text, and the highlight in any of them", () => {
    const row = rowOf(
      logRow(line("LOGIN <i>Ann</i>"), "3", "ann", { dates: dateHelpers, escapeText: escapeHTML }),
    );
    expect(row.getAttribute("data-index")).toBe("3");
    expect([...row.cells].map((cell) => cell.textContent)).toEqual([
      "15 May 2024 10:30",
      "Ann",
      "001",
      "LOGIN <i>Ann</i>",
    ]);
    expect(row.querySelector("i")).toBeNull();
    // The needle "ann" marks the user's cell and the message's, two marks in all, each in the
    // text's own case.
    expect([...row.querySelectorAll(".highlight")].map((mark) => mark.textContent)).toEqual(["Ann", "Ann"]);
  });

  it("a search for td or ( leaves every row whole", () => {
    // These needles also occur in the row's own tags. Marking the finished markup instead of each
    // cell's text would break the row, which the count of four cells would show.
    for (const needle of ["td", "(", "tr", "<", "class"]) {
      const row = rowOf(
        logRow(line("Note Added '(td)' To Tea"), "0", needle, { dates: dateHelpers, escapeText: escapeHTML }),
      );
      expect(row.cells).toHaveLength(4);
      expect(row.cells[3]?.textContent).toBe("Note Added '(td)' To Tea");
    }
  });

  it.each([
    ["cash", ["Cash Up 15 May 2024", "CASH Button Pressed"]],
    ["log", ["Cash Up 15 May 2024", "CASH Button Pressed", "LOGIN Ann"]],
    ["15 may 2024 10:30", ["Cash Up 15 May 2024", "CASH Button Pressed", "LOGIN Ann"]],
    ["login", ["LOGIN Ann"]],
    ["nobody", []],
  ])("the filter %j keeps the lines with it in any field, ignoring case", (filter, kept) => {
    // "log" is in neither cash message, yet it keeps all three lines, as each has the doctype
    // "log". "15 may 2024 10:30" matches the date as shown, not the stored
    // "2024-05-15T10:30:00+01:00", so the filter has to work on the formatted record.
    const lines = [line("Cash Up 15 May 2024"), line("CASH Button Pressed", "Bob"), line("LOGIN Ann")];
    const passing = lines.filter((l, i) =>
      passesFilter(filter, filterRecord(l, String(i), { dates: dateHelpers })),
    );
    expect(passing.map((l) => l.message)).toEqual(kept);
  });

  it("has the four column heads and an empty row No Entries", () => {
    const head = document.createElement("thead");
    head.innerHTML = LOG_HEADER;
    // The heads' texts run together here because textContent puts nothing between cells.
    expect(head.textContent).toBe("WhenWhoDeviceMessage");
    expect(rowOf(emptyRow(escapeHTML)).textContent).toBe("No Entries");
  });
});
