/*
 * Drives exportHistory with mocked dependencies and checks what it calls and in what order. The
 * path is: look up the e-mail address, ask, read the orders, send the CSV, then confirm. A missing
 * address or a No stops it before the orders are read, and a failure while reading or sending ends
 * in a notice. The sent promise tells whether the mail went out.
 */
import { describe, expect, it, vi } from "vitest";
import { CSV_HEADER } from "../../../../src/app/controllers/history/csv";
import { EXPORT_TEXTS, type ExportDeps, exportHistory } from "../../../../src/app/controllers/history/export";
import type { Order } from "../../../../src/app/scripts/models/records";
import { orderRecord } from "../../../support/records";

/**
 * The default mocks, apart from email and orders, write to one shared list, so a test can compare
 * the order across them. An override replaces the mock and its logging.
 */
function deps(overrides: Partial<ExportDeps> = {}) {
  const calls: string[] = [];
  const d: ExportDeps = {
    email: () => "till@harbour.example",
    notice: vi.fn((text: string) => calls.push(`notice ${text}`)),
    ask: vi.fn((question: string, onYes: () => void) => {
      calls.push(`ask ${question}`);
      // Answers Yes at once, so a test goes straight on to the sending.
      onYes();
    }),
    orders: vi.fn(async (): Promise<Order[]> => [orderRecord({ _id: "a", datetime: "2024-05-03T09:05" })]),
    send: vi.fn(async () => {
      calls.push("send");
    }),
    done: vi.fn(() => calls.push("done")),
    show: vi.fn((text: string) => calls.push(`show ${text}`)),
    ...overrides,
  };
  return { d, calls };
}

describe("the export", () => {
  // Blank text and false count as no address, just like an empty one, and the question isn't even
  // asked.
  it.each([[""], ["  "], [false]])("without an e-mail address (%j) only says so", async (email) => {
    const { d, calls } = deps({ email: () => email });
    expect(await exportHistory(d).sent).toBe(false);
    expect(calls).toEqual([`notice ${EXPORT_TEXTS.needEmail}`]);
    expect(d.orders).not.toHaveBeenCalled();
  });

  it("asks, then sends the CSV as orderhistory.csv and confirms", async () => {
    const { d, calls } = deps();
    expect(await exportHistory(d).sent).toBe(true);
    // The header is escaped because it becomes part of a pattern. Only the start of the CSV is
    // matched, up to the first row's order number, which comes from orderRecord.
    expect(d.send).toHaveBeenCalledWith(
      "till@harbour.example",
      "Tallyvane Order History",
      "Here is a link to your order history.\r\n\r\n{attachment}\r\n\r\nRegards\r\nTallyvane",
      expect.stringMatching(
        new RegExp(`^${CSV_HEADER.replace(/[.*+?^${}()|[\]\\]/g, "\\$&")}\r\n"240520-001-00"`),
      ),
      "orderhistory.csv",
    );
    // The order matters: done and the two messages come after send, so success isn't reported
    // early.
    expect(calls).toEqual([
      "ask Export Order History",
      "send",
      "done",
      "notice Export Emailed",
      "show We have sent you an email with a link to your order history. Please check you junk folder if it is not in your inbox.",
    ]);
  });

  it("builds nothing when the question is answered No Thanks", () => {
    // A bare mock never calls onYes, which is what No Thanks amounts to.
    const { d } = deps({ ask: vi.fn() });
    exportHistory(d);
    expect(d.orders).not.toHaveBeenCalled();
  });

  // One failure rejects with a string and the other with an Error. Both must end with sent
  // resolving to false instead of rejecting, so a caller needs no catch for them.
  it.each([
    ["the relay refuses", { send: vi.fn(async () => Promise.reject("Email Failed: Unknown recipient")) }],
    ["the orders cannot be read", { orders: vi.fn(async () => Promise.reject(new Error("not open"))) }],
  ])("says the export failed when %s", async (_, overrides) => {
    const { d, calls } = deps(overrides as Partial<ExportDeps>);
    expect(await exportHistory(d).sent).toBe(false);
    expect(calls.at(-1)).toBe(`notice ${EXPORT_TEXTS.failed}`);
    expect(d.done).not.toHaveBeenCalled();
  });
});
