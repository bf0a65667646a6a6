// @vitest-environment happy-dom
import flatpickr from "flatpickr";
import { expect, it } from "vitest";
import { attachDatePicker } from "../../../../src/app/scripts/fncs/date-picker";

function input(): HTMLInputElement {
  const element = document.createElement("input");
  element.type = "text";
  document.body.append(element);
  return element;
}

it("the pages' date picker writes a day as DD MMMM YYYY, starts weeks on Monday and offers no time", () => {
  const element = input();
  // Date counts months from 0, so month 8 is September. The 15:30 is there to be dropped: the
  // selected date must equal midnight of that day.
  const picker = attachDatePicker(element, new Date(2024, 8, 5, 15, 30), flatpickr as never)!;
  expect(element.value).toBe("05 September 2024");
  expect(picker.selectedDates[0]).toEqual(new Date(2024, 8, 5));
  expect(picker.config.enableTime).toBe(false);
  expect(picker.l10n.firstDayOfWeek).toBe(1);
  // the first weekday shown is Monday
  expect(picker.calendarContainer.querySelector(".flatpickr-weekday")?.textContent?.trim()).toBe("Mon");
  expect(picker.calendarContainer.querySelector(".flatpickr-time")).toBeNull();
  // Destroying the picker takes its calendar out of the shared document, so the next test starts
  // without one.
  picker.destroy();
});

it("without the picker library the input stays a plain input", () => {
  const element = input();
  // A null library gives undefined rather than an exception, and the date passed in is not written
  // to the input either.
  expect(attachDatePicker(element, new Date(2024, 4, 15), null)).toBeUndefined();
  expect(element.value).toBe("");
});
