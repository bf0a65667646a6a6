/*
 * Feeds the state of a sale and one key press to settle and checks the plan that comes back. A
 * plan either posts the sale, holds a note as quick cash until more is tendered, refuses with a
 * message, or does nothing. Amounts go in as pence and are compared as formatted texts, so the
 * tables can be read as money. Refund mode and an order without lines are the cases that stop a
 * press before it can post or hold.
 */
import { describe, expect, it } from "vitest";
import { type SettleKey, settle, type TillSale } from "../../../../src/app/controllers/shop/settlement";
import { moneyHelpers } from "../../../../src/engine/common/money";

const m = moneyHelpers;
const p = (text: string) => m.toPence(text);
/**
 * Discounts are negative or zero. Tenders are payments already made on the payment screen, while
 * quickcash is the sum of the notes held so far, so the two are kept apart.
 */
const sale = (fields: Partial<TillSale> = {}): TillSale => ({
  refund: false,
  lines: 2,
  total: p("27.00"),
  discounts: 0,
  tenders: 0,
  quickcash: 0,
  ...fields,
});
const CASH: SettleKey = { key: "CASH" };
const CARD: SettleKey = { key: "CARD" };
/**
 * The caption gives both the amount in pence and the wording of the audit text, as in "QUICK KEY
 * 10 Pressed".
 */
const note = (caption: string): SettleKey => ({ key: "QUICK", note: p(caption), caption });

/** The posting as texts: payments, total, due, paid, discount, type, audit. */
function posted(s: TillSale, press: SettleKey) {
  // A plan that does not post is returned as it is, so a case expecting a posting fails with the
  // actual plan in its message.
  const plan = settle(s, press, m);
  if (plan.step !== "post") return plan;
  const { payments, total, due, paid, discount, paymentType, audit } = plan.posting;
  return {
    payments: payments.map((x) => `${x.text} ${x.amount}`),
    figures: [total, due, paid, discount].map(m.format),
    paymentType,
    audit,
  };
}

describe("settling on the till", () => {
  it.each([
    [
      "CASH on 27.00",
      sale(),
      CASH,
      ["CASH 27.00"],
      ["27.00", "27.00", "27.00", "0.00"],
      "CASH",
      "CASH Button Pressed",
    ],
    [
      "CARD on 27.00",
      sale(),
      CARD,
      ["CARD 27.00"],
      ["27.00", "27.00", "27.00", "0.00"],
      "CARD",
      "CARD Button Pressed",
    ],
    [
      "key 10 after key 20 on 27.00",
      sale({ quickcash: p("20.00") }),
      note("10"),
      ["CASH 20.00", "CASH 10.00"],
      ["27.00", "27.00", "30.00", "0.00"],
      "CASH",
      "QUICK KEY 10 Pressed",
    ],
    [
      "CARD after key 20 on 27.00",
      sale({ quickcash: p("20.00") }),
      CARD,
      ["CASH 20.00", "CARD 7.00"],
      ["27.00", "27.00", "27.00", "0.00"],
      "CARD",
      "CARD Button Pressed",
    ],
    [
      "CASH after key 20 on 27.00",
      sale({ quickcash: p("20.00") }),
      CASH,
      ["CASH 20.00", "CASH 7.00"],
      ["27.00", "27.00", "27.00", "0.00"],
      "CASH",
      "CASH Button Pressed",
    ],
    [
      "key 50 on exactly 50.00",
      sale({ total: p("50.00") }),
      note("50"),
      ["CASH 50.00"],
      ["50.00", "50.00", "50.00", "0.00"],
      "CASH",
      "QUICK KEY 50 Pressed",
    ],
    [
      "CASH in refund mode posts the refund in cash",
      sale({ refund: true, total: p("5.00") }),
      CASH,
      ["CASH 5.00"],
      ["5.00", "5.00", "5.00", "0.00"],
      "CASH",
      "CASH Button Pressed",
    ],
    [
      "a free order with lines still posts",
      sale({ total: 0 }),
      CASH,
      ["CASH 0.00"],
      ["0.00", "0.00", "0.00", "0.00"],
      "CASH",
      "CASH Button Pressed",
    ],
    // Payments left on the payment screen by CANCEL count: the key tenders only what is still due.
    [
      "CASH after a discount of 2.00 and 5.00 by card left by CANCEL",
      sale({ total: p("20.00"), discounts: p("-2.00"), tenders: p("5.00") }),
      CASH,
      ["CASH 13.00"],
      ["20.00", "18.00", "18.00", "-2.00"],
      "CASH",
      "CASH Button Pressed",
    ],
    [
      "CARD when a voucher left by CANCEL already covers the sale adds no payment",
      sale({ total: p("4.00"), tenders: p("5.00") }),
      CARD,
      [],
      ["4.00", "4.00", "5.00", "0.00"],
      "CARD",
      "CARD Button Pressed",
    ],
  ])("%s", (_case, s, press, payments, figures, paymentType, audit) => {
    // Earlier quick cash becomes a CASH payment of its own, ahead of the pressed key's. CASH and
    // CARD tender just the rest: 20.00 less 2.00 is 18.00 due, and less 5.00 by card leaves 13.00.
    // A note is booked in full, so 20.00 and 10.00 make 30.00 paid on 27.00 due. Earlier tenders
    // count in paid but are not listed again among the payments.
    expect(posted(s, press)).toEqual({ payments, figures, paymentType, audit });
  });

  it.each([
    [
      "a note below the total is taken off the shown total",
      sale(),
      note("20"),
      { quickcash: "20.00", shown: "7.00" },
    ],
    [
      "a second note still below adds to the quick cash",
      sale({ quickcash: p("5.00") }),
      note("10"),
      { quickcash: "15.00", shown: "12.00" },
    ],
    [
      "a note below what is still due after payments left by CANCEL",
      sale({ tenders: p("10.00") }),
      note("10"),
      { quickcash: "10.00", shown: "7.00" },
    ],
  ])("%s", (_case, s, press, held) => {
    // The shown amount is the total less tenders and all quick cash. With 5.00 held, a 10 note
    // gives 15.00 and shows 12.00. With 10.00 tendered, it shows 7.00, but quickcash holds only
    // the note's 10.00.
    const plan = settle(s, press, m);
    expect(plan.step).toBe("hold");
    // The condition narrows the plan's type so that its amounts can be read. Another step has
    // already failed the check above.
    if (plan.step === "hold")
      expect({ quickcash: m.format(plan.quickcash), shown: m.format(plan.shown) }).toEqual(held);
  });

  it.each([
    [
      "CARD in refund mode",
      sale({ refund: true }),
      CARD,
      { step: "refused", message: "Refunds are cash only" },
    ],
    ["a quick-cash key in refund mode does nothing", sale({ refund: true }), note("20"), { step: "nothing" }],
    [
      "CASH on an order with no lines",
      sale({ lines: 0, total: 0 }),
      CASH,
      { step: "refused", message: "No Items" },
    ],
    [
      "CARD on an order with no lines",
      sale({ lines: 0, total: 0 }),
      CARD,
      { step: "refused", message: "No Items" },
    ],
    [
      "a quick-cash key on an order with no lines",
      sale({ lines: 0, total: 0 }),
      note("5"),
      { step: "refused", message: "No Items" },
    ],
  ])("%s", (_case, s, press, plan) => {
    // A free order with lines still posts, so it is the missing lines that refuse here, not the
    // total of 0.
    expect(settle(s, press, m)).toEqual(plan);
  });
});
