// @vitest-environment jsdom
import TomSelect from "tom-select";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { multipleChoice, pickedValue } from "../../../../src/engine/components/select/choice";
import type { SelectComponent } from "../../../../src/engine/components/select/index";
import type { Model } from "../../../../src/engine/engine/model";
import { loadFramework } from "../../../support/framework";

let Select: typeof SelectComponent;

/**
 * Built to tell the matching rules apart: no text equals its value, "Red" has a capital letter,
 * and the first entry has an empty value but a visible text.
 */
const COLOURS = [
  { value: "", text: "NONE" },
  { value: "Red", text: "Scarlet", style: "color:red" },
  { value: "blue", text: "Navy" },
];

beforeEach(async () => {
  document.body.innerHTML = `<div id="page"></div>`;
  await loadFramework();
  // The real picker library is used, and it is made global before the component module is
  // imported.
  (globalThis as { TomSelect?: unknown }).TomSelect = TomSelect;
  Select = (await import("../../../../src/engine/components/select/index")).SelectComponent;
});

/**
 * Returns `widget` as a function because list.picker is replaced when the select renders again;
 * calling it reads the current picker.
 */
async function colourList(options: Record<string, unknown> = {}) {
  const model: Model = new globalThis.model({ colors: structuredClone(COLOURS) }, { name: "colorModel" });
  const onselected = vi.fn();
  const list: SelectComponent = new Select(
    { id: "colorLst", dataBind: "colors", methods: { onselected }, ...options },
    model,
  );
  await list.render("#page");
  return { list, model, onselected, widget: () => list.picker!.getValue() };
}

