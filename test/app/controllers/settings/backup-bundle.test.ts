/*
 * Checks how the shop's set-up is packed into one bundle, how a fetched bundle is judged, and how
 * its contents replace the device's own. setupBundle reads each model through a callback,
 * checkBundle returns the bundle or undefined, and replacementData and fetchedSettings merge
 * accepted data with what the device holds. The check is all or nothing: a single bad entry
 * refuses the bundle. Values that belong to the device, such as its key and user, stay out of the
 * upload and survive a fetch.
 */
import { describe, expect, it } from "vitest";
import {
  BUNDLE_MEMBERS,
  checkBundle,
  fetchedSettings,
  replacementData,
  setupBundle,
} from "../../../../src/app/controllers/settings/backup-bundle";

const PNG = "data:image/png;base64,iVBORw0KGgo=";

/** A whole bundle as an upload makes it. */
function bundle(): Record<string, Record<string, unknown>> {
  // Builds a new object on each call, so a case may delete or replace members freely. Groups,
  // pages, add-ons and expenses identify their entries by id; products, users and tabs by _id.
  return {
    groups: {
      _id: "groupsModel",
      doctype: "groups",
      groups: [{ id: "g1", name: "Hot", color: "", addons: [] }],
    },
    products: { products: [{ _id: "p1", name: "Latte", price: "2.80" }] },
    pages: { _id: "menuPagesModel", doctype: "menuPages", pages: [{ id: "m1", text: "Drinks", icon: "" }] },
    addons: {
      _id: "addonsModel",
      addons: [{ id: "a1", name: "Milk", choices: [{ id: "c1", name: "Oat", value: "0.40" }] }],
    },
    users: { users: [{ _id: "u1", name: "Ann", code: "1234", access: "Manager" }] },
    expenses: { _id: "expensesModel", expenses: [{ id: "e1", name: "Milk" }] },
    tabs: { tabs: [{ _id: "t1", text: "Table 1", items: [] }] },
    settings: { organisation: "Harbour", currency: "€", logo: PNG, print: { printerWidth: 46 } },
  };
}

describe("the uploaded bundle", () => {
  it("holds the eight members in order, copied, and leaves out the access key and the run-time values", () => {
    const live = bundle();
    live.settings = { ...live.settings, apikey: "sealed1:abc", code: "12", time: "10:15", userName: "Ann" };
    // setupBundle asks by model name, while the fixture is keyed by member name, so the callback
    // looks the pair up in BUNDLE_MEMBERS.
    const made = setupBundle((model) => live[BUNDLE_MEMBERS.find((m) => m.model === model)!.member]);
    expect(Object.keys(made)).toEqual([
      "groups",
      "products",
      "pages",
      "addons",
      "users",
      "expenses",
      "tabs",
      "settings",
    ]);
    expect(made.settings).toEqual({
      organisation: "Harbour",
      currency: "€",
      logo: PNG,
      print: { printerWidth: 46 },
    });
    expect(JSON.stringify(made)).not.toContain("sealed1");
    // Removing an entry from the nested list shows that the copy is deep; a shallow one would
    // empty the live groups too.
    (made.groups!.groups as unknown[]).pop();
    expect(live.groups!.groups).toHaveLength(1);
  });
});

describe("a fetched bundle is taken only when whole", () => {
  const without = (member: string) => {
    const b: Record<string, unknown> = bundle();
    delete b[member];
    return b;
  };
  // Puts the new value in place of the whole member, so a row's settings or users hold nothing but
  // what it names.
  const changed = (member: string, value: unknown) => ({ ...bundle(), [member]: value });

  it.each([
    ["nothing", undefined],
    ["an empty bundle", {}],
    ["a list", [bundle()]],
    ["a text that is not JSON", "{groups"],
    ...BUNDLE_MEMBERS.map((m) => [`a bundle without ${m.member}`, without(m.member)] as [string, unknown]),
    ["users that are not a list", changed("users", { users: { u1: {} } })],
    ["a member that is a list", changed("products", [])],
    ["a product without its _id", changed("products", { products: [{ name: "Latte" }] })],
    ["a group without its id", changed("groups", { groups: [{ name: "Hot" }] })],
    ["a tab that is a text", changed("tabs", { tabs: ["Table 1"] })],
    ["a choice without its id", changed("addons", { addons: [{ id: "a1", choices: [{ name: "Oat" }] }] })],
    ["settings that are a text", changed("settings", "€")],
    ["printer settings that are a list", changed("settings", { print: [] })],
  ])("%s is refused", (_case, value) => {
    // The check reaches down to the choices inside an add-on: "a1" has its id, but its choice
    // "Oat" has none, so the bundle is refused.
    expect(checkBundle(value)).toBeUndefined();
  });

  it.each([
    ["the bundle as an object", bundle()],
    ["the bundle as JSON text", JSON.stringify(bundle())],
    ["empty lists (a shop with no users yet)", changed("users", { users: [] })],
    ["numeric identifiers", changed("tabs", { tabs: [{ _id: 7, items: [] }] })],
  ])("%s is taken", (_case, value) => {
    // A text is parsed first, so the result is an object in both forms. Empty lists and an _id
    // that is a number are valid.
    expect(checkBundle(value)).toEqual(typeof value === "string" ? JSON.parse(value) : value);
  });
});

describe("replacing the models", () => {
  it("keeps a model's own document identity", () => {
    // The first argument is the fetched data, the second the device's model. The lists come from
    // the fetched data, even when empty, while _id and doctype come from the device, so "other" is
    // dropped.
    expect(
      replacementData(
        { _id: "other", groups: [] },
        { _id: "groupsModel", doctype: "groups", groups: [{ id: "x" }] },
      ),
    ).toEqual({ _id: "groupsModel", doctype: "groups", groups: [] });
    // A model without an identity of its own does not gain one.
    expect(replacementData({ products: [] }, { products: [{ _id: "p9" }] })).toEqual({ products: [] });
  });

  it("takes the bundle's settings but keeps the device's own key, run-time values and, for a non-picture, its logo", () => {
    const current = { apikey: "sealed1:mine", userName: "Bob", code: "1", logo: PNG, currency: "&pound;" };
    const fetched = fetchedSettings(
      {
        organisation: "Harbour",
        currency: "€",
        apikey: "theirs",
        userName: "Ann",
        logo: "javascript:alert(1)",
      },
      current,
    );
    // The device's code is kept although the bundle has none, and the currency is taken from the
    // bundle. The fetched logo is not picture data, so the current PNG stays.
    expect(fetched).toEqual({
      organisation: "Harbour",
      currency: "€",
      apikey: "sealed1:mine",
      userName: "Bob",
      code: "1",
      logo: PNG,
    });
    // A picture in another format replaces the logo, even when the device had none.
    expect(fetchedSettings({ logo: "data:image/jpeg;base64,/9j/" }, {}).logo).toBe(
      "data:image/jpeg;base64,/9j/",
    );
  });
});
