// @vitest-environment happy-dom
import { beforeAll, describe, expect, it } from "vitest";
import { markedIndex, menuItems, menuMarkup } from "../../../../src/app/controllers/home/side-menu";
import { cloudMenu, masterMenu, standaloneMenu } from "../../../../src/app/scripts/constants/menus";
import { loadFramework } from "../../../support/framework";

// The escape is the framework's global, as on the page.
beforeAll(async () => {
  // Awaited so that the global escape is in place before any markup is built.
  await loadFramework();
});

const titles = (items: { title: string }[]) => items.map((i) => i.title);

describe("menuItems", () => {
  // Marked positions count from the start of the list, so an entry put before the others would
  // shift every mark by one; Exit therefore has to come last.
  it("keeps the list's order and puts the desktop's Exit after it, so no position moves", () => {
    const list = standaloneMenu().setup;
    const plain = menuItems(list, { desktop: false, access: undefined });
    const desktop = menuItems(list, { desktop: true, access: undefined });
    expect(titles(plain)).toEqual(list.map((e) => e.title));
    expect(titles(desktop)).toEqual([...titles(plain), "Exit"]);
    expect(desktop.at(-1)).toMatchObject({ icon: "exit_to_app", onclick: "app.exit()" });
  });

  it.each([
    ["Manager", false],
    ["Superuser", true],
    ["Staff", true],
    [undefined, true],
  ])("the cloud Set Up entry for access %s is hidden: %s", (access, hidden) => {
    // Set Up is the fifth entry. A hidden entry stays in the result with its flag set, so index 4
    // holds whatever the access; only "Manager" gets it shown among these cases, and a missing
    // access hides it.
    const setUp = menuItems(cloudMenu().main, { desktop: false, access })[4]!;
    expect(setUp).toMatchObject({ title: "Set Up", id: "mnuSetup", hidden });
  });

  it("the standalone Set Up entry has no id and always shows", () => {
    // The same "Staff" access that hides the cloud entry has no effect here.
    const setUp = menuItems(standaloneMenu().main, { desktop: false, access: "Staff" })[4]!;
    expect(setUp.hidden).toBe(false);
    expect(setUp.id).toBeUndefined();
  });
});

describe("markedIndex", () => {
  it.each([
    [1, 6, 0],
    [6, 6, 5],
    [7, 6, undefined],
    [0, 6, undefined],
    ["3", 6, 2],
    [2.5, 6, undefined],
  ])("position %o of %i items -> %o", (n, count, index) => {
    // Turns a position counted from 1 into an array index, so 6 of 6 gives 5. A number given as
    // text is accepted, while 0, a position past the end and a fraction give undefined.
    expect(markedIndex(n, count)).toBe(index);
  });
});

describe("menuMarkup", () => {
  it("links the entries with an address and gives action entries their call instead", () => {
    // The markup is a run of list items, hence the ul around it.
    document.body.innerHTML = `<ul>${menuMarkup(menuItems(masterMenu().main, { desktop: false, access: "Manager" }))}</ul>`;
    const links = [...document.querySelectorAll("a")];
    expect(links.map((a) => a.getAttribute("href"))).toEqual([
      "#masterCashup",
      "#masterOutgoings",
      "#masterHistory",
      "#masterReports",
      "#setup",
      null,
    ]);
    // The sixth entry is an action: it has no href, which is the null above, and carries its call
    // in en-click.
    expect(links[5]!.getAttribute("en-click")).toBe("signinPage.signout()");
    // A shown entry gets no style attribute at all; a hidden one is set to display none, as the
    // last test checks.
    expect(document.querySelector("#mnuSetup")?.getAttribute("style")).toBeNull();
    expect(document.querySelectorAll("li i.material-icons")[0]!.textContent).toBe("print");
  });

  it("escapes what it puts into the markup", () => {
    const markup = menuMarkup([{ title: '<b>x</b>"', icon: "a&b", hidden: true }]);
    document.body.innerHTML = markup;
    // Reading the title back unchanged, with no b element made, shows that it was escaped exactly
    // once.
    expect(document.querySelector("span")!.textContent).toBe('<b>x</b>"');
    expect(document.querySelector("b")).toBeNull();
    expect(document.querySelector("li")!.style.display).toBe("none");
  });
});
