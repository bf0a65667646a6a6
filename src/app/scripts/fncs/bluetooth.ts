// The platform's Bluetooth LE facility as the printer needs it: the device
// chooser filtered by name, the GATT connection, and the disconnect event.
// In a browser this is Web Bluetooth; tests give a fake.
import type { PrinterCharacteristic } from "./printer-transport";

export interface GattService {
  getCharacteristic(uuid: string): Promise<PrinterCharacteristic>;
}

export interface GattServer {
  getPrimaryService(uuid: string): Promise<GattService>;
}

export interface BluetoothDeviceLike {
  id: string;
  name?: string;
  gatt?: { connect(): Promise<GattServer> };
  addEventListener(type: "gattserverdisconnected", listener: () => void): void;
}

export interface DeviceRequest {
  filters: { name: string }[];
  optionalServices: string[];
}

export interface BluetoothPort {
  requestDevice(request: DeviceRequest): Promise<BluetoothDeviceLike>;
}

/** Web Bluetooth, where the browser offers it. */
export function browserBluetooth(): BluetoothPort | undefined {
  const nav = (typeof navigator === "undefined" ? undefined : navigator) as
    | { bluetooth?: BluetoothPort }
    | undefined;
  const bluetooth = nav?.bluetooth;
  if (!bluetooth || typeof bluetooth.requestDevice !== "function") return undefined;
  return { requestDevice: (request) => bluetooth.requestDevice(request) };
}
