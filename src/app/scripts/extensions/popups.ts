// The program's two full-screen popups: the message box (a text under a
// title with one button) and the question box (yes/no, an action only on
// yes). Their text and title may be markup; the framework sanitises whatever
// a bind puts in as markup, so data in a message can never run.
import type { Component, ComponentOptions } from "../../../engine/engine/component";
import type { Model } from "../../../engine/engine/model";

export const PRODUCT_NAME = "Tallyvane";
export const OK_LABEL = "Got It";

export interface PopupOptions {
  id?: string;
  text?: string;
  /** Extra style of the layer. */
  style?: string;
  /** Extra class of the layer. */
  className?: string;
  /** Markup of the button row. */
  footer?: string;
  methods?: ComponentOptions["methods"];
}

const BUTTON =
  "min-width:9em;margin:0 .5em;padding:.6em 1.2em;border:0;border-radius:4px;font-size:1.1em;color:#fff;background:#263238;";

export const OK_FOOTER = `<div style="text-align:center"><button type="button" class="popup-ok" style="${BUTTON}" en-click="ok">${OK_LABEL}</button></div>`;

export const YESNO_FOOTER =
  `<div style="text-align:center">` +
  `<button type="button" class="popup-yes" style="${BUTTON}" en-click="yes">Yes Please</button>` +
  `<button type="button" class="popup-no" style="${BUTTON}background:#78909c" en-click="no">No Thanks</button>` +
  `</div>`;

// One layer over the whole screen and above everything else; the framework's
// inactive state hides it until `show`.
// The layer carries the popup's id, so the page (and its styles) can find it.
const template = (id: string) =>
  `<div id="${id.replace(/[^\w-]/g, "")}" class="popup-layer {{className}}" en-view="inactive" role="dialog" aria-modal="true" ` +
  `style="position:fixed;inset:0;z-index:100000;background:#fff;overflow:auto;{{style}}">` +
  `<style>.popup-layer[en-view="inactive"]{display:none}</style>` +
  `<div class="popup-title" style="background:#263238;color:#fff;padding:.8em 1em;font-size:1.3em">{% title %}</div>` +
  `<div class="popup-text" style="padding:1.5em 1em;text-align:center">{% text %}</div>` +
  `<div class="popup-footer" style="padding:1em">{% footer %}</div>` +
  `</div>`;

export interface Popup extends Component {
  cb: (() => void) | undefined;
  showing: boolean;
  show(message: string, title?: string, ok?: string, cb?: () => void): Promise<void>;
  hide(): void;
  ok(): void;
  yes?(): void;
  no?(): void;
}

export type PopupConstructor = new (options?: PopupOptions, model?: Model | null) => Popup;

/** The popup class over the framework's `component` and `model` (globals of an earlier entry). */
export function definePopupClass(Base: typeof Component, ModelClass: typeof Model): PopupConstructor {
  class PopupClass extends Base implements Popup {
    declare cb: (() => void) | undefined;
    declare showing: boolean;

    // @ts-expect-error: a popup is made from its options (and optionally a model), as its callers do
    override init(options: PopupOptions = {}, model?: Model | null): void {
      const data = {
        title: "",
        text: options.text ?? "",
        className: options.className ?? "",
        style: options.style ?? "",
        footer: options.footer ?? OK_FOOTER,
      };
      const own = model ?? new ModelClass(data, { name: options.id ?? "" });
      if (model) for (const [key, value] of Object.entries(data)) model.set(key, value, false);
      this.cb = undefined;
      this.showing = false;
      super.init(own, template(options.id ?? ""), { id: options.id, methods: options.methods });
    }

    show(message: string, title = PRODUCT_NAME, ok = OK_LABEL, cb?: () => void): Promise<void> {
      try {
        if (this.showing) this.hide();
        this.cb = cb;
        this._model.set("title", String(title), true, true);
        this._model.set("text", String(message), true, true);
        const layer = this.getContainer();
        const button = layer?.querySelector(".popup-ok");
        if (button) button.textContent = String(ok);
        // Before the start-up has placed the popup there is nothing to show.
        if (layer) {
          layer.setAttribute("en-view", "active");
          this.showing = true;
        }
        return Promise.resolve();
      } catch (error) {
        return Promise.reject(error);
      }
    }

    hide(): void {
      this.getContainer()?.setAttribute("en-view", "inactive");
      this.showing = false;
    }

    // Closing first lets the callback open the next message without it being hidden at once.
    ok(): void {
      const cb = this.cb;
      this.cb = undefined;
      this.hide();
      cb?.();
    }
  }
  return PopupClass as unknown as PopupConstructor;
}

/** `yesno`: asks through the question box; the action runs only on "Yes Please", after it closes. */
export function askYesNo(box: Popup, message: string, callback: () => void): Promise<void> {
  box.yes = () => {
    box.hide();
    callback();
  };
  box.no = () => box.hide();
  return box.show(`<span style="font-size:16pt">${message}</span>`, PRODUCT_NAME);
}
