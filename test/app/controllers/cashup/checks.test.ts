/*
 * Checks which refusal, if any, a cash-up gets. The rows of one table, built by check and counted,
 * go through cashupRefusal with the real money helpers; undefined means the cash-up may go ahead.
 * Some rows also pin precedence: no orders wins over a shortfall, and a shortfall wins over a
 * missing address. sendRefusal, for e-mailing the summary alone, has its own small table.
 */
import { describe, expect, it } from "vitest";
import {
  type CashupCheck,
  cashupRefusal,
  NEED_ADJUSTMENT,
  NEED_COUNTS,
  NEED_EMAIL,
  NO_ORDERS,
  OUTSIDE_TOLERANCE,
  sendRefusal,
} from "../../../../src/app/controllers/cashup/checks";
import { moneyHelpers } from "../../../../src/engine/common/money";

/**
 * The amount is unknown because the rows pass texts such as 100.00 as well as the number 0 that a
 * reset leaves.
 */
const counter = (amount: unknown) => ({ count: 1, amount });

/** A period of 3 orders with 100.00 taken in cash, nothing by card or paid out, tolerance 5. */
function check(change: {
  /**
   * Spread over the default totals, so a row names just the fields it changes; a counter given
   * here replaces the default one whole.
   */
  totals?: Record<string, unknown>;
  /**
   * Looked up with the in operator, so an explicit undefined reaches the check instead of falling
   * back to 5. The address works the same way.
   */
  tolerance?: unknown;
  withEmail?: boolean;
  address?: unknown;
}): CashupCheck {
  // Both counts start empty, which is itself refused, so a row that should pass has to supply at
  // least one.
  return {
    totals: {
      orders: 3,
      cashAmount: "",
      cardAmount: "",
      adjustment: "",
      cash: counter("100.00"),
      cards: counter("0.00"),
      outgoings: counter("0.00"),
      ...change.totals,
    },
    tolerance: "tolerance" in change ? change.tolerance : 5,
    withEmail: change.withEmail ?? false,
    address: "address" in change ? change.address : "boss@harbour.example",
  };
}

/**
 * Returns an object holding totals alone, so a row can pass it to check directly or spread it
 * beside a tolerance or an address. The more fields go last and may replace a counter, as the row
 * with cash 0 does.
 */
const counted = (cashAmount: unknown, cardAmount: unknown = "", more: Record<string, unknown> = {}) => ({
  totals: { cashAmount, cardAmount, ...more },
});

/**
 * The expected sum is cash plus card takings less paid-outs, and the shortfall is that sum minus
 * the two counts. With 100.00 taken and tolerance 5, a count of 95.00 is 5.00 short and passes. A
 * count of 94.99 is 5.01 short: NEED_ADJUSTMENT while no adjustment is typed, OUTSIDE_TOLERANCE
 * once one is. With 20.00 paid out, 80.00 is expected, so 79.99 fails at tolerance 0.
 */