describe("select by value or text", () => {
  it("offers a list whose value field is `id` by those ids, not by the rows' own ids", async () => {
    // The records' own `id` field serves as the value here, so it must not be mixed up with ids
    // that rows may get elsewhere.
    const model: Model = new globalThis.model(
      {
        groups: [
          { id: "g1", name: "Hot" },
          { id: "g2", name: "Cold" },
        ],
      },
      { name: "groupsModel" },
    );
    const onselected = vi.fn();
    const list: SelectComponent = new Select(
      { id: "groupsLst", dataBind: "groups", optionValue: "id", optionText: "name", methods: { onselected } },
      model,
    );
    await list.render("#page");
    // (the picker keeps its own order of the element's options)
    expect([...list.element()!.options].map((o) => [o.value, o.text]).sort()).toEqual([
      ["g1", "Hot"],
      ["g2", "Cold"],
    ]);
    list.select("g2");
    expect(list.picker!.getValue()).toBe("g2");
    // Reports the entry's value and its position in the list, "g2" at index 1.
    expect(onselected).toHaveBeenCalledWith("g2", 1);
  });

  // "red" finds the value "Red" regardless of case, and "navy" finds the text "Navy" at index 2.
  // The widget and the callback get the entry's own value, "blue", and not the word that was
  // passed in.
  it.each([
    ["a value that differs in case", "red", "Red", 1],
    ["an entry's shown text", "navy", "blue", 2],
  ])("chooses by %s and reports the entry's own value", async (_, given, value, index) => {
    const { list, onselected, widget } = await colourList();
    list.select(given);
    expect(widget()).toBe(value);
    expect(onselected).toHaveBeenCalledWith(value, index);
  });

  it.each([[""], ["green"], [null]])("clears the choice for %j and calls no onselected", async (given) => {
    const { list, onselected, widget } = await colourList();
    // Something has to be chosen first, or an empty widget would prove nothing; mockClear then
    // drops the report of this choice.
    list.select("Red");
    onselected.mockClear();
    list.select(given);
    expect(widget()).toBe("");
    expect(onselected).not.toHaveBeenCalled();
  });

  it("chooses nothing in the widget for the text of the entry with the empty value, yet reports it", async () => {
    const { list, onselected, widget } = await colourList();
    list.select("Red");
    // Matches the text "NONE", whose value is empty. The widget looks the same as after a clear,
    // but an entry was found, so onselected gets "" with index 0, whereas select("") reports
    // nothing.
    list.select("none");
    expect(widget()).toBe("");
    expect(onselected).toHaveBeenLastCalledWith("", 0);
  });

  it("clears the picker on a change of the whole model", async () => {
    const { list, model, widget } = await colourList();
    list.select("blue");
    // Without a field name the notification concerns the whole model, and the choice of "blue"
    // doesn't outlast it.
    model.notify();
    expect(widget()).toBe("");
  });

  it("builds one option per record, painted by its style", async () => {
    await colourList();
    // The select element's id is the component's id with "-list" appended.
    const options = [...document.querySelectorAll<HTMLOptionElement>("#colorLst-list option")];
    expect(options.map((o) => [o.value, o.textContent])).toEqual([
      ["", "NONE"],
      ["Red", "Scarlet"],
      ["blue", "Navy"],
    ]);
    expect(options[1]!.getAttribute("style")).toBe("color:red");
  });

  it("keeps offering the list in its order, with no blank entry of the picker's own, after choices and clears", async () => {
    const model: Model = new globalThis.model(
      { levels: ["Staff", "Supervisor", "Manager"].map((value) => ({ value, text: value })) },
      { name: "accessModel" },
    );
    const list: SelectComponent = new Select({ id: "accessLst", dataBind: "levels", methods: {} }, model);
    await list.render("#page");
    // Sorts by $order, the picker's own ordering field, because the key order of its options
    // object needn't be the order on offer.
    const offered = () =>
      Object.values(list.picker!.options as Record<string, { value: string; $order: number }>)
        .sort((a, b) => a.$order - b.$order)
        .map((option) => option.value);
    // Mixes choices with clears and checks after each step, so an entry that was moved, lost or
    // added along the way is noticed at once.
    for (const given of ["Manager", null, "Supervisor", "Staff", null]) {
      list.select(given);
      expect(offered()).toEqual(["Staff", "Supervisor", "Manager"]);
    }
    expect(list.picker!.getValue()).toBe("");
    list.select("Supervisor");
    // The new entry joins at the end, and the choice made before the push survives the rebuilding
    // of the options.
    model.push("levels", { value: "Owner", text: "Owner" });
    expect(offered()).toEqual(["Staff", "Supervisor", "Manager", "Owner"]);
    expect(list.picker!.getValue()).toBe("Supervisor");
  });

  it("rebuilds the options after a change of the list without calling onselected", async () => {
    const { model, onselected, list } = await colourList();
    model.push("colors", { value: "green", text: "Lime" });
    expect(Object.keys(list.picker!.options)).toContain("green");
    expect(onselected).not.toHaveBeenCalled();
  });
});

describe("the widget's life", () => {
  it("is destroyed when the select renders again or is removed, and built anew for the new rendering", async () => {
    const { list } = await colourList();
    // Kept in a variable because the next render puts another widget into list.picker.
    const first = list.picker!;
    const destroyFirst = vi.spyOn(first, "destroy");
    await list.render("#page");
    expect(destroyFirst).toHaveBeenCalledOnce();
    const second = list.picker!;
    expect(second).not.toBe(first);
    const destroySecond = vi.spyOn(second, "destroy");
    list.remove();
    expect(destroySecond).toHaveBeenCalledOnce();
    expect(list.picker).toBeUndefined();
    // Still one call: remove destroys the current widget and doesn't touch the one already
    // destroyed by the second render.
    expect(destroyFirst).toHaveBeenCalledOnce();
  });
});

describe("multiple mode", () => {
  it("chooses the records whose values are listed and reports the given value with index -1", async () => {
    // The value "12" contains the digits of the other two, so "1,12" tells a comparison of whole
    // values from a search within the string, which would also choose "2".
    const model: Model = new globalThis.model(
      {
        levels: [
          { value: "1", text: "One" },
          { value: "2", text: "Two" },
          { value: "12", text: "Twelve" },
        ],
      },
      { name: "levelsModel" },
    );
    const onselected = vi.fn();
    const list: SelectComponent = new Select(
      { id: "levelsLst", dataBind: "levels", multiple: true, methods: { onselected } },
      model,
    );
    await list.render("#page");
    list.select("1,12");
    expect(list.picker!.getValue()).toEqual(["1", "12"]);
    // Several records are chosen, so no single index fits, and -1 is passed with the value as it
    // was given.
    expect(onselected).toHaveBeenCalledWith("1,12", -1);
  });
});

