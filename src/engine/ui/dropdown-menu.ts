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
  // Events of a drop-down nested inside this one belong to the nested one.
  const own = (event: Event): boolean => (event.target as Element).closest(CONTAINERS) === element;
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

export function createDropdownMenu(options: DropdownOptions) {
  return {
    /** Gives every drop-down present now its effects; one added later opens and closes at once. */
    activate(root: ParentNode = document): void {
      for (const element of root.querySelectorAll<HTMLElement>(CONTAINERS)) {
        if (wired.has(element)) continue;
        wired.add(element);
        wire(element, options);
      }
    },
  };
}
