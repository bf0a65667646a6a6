// A thin dialog kit over the UI kit's modal (Bootstrap's Modal, the vendor
// global `bootstrap`), which already gives focus, the backdrop, the Escape key
// and stacking. Every dialog is built fresh, shown once and removed from the
// page when it has closed. Titles and button labels are the program's texts;
// messages are markup and are sanitised.
import { escapeHTML, sanitise } from "./markup";

interface ModalInstance {
  show(): void;
  hide(): void;
  dispose(): void;
}

/** The part of the UI kit the dialogs use. */
export interface ModalKit {
  Modal: new (element: Element, options?: Record<string, unknown>) => ModalInstance;
}

/** The kit's contextual styles of the dialogs. */
export type DialogStyle = "default" | "primary" | "info" | "warning" | "danger";

export interface DialogButton {
  label: string;
  /** Button classes; "btn-primary" when none is given. */
  cssClass?: string;
  /** An icon class of the icon font shown before the label. */
  icon?: string;
  /** Runs on a press; the dialog closes first unless `keepOpen` is set. */
  action?: (dialog: OpenDialog) => void;
  keepOpen?: boolean;
}

export interface DialogSettings {
  title?: string;
  /** Markup of the body; sanitised. */
  message?: string;
  /** A body element of the program's own, put in after the message. */
  body?: Element;
  style?: DialogStyle;
  /** Shows the corner cross and lets the backdrop and Escape close the dialog. */
  closable?: boolean;
  size?: string;
  buttons?: DialogButton[];
  /** Runs once the dialog has closed, whatever closed it. */
  onClosed?: () => void;
}

export interface OpenDialog {
  element: HTMLElement;
  close(): void;
  /** True once the dialog has begun to close. */
  readonly closing: boolean;
}

let injected: ModalKit | undefined;

/** Replaces the UI kit (tests); without one the global `bootstrap` serves. */
export function useModalKit(kit: ModalKit | undefined): void {
  injected = kit;
}

export function modalKit(): ModalKit | undefined {
  const kit = injected ?? (globalThis as { bootstrap?: ModalKit }).bootstrap;
  return typeof kit?.Modal === "function" ? kit : undefined;
}

const SIZES: Record<string, string> = {
  small: "modal-sm",
  sm: "modal-sm",
  "size-small": "modal-sm",
  large: "modal-lg",
  lg: "modal-lg",
  wide: "modal-lg",
  "size-large": "modal-lg",
  "size-wide": "modal-lg",
  xl: "modal-xl",
};

const HEADER: Record<DialogStyle, string> = {
  default: "",
  primary: "text-bg-primary",
  info: "text-bg-info",
  warning: "text-bg-warning",
  danger: "text-bg-danger",
};

function buildElement(settings: DialogSettings): HTMLElement {
  const style = settings.style ?? "default";
  const size = SIZES[String(settings.size ?? "").toLowerCase()] ?? "";
  const root = document.createElement("div");
  root.className = `modal fade en-dialog en-dialog-${style}`;
  root.tabIndex = -1;
  root.setAttribute("role", "dialog");
  root.setAttribute("aria-modal", "true");
  const cross = settings.closable
    ? '<button type="button" class="btn-close" data-bs-dismiss="modal" aria-label="Close"></button>'
    : "";
  root.innerHTML =
    `<div class="modal-dialog modal-dialog-centered ${size}"><div class="modal-content">` +
    `<div class="modal-header ${HEADER[style]}"><h5 class="modal-title">${escapeHTML(settings.title ?? "")}</h5>${cross}</div>` +
    `<div class="modal-body">${sanitise(settings.message ?? "")}</div>` +
    `<div class="modal-footer"></div></div></div>`;
  if (settings.body) root.querySelector(".modal-body")!.append(settings.body);
  return root;
}

/** Shows a dialog; undefined when the page has no UI kit. */
export function openDialog(settings: DialogSettings): OpenDialog | undefined {
  const kit = modalKit();
  if (kit === undefined || typeof document === "undefined") return undefined;
  const element = buildElement(settings);
  const closable = settings.closable === true;
  const modal = new kit.Modal(element, {
    backdrop: closable ? true : "static",
    keyboard: closable,
    focus: true,
  });
  let closing = false;
  // The kit ignores a hide while the dialog is still fading in, so a close
  // asked for before then waits until it has been shown.
  let shown = false;
  const dialog: OpenDialog = {
    element,
    get closing() {
      return closing;
    },
    close() {
      if (closing) return;
      closing = true;
      if (shown) modal.hide();
    },
  };
  element.addEventListener("shown.bs.modal", () => {
    shown = true;
    if (closing) modal.hide();
  });
  element.addEventListener("hide.bs.modal", () => {
    closing = true;
  });
  element.addEventListener("hidden.bs.modal", () => {
    modal.dispose();
    element.remove();
    settings.onClosed?.();
  });
  const footer = element.querySelector(".modal-footer")!;
  for (const button of settings.buttons ?? []) {
    const node = document.createElement("button");
    node.type = "button";
    node.className = `btn ${button.cssClass ?? "btn-primary"}`;
    if (button.icon) {
      const icon = document.createElement("i");
      icon.className = button.icon;
      node.append(icon, " ");
    }
    node.append(button.label);
    node.addEventListener("click", () => {
      if (dialog.closing) return;
      if (!button.keepOpen) dialog.close();
      button.action?.(dialog);
    });
    footer.append(node);
  }
  if (footer.childElementCount === 0) footer.remove();
  document.body.append(element);
  modal.show();
  return dialog;
}
