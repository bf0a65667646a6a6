// The model extensions entry: the popups, made when it loads. The start-up
// places them at the end of the page body once the home page has rendered.
import { askYesNo, definePopupClass, type Popup, type PopupConstructor, YESNO_FOOTER } from "./popups";

const popupClassOwn = definePopupClass(globalThis.component, globalThis.model);
const messageBoxOwn = new popupClassOwn({ id: "messageBox" });
const yesnoBoxOwn = new popupClassOwn({
  id: "yesnoBox",
  footer: YESNO_FOOTER,
  // Replaced by each question; until then the buttons do nothing.
  methods: { yes: () => {}, no: () => {} },
});

declare global {
  var popupClass: PopupConstructor;
  var messageBox: Popup;
  var yesnoBox: Popup;
  var yesno: (message: string, callback: () => void) => Promise<void>;
}

Object.assign(globalThis, {
  popupClass: popupClassOwn,
  messageBox: messageBoxOwn,
  yesnoBox: yesnoBoxOwn,
  yesno: (message: string, callback: () => void) => askYesNo(yesnoBoxOwn, message, callback),
});
