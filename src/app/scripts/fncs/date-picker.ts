// The pages' date picker (the reports pages and the audit log): a day as
// "DD MMMM YYYY", weeks from Monday, no time and no clear button, attached to
// a text input and set to a day. The picker library is a global of the UI
// kit's group, read when a page attaches it; without it the input stays a
// plain input.
import type { Instance } from "flatpickr/dist/types/instance";
import type { Options } from "flatpickr/dist/types/options";

type Picker = (input: Node, options?: Options) => Instance;

export const DATE_PICKER_OPTIONS: Options = {
  dateFormat: "d F Y",
  enableTime: false,
  allowInput: false,
  locale: { firstDayOfWeek: 1 },
};

export function attachDatePicker(
  input: HTMLInputElement,
  day: Date,
  picker: Picker | null | undefined = (globalThis as { flatpickr?: Picker }).flatpickr,
): Instance | undefined {
  if (typeof picker !== "function") return undefined;
  const instance = picker(input, DATE_PICKER_OPTIONS);
  // A Date, not a text (the picker would read a text by its own format), and the day without its time.
  instance.setDate(new Date(day.getFullYear(), day.getMonth(), day.getDate()), false);
  return instance;
}
