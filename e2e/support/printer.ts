// A receipt printer for the cloud edition's browser tests: a Bluetooth LE
// printer named "PRN" behind the browser's Bluetooth, whose writes are kept
// in `window.printed`, and a reader of what it was sent as ESC/POS items.
import { expect, type Page } from "@playwright/test";
import { type EscPosItem, joinWrites, readEscPos } from "../../test/support/escpos";

/** An init script: the browser's Bluetooth offers one printer, which keeps every write in `window.printed`. */
export const FAKE_PRINTER = `
  window.printed = [];
  const characteristic = { writeValue: async (data) => { window.printed.push(Array.from(data)); } };
  const service = { getCharacteristic: async () => characteristic };
  const device = {
    id: "printer-1",
    name: "PRN",
    addEventListener() {},
    gatt: { connect: async () => ({ getPrimaryService: async () => service }) },
  };
  Object.defineProperty(navigator, "bluetooth", { value: { requestDevice: async () => device } });
`;

/**
 * Everything the printer has been sent since the last call, as ESC/POS
 * items, once the last of them is of the kind given (a printout ends with
 * its cut, a no-sale with the drawer kick).
 */
export async function printedSinceLast(page: Page, last: EscPosItem["kind"] = "cut"): Promise<EscPosItem[]> {
  let items: EscPosItem[] = [];
  await expect
    .poll(async () => {
      const writes = await page.evaluate(() => (window as unknown as { printed: number[][] }).printed);
      items = readEscPos(joinWrites(writes.map((bytes) => new Uint8Array(bytes))));
      return items.at(-1)?.kind;
    })
    .toBe(last);
  await page.evaluate(() => {
    (window as unknown as { printed: number[][] }).printed = [];
  });
  return items;
}
