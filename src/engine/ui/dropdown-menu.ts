// Animated drop-down menus. The UI kit fires cancellable events around a
// drop-down's opening and closing on its toggle; they bubble to the
// drop-down element, where the effect classes are put on its menu. The
// close is held back until the out-effect has ended, and then let through.
import { afterAnimation } from "./fade";
import { kit } from "./kit";

export interface DropdownOptions {
  effectIn: string;
  effectOut: string;
}

const ANIMATION = ["animated", "dropdown-animated"];

/** Drop-downs that already have their handlers. */
const wired = new WeakSet<Element>();
/** Toggles whose next close is the one the out-effect let through. */
const releasing = new WeakSet<Element>();

function effects(element: HTMLElement, options: DropdownOptions): DropdownOptions {
  return {
    effectIn: element.dataset.effectIn ?? options.effectIn,
    effectOut: element.dataset.effectOut ?? options.effectOut,
  };
}

const CONTAINERS = ".dropdown, .dropup, .btn-group";

function wire(element: HTMLElement, options: DropdownOptions): void {
  // The kit fires on the toggle, whose own drop-down is the nearest container above it (a toggle
  // may carry the class `dropdown` itself); events of a nested drop-down belong to the nested one.
  const own = (event: Event): boolean =>
    (event.target as Element).parentElement?.closest(CONTAINERS) === element;
  const menuOf = (): HTMLElement | null => element.querySelector<HTMLElement>(".dropdown-menu");
  const clear = (menu: HTMLElement, names: string[]): void => {
    menu.classList.remove(...ANIMATION, ...names.filter(Boolean));
    element.classList.remove("dropdown-animating");
  };

  element.addEventListener("show.bs.dropdown", (event) => {
    if (!own(event)) return;
    const { effectIn, effectOut } = effects(element, options);
    const menu = menuOf();
    if (!menu || !effectIn) return;
    element.classList.add("dropdown-animating");
    menu.classList.remove(effectOut);
    menu.classList.add(...ANIMATION, effectIn);
  });

  element.addEventListener("shown.bs.dropdown", (event) => {
    if (!own(event)) return;
    const { effectIn, effectOut } = effects(element, options);
    const menu = menuOf();
    if (!menu || !effectIn || !effectOut) return;
    afterAnimation(menu, () => clear(menu, [effectIn]));
  });

  element.addEventListener("hide.bs.dropdown", (event) => {
    if (!own(event)) return;
    const toggle = event.target as Element;
    if (releasing.has(toggle)) {
      releasing.delete(toggle);
      return;
    }
    const { effectIn, effectOut } = effects(element, options);
    const menu = menuOf();
    if (!menu || !effectOut) return;
    event.preventDefault();
    if (element.classList.contains("dropdown-animating") && menu.classList.contains(effectOut)) return;
    element.classList.add("dropdown-animating");
    menu.classList.remove(effectIn);
    menu.classList.add(...ANIMATION, effectOut);
    afterAnimation(menu, () => {
      clear(menu, [effectIn, effectOut]);
      releasing.add(toggle);
      const dropdown = kit()?.Dropdown?.getInstance(toggle);
      if (dropdown) dropdown.hide();
      else releasing.delete(toggle);
    });
  });
}

/** What the shell needs of a select picker's widget: its open list and its open event. */
interface PickerWidget {
  dropdown?: HTMLElement;
  wrapper?: HTMLElement;
  on(event: "dropdown_open", handler: () => void): void;
}

/** Pickers whose open list already fades in. */
const wiredPickers = new WeakSet<object>();

/**
 * A select picker's widget is no kit drop-down: it opens its list itself and
 * tells only its own listeners. Its list fades in like a drop-down's menu;
 * it closes at once, since the picker hides the list the moment it closes.
 */
function wirePicker(picker: PickerWidget, options: DropdownOptions): void {
  const menu = picker.dropdown;
  const holder = picker.wrapper;
  if (!menu || !holder) return;
  picker.on("dropdown_open", () => {
    const { effectIn, effectOut } = effects(holder, options);
    if (!effectIn) return;
    holder.classList.add("dropdown-animating");
    menu.classList.remove(effectOut);
    menu.classList.add(...ANIMATION, effectIn);
    afterAnimation(menu, () => {
      menu.classList.remove(...ANIMATION, effectIn);
      holder.classList.remove("dropdown-animating");
    });
  });
}

export function createDropdownMenu(options: DropdownOptions) {
  return {
    /** Gives every drop-down present now its effects; one added later opens and closes at once. */
    activate(root: ParentNode = document): void {
      for (const element of root.querySelectorAll<HTMLElement>(CONTAINERS)) {
        if (wired.has(element)) continue;
        wired.add(element);
        wire(element, options);
      }
      // The picker keeps itself on the select element it stands over.
      for (const select of root.querySelectorAll<HTMLSelectElement & { tomselect?: PickerWidget }>(
        "select.tomselected",
      )) {
        const picker = select.tomselect;
        if (!picker || wiredPickers.has(picker)) continue;
        wiredPickers.add(picker);
        wirePicker(picker, options);
      }
    },
  };
}
