// `settingsModel`: the settings record, kept in the local store under
// "settings". The run-time values (the keypad's digits and the clock) are
// left out of every write, and a write that would store the same text again
// is not made, so the clock ticking every few seconds writes nothing. Only a
// write that went through counts as the stored text.
import type { StoreResult } from "../../../engine/engine/model";
import { Model, type ModelData, type ModelOptions, type Tree } from "./base";
import { CASHUP_MESSAGE, phonePrinterWidth, storedSettings } from "./settingsRecord";

export class SettingsModel extends Model {
  declare private lastStored: string | undefined;

  override init(data?: ModelData, options?: ModelOptions): void {
    super.init(data, options);
    this.set("message", CASHUP_MESSAGE);
    const width = phonePrinterWidth(screenWidth());
    if (width !== undefined) this.set("print.printerWidth", width);
  }

  override storeData(name: string, data: Tree, callback?: () => void): StoreResult {
    const kept = storedSettings(data);
    const text = JSON.stringify(kept);
    if (text === this.lastStored) {
      callback?.();
      this.onstoredata?.();
      return true;
    }
    // Only a write that went through counts as stored: after a refused one
    // (a full local store), the next write of the same settings is made again
    // rather than skipped and reported as done.
    const result = super.storeData(name, kept, callback);
    this.lastStored = result === true ? text : undefined;
    return result;
  }
}

/** The width of the document, as the phone test of the program takes it; 0 without a document. */
function screenWidth(): number {
  if (typeof document === "undefined") return 0;
  return document.documentElement?.clientWidth || (typeof window !== "undefined" ? window.innerWidth : 0);
}
