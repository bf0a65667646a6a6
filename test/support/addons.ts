// Add-ons of the three rules, for the tests of the till's add-on chooser.
import type { Addon } from "../../src/app/scripts/models/records";

/**
 * Values come both as a number and as decimal text, so code that adds them up must convert first.
 */
export const MILK: Addon = {
  id: "a1",
  name: "Milk",
  mode: "Select Only One",
  choices: [
    { id: "c1", name: "Whole", value: 0 },
    { id: "c2", name: "Oat", value: "0.50" },
    { id: "c3", name: "Soy", value: "1.20" },
  ],
};

export const SYRUP: Addon = {
  id: "a2",
  name: "Syrup",
  mode: "Optional",
  choices: [
    { id: "c4", name: "Vanilla", value: "0.40" },
    { id: "c5", name: "Caramel", value: "0.40" },
  ],
};

/**
 * Several choices may be taken together: both come to 0.30 + 0.25 = 0.55.
 */
export const EXTRAS: Addon = {
  id: "a3",
  name: "Extras",
  mode: "Select Any",
  choices: [
    { id: "c6", name: "Cream", value: "0.30" },
    { id: "c7", name: "Honey", value: "0.25" },
  ],
};
