// Floating-label marking of form inputs: the line around an input is marked
// `focused` while the input has the focus, and in a floating-label group
// also while it holds a value, so that filled-in fields start marked.

/** The inputs that already have their handlers; a second `activate` adds none. */
const wired = new WeakSet<Element>();
let labelsWired = false;

/** Every `form-line` around the element, nearest first. */
function linesAround(element: Element): Element[] {
  const lines: Element[] = [];
  for (let at = element.parentElement; at; at = at.parentElement) {
    if (at.classList.contains("form-line")) lines.push(at);
  }
  return lines;
}

function isEmpty(input: Element): boolean {
  return (input as HTMLInputElement).value === "" || (input as HTMLInputElement).value === undefined;
}

function onFocus(this: Element): void {
  this.parentElement?.classList.add("focused");
}

function onBlur(this: Element): void {
  const floating = this.closest(".form-float") !== null;
  if (floating && !isEmpty(this)) return;
  for (const line of linesAround(this)) line.classList.remove("focused");
}

/** A tap on a floating group's label puts the focus into the input of its line. */
function onLabelTap(event: Event): void {
  const label = (event.target as Element | null)?.closest?.(".form-label");
  const line = label?.closest(".form-float .form-line");
  const input = line?.querySelector<HTMLElement>("input, textarea, select");
  input?.focus();
}

export const input = {
  activate(root: ParentNode = document): void {
    for (const element of root.querySelectorAll(".form-control")) {
      if (!wired.has(element)) {
        wired.add(element);
        element.addEventListener("focus", onFocus);
        element.addEventListener("blur", onBlur);
      }
      if (!isEmpty(element)) for (const line of linesAround(element)) line.classList.add("focused");
    }
    if (!labelsWired && document.body) {
      labelsWired = true;
      document.body.addEventListener("click", onLabelTap);
    }
  },
};