describe("picks by the user", () => {
  it.each([
    ["blue", 2],
    ["", 0],
  ])("reports the pick of %j with the clicked record's index", async (value, index) => {
    const { list, onselected } = await colourList();
    // Adding an item on the picker itself takes the path of a user's pick. It reports a third
    // argument, the event, which list.select doesn't pass; the empty value counts as a pick too.
    list.picker!.addItem(value);
    expect(onselected).toHaveBeenCalledWith(value, index, expect.any(Event));
  });

  it("reports the clicked record's index also after the picker has reordered its options", async () => {
    const { list, onselected } = await colourList();
    // A choice beforehand gives the picker occasion to reorder its options. The index must still
    // be that of the record in the list, 1 for "Red".
    list.select("blue");
    list.picker!.addItem("Red");
    expect(onselected).toHaveBeenLastCalledWith("Red", 1, expect.any(Event));
  });

  it("writes a pick into the model that dataUpdate names, and nowhere when none is registered", async () => {
    // Named "settingsModel" so that the part of dataUpdate before the colon can find it; the part
    // after it is the field to write.
    const settings: Model = new globalThis.model({ color: "" }, { name: "settingsModel" });
    const { list } = await colourList({ dataUpdate: "settingsModel:color" });
    list.picker!.addItem("Red");
    expect(settings.get("color")).toBe("Red");
    // Changed after rendering, so the target has to be looked up at the moment of the pick. An
    // unknown model name leaves the pick without a place to write, but not with an error.
    list.dataUpdate = "nosuchModel:color";
    expect(() => list.picker!.addItem("blue")).not.toThrow();
  });

  it("drops a failure of the page's onselected during a pick", async () => {
    const { list, onselected } = await colourList();
    // Throws from within the picker's change handling; the error must not come out of addItem.
    onselected.mockImplementation(() => {
      throw new Error("page failed");
    });
    expect(() => list.picker!.addItem("blue")).not.toThrow();
  });
});

describe("choice rules", () => {
  // An array is joined with commas, but one that starts with an empty value counts as no choice,
  // so ["", "1"] gives "". Null gives an empty string as well.
  it.each([
    [[], ""],
    [["", "1"], ""],
    [["1", "12"], "1,12"],
    ["7", "7"],
    [null, ""],
  ])("the widget's value %j gives the pick %j", (widget, value) => {
    expect(pickedValue(widget as string[], []).value).toBe(value);
  });

  it("reads an option of a plain-text entry by the value of the entry at the clicked index", () => {
    // The placeholder is filled from the record at the clicked index: index 0 gives "v1", while
    // the plain string at index 1 has no value field and gives undefined.
    expect(pickedValue("{value}", [{ value: "v1" }, "plain"], 0).value).toBe("v1");
    expect(pickedValue("{value}", [{ value: "v1" }, "plain"], 1).value).toBeUndefined();
  });

  it("chooses 1 and 12 from '1,12', not 2, and the empty value only for an empty given value", () => {
    // The last entry has a text but no value. Choosing it by "T" also writes value "T" into that
    // very record, so multipleChoice changes the list it is given, as the final check shows.
    const list = [{ value: "1" }, { value: "2" }, { value: "12" }, { value: "" }, { text: "T" }];
    expect(multipleChoice(list, "1,12", "value", "text")).toEqual(["1", "12"]);
    expect(multipleChoice(list, "", "value", "text")).toEqual([""]);
    expect(multipleChoice(list, "T", "value", "text")).toEqual(["T"]);
    expect(list[4]).toEqual({ text: "T", value: "T" });
  });
});
