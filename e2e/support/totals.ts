// The running totals and the stores behind the cash-up in the browser: sales
// added to the totals the way posting adds them, the audit lines the page
// writes, and the records read straight from the browser's indexed store.
import type { Page } from "@playwright/test";
import type { CounterName, RunningTotals } from "../../src/app/scripts/models/records";

export interface Sale {
  payments: { text: string; amount: string }[];
  /** The order's total, its amount due (total plus discounts) and what was tendered. */
  total: string;
  due: string;
  paid: string;
  discount: string;
  /** The order's nett (already scaled for a discount). */
  nett: string;
  refund?: boolean;
}

/**
 * Adds sales to the running totals as posting a sale does: each payment
 * into its counter (negated for a refund), the change into the cash counter
 * when cash was taken, a refund into the refunds counter, then the figures of
 * the period, and the whole record written back at once.
 */
export function postSales(page: Page, sales: Sale[]): Promise<void> {
  return page.evaluate((list) => {
    const m = $money;
    const pence = (value: unknown) => m.toPence(value);
    for (const sale of list) {
      const totals = cashupModel.getData() as RunningTotals;
      const count = (name: CounterName, amount: unknown) => {
        const held = totals[name] ?? { count: 0, amount: 0 };
        totals[name] = { count: Number(held.count) + 1, amount: m.addAmounts(held.amount, amount) };
      };
      for (const payment of sale.payments) {
        const amount = sale.refund ? m.format(-pence(payment.amount)) : payment.amount;
        if (payment.text === "CASH") count("cash", amount);
        else if (payment.text === "CARD") count("cards", amount);
        else if (payment.text === "VOUCHER") count("vouchers", amount);
        else if (payment.text.includes("DISCOUNT")) count("discounts", amount);
      }
      const change = m.add(pence(sale.due), -pence(sale.paid));
      if (sale.payments.some((p) => p.text === "CASH")) {
        const cash = totals.cash!;
        totals.cash = { count: cash.count, amount: m.addAmounts(cash.amount, m.format(change)) };
      }
      if (sale.refund) count("refunds", sale.total);
      const tax = m.add(pence(sale.due), -pence(sale.nett));
      totals.orders = Number(totals.orders) + 1;
      if (sale.refund) {
        totals.nett = m.subtractAmount(totals.nett, sale.nett);
        totals.tax = m.subtractAmount(totals.tax, m.format(tax));
      } else {
        totals.gross = m.addAmounts(totals.gross, sale.due);
        totals.nett = m.addAmounts(totals.nett, sale.nett);
        totals.discount = m.addAmounts(totals.discount, sale.discount);
        totals.tax = m.addAmounts(totals.tax, m.format(tax));
      }
      totals.averageSend = m.format(m.scale(pence(totals.gross), 1, Number(totals.orders)));
      cashupModel.setData(totals);
    }
  }, sales);
}

/** A line voided on the till: the voids counter gains one and the price. */
export function voidLine(page: Page, price: string): Promise<void> {
  return page.evaluate((amount) => {
    const voids = cashupModel.get("voids") as { count: number; amount: unknown };
    cashupModel.set("voids.count", Number(voids.count) + 1);
    cashupModel.set("voids.amount", $money.addAmounts(voids.amount, amount));
  }, price);
}

/** From now on the page's audit lines are kept in `window.auditLines` (the global writer is replaced). */
export function keepAuditLines(page: Page): Promise<void> {
  return page.evaluate(() => {
    const lines: string[] = [];
    Object.assign(window, { auditLines: lines, $log: (text: unknown) => lines.push(String(text)) });
  });
}

export const auditLines = (page: Page): Promise<string[]> =>
  page.evaluate(() => (window as unknown as { auditLines: string[] }).auditLines);

/** A model's record as the browser's indexed store holds it. */
export function storedRecord<T = Record<string, unknown>>(page: Page, model: string): Promise<T | undefined> {
  return page.evaluate(
    (name) =>
      new Promise<T | undefined>((resolve, reject) => {
        const open = indexedDB.open(`tallyvane_${name}`, 1);
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const request = open.result.transaction("data").objectStore("data").get(name);
          request.onsuccess = () => {
            open.result.close();
            resolve(request.result?.data as T | undefined);
          };
          request.onerror = () => reject(request.error);
        };
      }),
    model,
  );
}

export const liveTotals = (page: Page): Promise<Record<string, unknown>> =>
  page.evaluate(() => JSON.parse(JSON.stringify(cashupModel.getData())) as Record<string, unknown>);

/** From now on every done tick shown is counted in `window.ticks`. */
export function countTicks(page: Page): Promise<void> {
  return page.evaluate(() => {
    const seen = { ticks: 0 };
    Object.assign(window, { seen });
    new MutationObserver((changes) => {
      for (const change of changes)
        for (const node of change.addedNodes) if ((node as Element).id === "_done") seen.ticks += 1;
    }).observe(document.body, { childList: true });
  });
}

export const ticks = (page: Page): Promise<number> =>
  page.evaluate(() => (window as unknown as { seen: { ticks: number } }).seen.ticks);
