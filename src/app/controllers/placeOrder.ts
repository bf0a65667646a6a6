// The payment screen, shown by the home router at "/placeorder"; it has no side-menu entry.
// Until the page is built it shows nothing; it is routed all the same. Its model exists
// already: the till keeps the order's total in it.
import type { Component } from "../../engine/engine/component";
import type { Model } from "../../engine/engine/model";
import type { View } from "../../engine/engine/view";

/** The payment screen's state, not stored: the amount being typed, the change, the kind of payment, the total. */
const placeOrderModelOwn = new model(
  { amount: "0.00", amountText: "0.00", change: "0.00", paymentType: "", total: "0.00" },
  { name: "placeOrderModel" },
);
const placeOrderViewOwn = new view("", { url: "app/views/placeOrder.html", name: "placeOrderView" });
const placeOrderPageOwn = new component(placeOrderModelOwn, placeOrderViewOwn, {
  id: "placeOrderPage",
  methods: {
    /** PRINT RECEIPT: the receipt of an order (default the open order), filled by the till page. */
    receipt(title?: string, order?: Pick<Model, "get">, print?: boolean): string {
      return shopPage.receipt(title, order, print);
    },
  },
});

declare global {
  var placeOrderModel: Model;
  var placeOrderView: View;
  var placeOrderPage: Component;
}

Object.assign(globalThis, {
  placeOrderModel: placeOrderModelOwn,
  placeOrderView: placeOrderViewOwn,
  placeOrderPage: placeOrderPageOwn,
});
