// The payment screen, shown by the home router at "/placeorder"; it has no side-menu entry.
// Until the page is built it shows nothing; it is routed all the same.
import type { Component } from "../../engine/engine/component";
import type { View } from "../../engine/engine/view";

const placeOrderViewOwn = new view("", { url: "app/views/placeOrder.html", name: "placeOrderView" });
const placeOrderPageOwn = new component(null, placeOrderViewOwn, { id: "placeOrderPage" });

declare global {
  var placeOrderView: View;
  var placeOrderPage: Component;
}

Object.assign(globalThis, { placeOrderView: placeOrderViewOwn, placeOrderPage: placeOrderPageOwn });
