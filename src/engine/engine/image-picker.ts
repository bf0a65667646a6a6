// The image picker: a dialog with a preview, a hidden file input and the
// buttons "Choose Photo", "Upload" and "Close". A chosen file is tested by
// loading it as an image and read as a data URL at the same time. A file that
// is refused leaves nothing behind: "Upload" then passes "" (and no file), so
// the caller keeps its current image.
import { openDialog } from "./modal-kit";

export type ImageCallback = (dataURL: string, file: File | undefined) => void;

export interface ImagePickerHost {
  /** The modal alert of the screen layer. */
  alert(message: string): void;
  line(message: string): void;
}

function randomId(): string {
  let out = "";
  while (out.length < 10) out += Math.random().toString(36).slice(2);
  return out.slice(0, 10);
}

export function imagePicker(
  message: string,
  callback: ImageCallback | undefined,
  title: string,
  host: ImagePickerHost,
): void {
  const key = randomId();
  const body = document.createElement("div");
  const preview = document.createElement("img");
  preview.id = `upload_photo_src_${key}`;
  preview.alt = "";
  preview.style.display = "none";
  preview.style.maxHeight = "60vh";
  preview.style.width = "100%";
  const input = document.createElement("input");
  input.type = "file";
  input.id = key;
  input.name = key;
  input.accept = "image/*";
  input.style.display = "none";
  body.append(preview, input);

  let dataURL = "";
  let file: File | undefined;
  // Each choice gets its own number, so that a late test or read of an
  // earlier choice changes nothing.
  let choice = 0;
  let refused = -1;

  const refuse = (which: number, type: string) => {
    if (which !== choice) return;
    refused = which;
    dataURL = "";
    file = undefined;
    preview.removeAttribute("src");
    preview.style.display = "none";
    host.alert(`Not a valid file type:\n${type}`);
  };

  input.addEventListener("change", () => {
    const chosen = input.files?.[0];
    if (chosen === undefined) return;
    const which = ++choice;
    file = chosen;
    dataURL = "";
    const test = new Image();
    const address = URL.createObjectURL(chosen);
    test.onload = () => URL.revokeObjectURL(address);
    test.onerror = () => {
      URL.revokeObjectURL(address);
      refuse(which, chosen.type);
    };
    test.src = address;
    const reader = new FileReader();
    reader.onload = () => {
      if (which !== choice || refused === which || typeof reader.result !== "string") return;
      dataURL = reader.result;
      preview.src = dataURL;
      preview.style.display = "";
      preview.className = "animated fadeIn slow";
    };
    reader.readAsDataURL(chosen);
  });

  const dialog = openDialog({
    title,
    body,
    style: "info",
    closable: true,
    buttons: [
      { label: "Choose Photo", keepOpen: true, action: () => input.click() },
      {
        label: "Upload",
        keepOpen: true,
        // The caller hears the choice while the picker is still open, then it closes.
        action: (open) => {
          try {
            callback?.(dataURL, file);
          } finally {
            open.close();
          }
        },
      },
      { label: "Close", cssClass: "btn-secondary" },
    ],
  });
  if (dialog === undefined) host.line(message);
}
