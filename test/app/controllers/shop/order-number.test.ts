/*
 * Checks how an order number made of day, device id and sequence follows from the one before.
 */
import { describe, expect, it } from "vitest";
import { FIRST_ORDER_NUMBER, nextOrderNumber } from "../../../../src/app/controllers/shop/order-number";

describe("the next order number", () => {
  // The sequence is padded to two digits but never cut: 09 becomes 10 and 99 becomes 100. Only the
  // day decides about a restart, so a new device id carries on from 04 to 05, while a new day or
  // an unreadable sequence goes back to 00.
  it.each([
    [
      "a fresh till prepares the first number of the day",
      FIRST_ORDER_NUMBER,
      "240520",
      "001",
      "240520-001-00",
    ],
    ["the next number of the day", "240520-001-00", "240520", "001", "240520-001-01"],
    ["-09 is followed by -10", "240520-001-09", "240520", "001", "240520-001-10"],
    ["the sequence grows past 99", "240520-001-99", "240520", "001", "240520-001-100"],
    [
      "a device id of five characters counts the same way",
      "240520-ab123-09",
      "240520",
      "ab123",
      "240520-ab123-10",
    ],
    [
      "the number prepared the day before starts the new day at -00",
      "240519-001-41",
      "240520",
      "001",
      "240520-001-00",
    ],
    [
      "a device id changed during the day keeps the day's sequence",
      "240520-001-04",
      "240520",
      "002",
      "240520-002-05",
    ],
    ["a sequence that is not a number starts again", "240520-001-x", "240520", "001", "240520-001-00"],
  ])("%s", (_case, orderno, today, deviceid, next) => {
    expect(nextOrderNumber(orderno, today, deviceid)).toBe(next);
  });
});
