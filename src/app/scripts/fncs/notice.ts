// Short device notices. Where the phone shell's notice plugin is missing (a
// plain browser) the same text shows as a toast on the page, so a failure that
// is reported only by a notice is never lost.
import { type NoticePlugin, noticePlugin } from "./shell-ports";

export type NoticeLength = "short" | "long";

const TOAST_MS: Record<NoticeLength, number> = { short: 2000, long: 3500 };

/** A toast at the foot of the page; its text is set as text, never as markup. */
export function pageToast(doc: Document = document): NoticePlugin {
  return {
    show(text, duration) {
      const toast = doc.createElement("div");
      toast.className = "tallyvane-toast";
      toast.setAttribute("role", "status");
      toast.textContent = text;
      toast.style.cssText =
        "position:fixed;left:50%;bottom:10%;transform:translateX(-50%);z-index:20000;" +
        "background:rgba(33,33,33,.9);color:#fff;padding:8px 16px;border-radius:16px;font-size:14px;";
      doc.body.appendChild(toast);
      setTimeout(() => toast.remove(), TOAST_MS[duration]);
    },
  };
}

function notices(): NoticePlugin | undefined {
  return noticePlugin() ?? (typeof document !== "undefined" ? pageToast() : undefined);
}

export function notify(text: string, duration: NoticeLength): void {
  notices()?.show(String(text), duration);
}

/** `showMessage`: a short notice; a second argument is ignored. */
export function showMessage(text: string, _ignored?: unknown): void {
  notify(text, "short");
}
