/*
 * Pins how a typed choice value is stored, both through choiceValue and inside newChoice, and what
 * newAddon builds from an otherwise untouched form.
 */
import { describe, expect, it } from "vitest";
import {
  choiceValue,
  emptyAddonForm,
  newAddon,
  newChoice,
} from "../../../../src/app/controllers/addons/addon-record";

describe("add-ons and their choices", () => {
  // The number 0 and an empty text both give the number 0. A filled-in text is trimmed but stays
  // text, so 0.40 keeps its last zero.
  it.each([
    [0, 0],
    ["", 0],
    ["1.5", "1.5"],
    [" 0.40 ", "0.40"],
  ])("a choice value %j is kept as %j", (typed, kept) => {
    expect(choiceValue(typed)).toBe(kept);
    expect(newChoice({ choicename: "Oat", choicevalue: typed }, "C1")).toEqual({
      id: "C1",
      name: "Oat",
      value: kept,
    });
  });

  it("a new add-on saved without choices has an empty list and the first rule", () => {
    const form = { ...emptyAddonForm("Select Only One"), name: "Milk", choices: [] };
    expect(newAddon(form as never, "A1")).toEqual({
      id: "A1",
      name: "Milk",
      mode: "Select Only One",
      choices: [],
    });
  });
});
