// `printing`: where a finished printout goes. With a Bluetooth LE printer
// paired in this run (cloud edition) the text goes to the printer through the
// queue; otherwise it is shown in the "PRINTER OUTPUT" box.
import type { BluetoothDeviceLike, BluetoothPort } from "./bluetooth";
import { isDrawerKick, type PrinterCodes, printBoxMarkup } from "./print-box";
import { messageOf, type PrinterCharacteristic, PrinterQueue, type Wait } from "./printer-transport";

export const PRINTER_NAME = "PRN";
export const PRINTER_SERVICE = "000018f0-0000-1000-8000-00805f9b34fb";
export const PRINTER_CHARACTERISTIC = "00002af1-0000-1000-8000-00805f9b34fb";

export const PRINTER_OUTPUT_TITLE = "PRINTER OUTPUT";
export const PRINTER_DISCONNECTED = "The printer disconnected";
export const PRINTING_FAILED = "Printing Failed: ";

/** The one paired printer, as kept in `printingModel`. */
export interface PrinterDevice {
  name: string;
  id: string;
}

export interface PrintingDeps {
  /** The platform's Bluetooth, or nothing where there is no Bluetooth access. */
  bluetooth(): BluetoothPort | undefined;
  /** `printingModel`, whose `devices` list is stored at once on every change. */
  deviceModel: { set(path: string, value: unknown): unknown };
  standalone: boolean;
  /** The printer codes `CUT` and `DRAWER`. */
  codes(): PrinterCodes;
  /** `show` of the message box. */
  show(message: string, title?: string, ok?: string): void;
  /** A modal alert with a platform's error text. */
  alert(text: string): void;
  log(line: string): void;
  wait?: Wait;
}

interface ScreenEvent {
  preventDefault?(): void;
  stopPropagation?(): void;
}

export function createPrinting(deps: PrintingDeps) {
  let queue: PrinterQueue | undefined;

  function unpair(): void {
    printing.printCharacteristic = undefined;
    queue = undefined;
  }

  async function pair(port: BluetoothPort): Promise<void> {
    let device: BluetoothDeviceLike;
    try {
      device = await port.requestDevice({
        filters: [{ name: PRINTER_NAME }],
        optionalServices: [PRINTER_SERVICE],
      });
    } catch (error) {
      deps.alert(messageOf(error));
      return;
    }
    const entry: PrinterDevice = { name: device.name ?? "", id: device.id };
    deps.deviceModel.set("devices", [entry]);
    try {
      if (!device.gatt) throw new Error("The printer offers no GATT server");
      const server = await device.gatt.connect();
      const service = await server.getPrimaryService(PRINTER_SERVICE);
      const characteristic = await service.getCharacteristic(PRINTER_CHARACTERISTIC);
      const own = new PrinterQueue(characteristic, deps.wait);
      device.addEventListener("gattserverdisconnected", () => {
        own.disconnect(PRINTER_DISCONNECTED);
        if (queue !== own) return;
        unpair();
        deps.alert(PRINTER_DISCONNECTED);
      });
      printing.printCharacteristic = characteristic;
      queue = own;
    } catch (error) {
      unpair();
      deps.alert(messageOf(error));
    }
  }

  const printing = {
    printCharacteristic: undefined as PrinterCharacteristic | undefined,
    deviceModel: deps.deviceModel,

    /** Makes sure a printer is paired, then calls `callback` exactly once. */
    async getBlueToothDevices(event: ScreenEvent | undefined, callback?: () => void): Promise<void> {
      event?.preventDefault?.();
      event?.stopPropagation?.();
      try {
        if (printing.printCharacteristic) return;
        const port = deps.bluetooth();
        if (!port) {
          deps.log("Bluetooth is not available on this platform");
          return;
        }
        await pair(port);
      } finally {
        callback?.();
      }
    },

    /**
     * Prints a finished printout. Resolves once it has been written or shown.
     * The text is finished: its fillers have put the printer codes in for
     * their placeholders, so a "{cut}" still in it was typed (a product or
     * business name) and is shown as typed, as the printer prints it.
     * A failed write is reported, the printer is unpaired so that the next
     * print pairs again, and the text is shown on screen so it is not lost.
     */
    async printIT(text: string, connection?: string): Promise<void> {
      if (!printing.printCharacteristic || !queue || deps.standalone) {
        printing.printDisplay(String(text), connection);
        return;
      }
      const own = queue;
      try {
        await own.print(String(text));
      } catch (error) {
        if (queue === own) unpair();
        deps.alert(PRINTING_FAILED + messageOf(error));
        printing.printDisplay(String(text), connection);
      }
    },

    /** The on-screen box; a drawer kick shows nothing ("CASH DRAW" in the cloud edition). */
    printDisplay(text: string, connection?: string): void {
      const codes = deps.codes();
      if (isDrawerKick(String(text), connection, codes)) {
        if (!deps.standalone) deps.show("CASH DRAW");
        return;
      }
      deps.show(printBoxMarkup(String(text), codes), PRINTER_OUTPUT_TITLE, "Got It");
    },

    /** Writes a text to the paired printer, queued behind any print under way. */
    writeStrToCharacteristic(text: string): Promise<void> {
      if (!queue) return Promise.reject(new Error("No printer is paired"));
      return queue.print(String(text));
    },
  };
  return printing;
}

export type Printing = ReturnType<typeof createPrinting>;