const CASES: [name: string, input: CashupCheck, refusal: string | undefined][] = [
  ["no orders, before any other check", check({ totals: { orders: 0, cashAmount: "100" } }), NO_ORDERS],
  ["no orders after a reset left the text 0", check({ totals: { orders: "0", cashAmount: "5" } }), NO_ORDERS],
  ["both counts empty", check(counted("", "")), NEED_COUNTS],
  ["one count empty counts as 0", check(counted("100.00", "")), undefined],
  [
    "cash 0 and card empty pass the emptiness check",
    check(counted("0", "", { cash: counter(0) })),
    undefined,
  ],
  ["a shortfall equal to the tolerance passes", check(counted("95.00")), undefined],
  ["a penny more short asks for an adjustment", check(counted("94.99")), NEED_ADJUSTMENT],
  [
    "with an adjustment typed it is outside the tolerance",
    check(counted("94.99", "", { adjustment: "10" })),
    OUTSIDE_TOLERANCE,
  ],
  ["an adjustment does not enter the sums", check(counted("95.00", "", { adjustment: "10" })), undefined],
  ["an over-count passes whatever its size", check(counted("250.00")), undefined],
  [
    "paid-outs come off the expected total",
    check({ tolerance: 0, totals: { cashAmount: "80.00", outgoings: counter("20.00") } }),
    undefined,
  ],
  [
    "a penny short of the takings less paid-outs, at tolerance 0",
    check({ tolerance: 0, totals: { cashAmount: "79.99", outgoings: counter("20.00") } }),
    NEED_ADJUSTMENT,
  ],
  [
    "card takings count; vouchers, discounts, refunds and voids do not",
    check({
      totals: {
        cashAmount: "60",
        cardAmount: "40.00",
        cash: counter("60.00"),
        cards: counter("40.00"),
        vouchers: counter("30.00"),
        discounts: counter("-9.00"),
        refunds: counter("12.00"),
        voids: counter("3.00"),
      },
      tolerance: 0,
    }),
    undefined,
  ],
  [
    "45.00 + 81.05 against 50.00 + 81.05 at tolerance 5 passes (no float sums)",
    check({
      totals: { cashAmount: "45.00", cardAmount: "81.05", cash: counter("50.00"), cards: counter("81.05") },
    }),
    undefined,
  ],
  [
    "0.10 + 0.20 against 0.30 at tolerance 0 passes",
    check({
      tolerance: 0,
      totals: { cashAmount: "0.10", cardAmount: "0.20", cash: counter("0.30"), cards: counter(0) },
    }),
    undefined,
  ],
  ["non-numeric counts are no counts", check(counted("abc", "")), NEED_COUNTS],
  ["a thousands comma or trailing letters are not amounts", check(counted("1,200", "50abc")), NEED_COUNTS],
  [
    "a count that is no amount is refused, though the other covers",
    check(counted("abc", "100")),
    NEED_COUNTS,
  ],
  ["so is a card count that is no amount", check(counted("100", "1e3")), NEED_COUNTS],
  ["a blank count is an empty one", check(counted("  ", "100")), undefined],
  ["a non-numeric adjustment is refused", check(counted("90", "", { adjustment: "ten" })), NEED_ADJUSTMENT],
  ["also without a shortfall", check(counted("100", "", { adjustment: "1,000" })), NEED_ADJUSTMENT],
  ["a number 0 left by a reset is a count", check(counted(0, "100")), undefined],
  ["a non-numeric tolerance counts as 0", check({ ...counted("99.99"), tolerance: "five" }), NEED_ADJUSTMENT],
  ["a tolerance typed as text is read", check({ ...counted("95"), tolerance: "5" }), undefined],
  ["no tolerance at all counts as 0", check({ ...counted("100"), tolerance: undefined }), undefined],
  ["e-mail without an address", check({ ...counted("100"), withEmail: true, address: "" }), NEED_EMAIL],
  ["e-mail with a blank address", check({ ...counted("100"), withEmail: true, address: "  " }), NEED_EMAIL],
  [
    "the tolerance is checked before the address",
    check({ ...counted("50"), withEmail: true, address: "" }),
    NEED_ADJUSTMENT,
  ],
  ["without e-mail the address is not needed", check({ ...counted("100"), address: "" }), undefined],
  ["e-mail with an address", check({ ...counted("100"), withEmail: true }), undefined],
  [
    "totals reset to the number 0 read as 0.00",
    check({
      totals: { orders: 1, cashAmount: "0", cash: counter(0), cards: counter(0), outgoings: counter(0) },
    }),
    undefined,
  ],
];

describe("the cash-up checks", () => {
  it.each(CASES)("%s", (_name, input, refusal) => {
    // For a row that should pass, toBe(undefined) fails on any refusal text, so a wrong reason
    // can't slip through.
    expect(cashupRefusal(input, moneyHelpers)).toBe(refusal);
  });
});

describe("the checks of e-mailing the summary on its own", () => {
  // The first row lacks both an address and orders and expects NEED_EMAIL, so the address is
  // looked at before the orders.
  it.each([
    ["", 0, NEED_EMAIL],
    ["", 4, NEED_EMAIL],
    ["boss@harbour.example", 0, NO_ORDERS],
    ["boss@harbour.example", 4, undefined],
  ] as const)("address %j with %i orders", (address, orders, refusal) => {
    // The rows put the address first to suit the title, but sendRefusal takes the orders first.
    expect(sendRefusal(orders, address)).toBe(refusal);
  });
});
