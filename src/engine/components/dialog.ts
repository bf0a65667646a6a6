// The component `dialog`: a modal layer of the UI kit with a title, header,
// body and footer. It renders itself at the end of the page body the first
// time it is shown; its hooks follow the modal's open and close events.
import type { Component as ComponentClass, ComponentOptions } from "../engine/component";
import type { Model } from "../engine/model";
import type { Kit } from "../ui/kit";

export interface DialogOptions extends ComponentOptions {
  id: string;
  title?: string;
  closeText?: string;
  submitText?: string;
  header?: string;
  body?: string;
  size?: string;
  footer?: string;
  /** Kept in the dialog's own model (no model given). */
  text?: string;
}

/** How long after opening the dialog re-applies its bindings and focuses its first input. */
export const SETTLE_DELAY = 100;

const modalKit = (): Kit["Modal"] => (globalThis as { bootstrap?: Kit }).bootstrap?.Modal;

type Hook = () => unknown;

const Component: typeof ComponentClass = globalThis.component;

export class DialogComponent extends Component {
  /** The callback last passed to `show`, for the instance's own use. */
  declare success: ((...args: unknown[]) => unknown) | undefined;

  constructor(options: DialogOptions, model?: Model | null) {
    super(options as never, model as never);
  }

  override init(...args: unknown[]): void {
    const [options, model] = args as [DialogOptions, Model | null | undefined];
    const { escapeHTML, trustedMarkup } = globalThis;
    const closeText = options.closeText ?? "Close";
    const submitText = options.submitText ?? "Submit";
    // The header, body and footer options are the instance's own markup.
    const footer =
      options.footer ??
      `<button type="button" class="btn btn-link waves-effect" data-bs-dismiss="modal">${escapeHTML(closeText)}</button>` +
        `<button type="button" class="btn btn-link waves-effect" en-click="submit">${escapeHTML(submitText)}</button>`;
    const own = model ?? new globalThis.model({ text: options.text ?? "" }, { name: options.id });
    const template =
      `<div class="modal fade" id="${escapeHTML(options.id)}" tabindex="-1" role="dialog">` +
      `<div class="modal-dialog ${escapeHTML(options.size ?? "")}" role="document"><div class="modal-content">` +
      `<div class="modal-header">` +
      `<button type="button" class="close btn-close" data-bs-dismiss="modal" aria-label="${escapeHTML(closeText)}">&times;</button>` +
      `<h4 class="modal-title">${escapeHTML(options.title ?? "")}</h4><br/>${trustedMarkup(options.header)}</div>` +
      `<div class="modal-body">${trustedMarkup(options.body)}</div>` +
      `<div class="modal-footer">${trustedMarkup(footer)}</div>` +
      `</div></div></div>`;
    super.init(own, template, options);
  }

  _hook(name: string): Hook | undefined {
    const hook = (this as unknown as Record<string, unknown>)[name];
    return typeof hook === "function" ? (hook as Hook) : undefined;
  }

  /** Follows the modal's events: the opening and closing hooks, and the settling after it has opened. */
  override _onrender(root?: Element): void {
    const element = root as HTMLElement | undefined;
    if (!element) return;
    this.listen(element, "show.bs.modal", () => {
      this._hook("onbeforeshow")?.call(this);
      element.focus();
      this._hook("onshow")?.call(this);
    });
    this.listen(element, "hide.bs.modal", () => {
      element.focus();
      this._hook("onhide")?.call(this);
    });
    this.listen(element, "shown.bs.modal", () => {
      setTimeout(() => this._settle(element), SETTLE_DELAY);
    });
  }

  /** Re-applies the bindings, marks the floating labels and focuses the first enabled, visible input. */
  _settle(element: HTMLElement): void {
    this.refreshData();
    (globalThis as { $ui?: { input?: { activate(): void } } }).$ui?.input?.activate();
    for (const input of element.querySelectorAll<HTMLInputElement>("input, textarea, select")) {
      if (input.disabled || input.type === "hidden" || input.offsetParent === null) continue;
      input.focus();
      break;
    }
  }

  /** Opens the dialog, rendering it at the end of the page body the first time. */
  async show(callback?: (...args: unknown[]) => unknown): Promise<void> {
    this.success = callback;
    let element = this.getContainer();
    if (!element) element = await this.render(document.body, true);
    modalKit()?.getOrCreateInstance(element).show();
  }

  close(): void {
    const element = this.getContainer();
    if (element) modalKit()?.getInstance(element)?.hide();
  }

  submit(): void {
    this._hook("onsubmit")?.call(this);
  }
}

declare global {
  var dialog: typeof DialogComponent;
}

globalThis.dialog = DialogComponent;
