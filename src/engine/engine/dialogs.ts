// The application's dialog family over the dialog kit (modal-kit.ts). Without
// the kit each dialog writes one console line with its message and shows
// nothing.
import { type DialogSettings, type DialogStyle, modalKit, type OpenDialog, openDialog } from "./modal-kit";

const TICK = "mdi mdi-check";

/** Where the dialogs write when there is no kit. */
export type ConsoleLine = (line: string) => void;

function noKit(): boolean {
  return modalKit() === undefined;
}

/** Opens the dialog, or without the kit writes the console line instead. */
function show(settings: DialogSettings, line: ConsoleLine, fallback: string): OpenDialog | undefined {
  if (noKit()) {
    line(fallback);
    return undefined;
  }
  return openDialog(settings);
}

/** The callback, called for the first answer only (a button, then the closing). */
function once<T>(callback: ((answer: T) => void) | undefined): (answer: T) => void {
  let answered = false;
  return (answer) => {
    if (answered) return;
    answered = true;
    callback?.(answer);
  };
}

/**
 * An "OK" dialog that completes on "OK", or when `time` is a number once that
 * many milliseconds have passed (it then closes itself); the corner cross
 * completes nothing.
 */
function okDialog(
  style: DialogStyle,
  message: string,
  time: unknown,
  title: string,
  line: ConsoleLine,
  prefix: string,
): Promise<void> | undefined {
  if (noKit()) {
    line(`${prefix}${message}`);
    return undefined;
  }
  return new Promise<void>((resolve) => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const dialog = openDialog({
      title,
      message,
      style,
      closable: true,
      buttons: [
        {
          label: "OK",
          icon: TICK,
          action: () => {
            if (timer !== undefined) clearTimeout(timer);
            resolve();
          },
        },
      ],
      onClosed: () => {
        if (timer !== undefined) clearTimeout(timer);
      },
    });
    if (dialog !== undefined && typeof time === "number" && Number.isFinite(time)) {
      timer = setTimeout(() => {
        timer = undefined;
        dialog.close();
        resolve();
      }, time);
    }
  });
}

export function warningDialog(message: string, time: unknown, title: string, line: ConsoleLine) {
  return okDialog("warning", message, time, title, line, "warning:");
}

export function infoDialog(message: string, time: unknown, title: string, line: ConsoleLine) {
  return okDialog("primary", message, time, title, line, "warning:");
}

export function dangerDialog(message: string, line: ConsoleLine): void {
  show(
    { title: "DANGER:", message, style: "danger", closable: true, buttons: [{ label: "OK", icon: TICK }] },
    line,
    `danger:${message}`,
  );
}

/** A plain dialog of the kit's default style with one "Cancel" button. */
export function plainDialog(
  title: string,
  message: string,
  size: string | undefined,
  line: ConsoleLine,
): void {
  show({ title, message, size, closable: true, buttons: [{ label: "Cancel", icon: TICK }] }, line, message);
}

type Answer = ((answer: boolean) => void) | undefined;

/**
 * A question in the kit's primary style: the first button answers true, the
 * second false. A closable question answers false when it is closed otherwise.
 */
function question(
  labels: [string, string],
  message: string,
  callback: Answer,
  title: string,
  size: string | undefined,
  closable: boolean,
  line: ConsoleLine,
): void {
  const answer = once(callback);
  const [yes, no] = labels;
  show(
    {
      title,
      message,
      size,
      style: "primary",
      closable,
      buttons: [
        { label: yes, action: () => answer(true) },
        { label: no, cssClass: closable ? "btn-secondary" : undefined, action: () => answer(false) },
      ],
      onClosed: closable ? () => answer(false) : undefined,
    },
    line,
    message,
  );
}

/** "YES" passes true, "NO" false; the question has no cross, so it is always answered. */
export function yesnoDialog(message: string, callback: Answer, title: string, line: ConsoleLine): void {
  question(["YES", "NO"], message, callback, title, undefined, false, line);
}

/** The kit's confirmation: "OK" passes true, "Cancel" or closing passes false. */
export function confirmDialog(
  message: string,
  callback: Answer,
  title: string,
  size: string | undefined,
  line: ConsoleLine,
): void {
  question(["OK", "Cancel"], message, callback, title, size, true, line);
}

export interface PromptButtons {
  ok?: { label?: string; cssClass?: string };
  cancel?: { label?: string; cssClass?: string };
}

/**
 * A text prompt with the value preset: OK passes the typed text, cancelling
 * (the button, the cross, Escape) passes null. Enter in the field is OK.
 */
export function promptDialog(
  message: string,
  callback: ((text: string | null) => void) | undefined,
  title: string,
  value: unknown,
  size: string | undefined,
  inputType: string | undefined,
  buttons: PromptButtons | undefined,
  line: ConsoleLine,
): void {
  if (noKit()) {
    line(message);
    return;
  }
  const input = document.createElement("input");
  input.type = inputType || "text";
  input.className = "form-control en-prompt-input";
  input.value = value === undefined || value === null ? "" : String(value);
  const answer = once(callback);
  let dialog: OpenDialog | undefined;
  const ok = () => {
    answer(input.value);
    dialog?.close();
  };
  input.addEventListener("keydown", (event) => {
    if (event.key === "Enter") {
      event.preventDefault();
      ok();
    }
  });
  dialog = openDialog({
    title,
    message,
    body: input,
    size,
    style: "primary",
    closable: true,
    buttons: [
      {
        label: buttons?.cancel?.label ?? "Cancel",
        cssClass: buttons?.cancel?.cssClass ?? "btn-secondary",
        action: () => answer(null),
      },
      {
        label: buttons?.ok?.label ?? "OK",
        cssClass: buttons?.ok?.cssClass,
        keepOpen: true,
        action: ok,
      },
    ],
    onClosed: () => answer(null),
  });
  dialog?.element.addEventListener("shown.bs.modal", () => input.focus());
}

/** The kit's alert or dialog with settings of the caller's choosing. */
export function settingsDialog(settings: DialogSettings, line: ConsoleLine): void {
  show(
    { closable: true, buttons: [{ label: "OK", icon: TICK }], ...settings },
    line,
    String(settings.message ?? ""),
  );
}
