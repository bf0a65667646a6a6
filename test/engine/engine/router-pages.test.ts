// @vitest-environment happy-dom
import { beforeEach, expect, it, vi } from "vitest";
import { loadFramework } from "../../support/framework";

beforeEach(async () => {
  document.body.innerHTML = `<div id="app"><shopPage></shopPage><cashupPage></cashupPage></div>`;
  await loadFramework();
});

it("switches rendered pages of the framework, their hooks running in one turn in the router's order", async () => {
  const heard: string[] = [];
  // Each hook writes to the list as soon as it is called, so the entries stand in call order.
  const hooks = (name: string) => ({
    onhide: (path: string) => heard.push(`${name}.onhide ${path}`),
    beforeNavigate: (path: string) => heard.push(`${name}.beforeNavigate ${path}`),
    afterNavigate: (path: string) => heard.push(`${name}.afterNavigate ${path}`),
  });
  const page = (id: string) =>
    new globalThis.component(null, `<section en-view="inactive">${id}</section>`, { id, methods: hooks(id) });
  const shop = page("shopPage");
  const cashup = page("cashupPage");
  const home = new globalThis.router("home", {
    routes: [
      { path: "/shop", component: shop },
      { path: "/cashup", component: cashup },
    ],
  });
  const log = vi.spyOn(console, "log").mockImplementation(() => {});
  // Navigates before either page has a root, which yields the console line only. No "/shop" entry
  // is in the list checked at the end, so this attempt ran no hooks.
  home.navigate("#shop");
  expect(log).toHaveBeenCalledWith("sHash '/shop' Target page not rendered");
  // The HTML parser lowercases tag names, and type selectors ignore case in an HTML document, so
  // "shopPage" still finds its element.
  await shop.render(document.querySelector("shopPage")!);
  await cashup.render(document.querySelector("cashupPage")!);
  home.navigate("#cashup");
  // Checked straight after navigate with no await in between, so the four hooks must have run
  // synchronously.
  expect(heard).toEqual([
    "shopPage.onhide /cashup",
    "cashupPage.onhide /cashup",
    "cashupPage.beforeNavigate /cashup",
    "cashupPage.afterNavigate /cashup",
  ]);
  expect([shop, cashup].map((p) => p.getContainer()!.getAttribute("en-view"))).toEqual([
    "inactive",
    "active",
  ]);
  expect(globalThis._core.routers.home).toBe(home);
});
