// The select picker's settings, made once by the shell and used by every
// select component when it builds its widget: the empty option stays
// choosable and every option is listed.

export interface PickerSettings {
  allowEmptyOption: boolean;
  maxOptions: null;
}

export function createSelect() {
  const self = {
    settings: undefined as PickerSettings | undefined,
    /** Sets the picker settings when the picker is loaded. */
    activate(): void {
      if (typeof (globalThis as { TomSelect?: unknown }).TomSelect !== "function") return;
      self.settings = { allowEmptyOption: true, maxOptions: null };
    },
  };
  return self;
}
