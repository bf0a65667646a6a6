// The sign-in page: shown by the main router at "/" and "/signin"; staff sign in here with their code.
// Until the page is built it shows nothing; it is routed all the same.
import type { Component } from "../../engine/engine/component";
import type { View } from "../../engine/engine/view";

const signinViewOwn = new view("", { url: "app/views/signin.html", name: "signinView" });
const signinPageOwn = new component(settingsModel, signinViewOwn, { id: "signin" });

declare global {
  var signinView: View;
  var signinPage: Component;
}

Object.assign(globalThis, { signinView: signinViewOwn, signinPage: signinPageOwn });
