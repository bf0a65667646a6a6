// The component `carousel`: a carousel of the UI kit whose slides come from
// the instance's `dataRender`. It does not cycle by itself; a swipe of more
// than 5 pixels moves it, and each incoming slide is reported to `onslide`.
import type { Component as ComponentClass, ComponentOptions } from "../../engine/component";
import type { Model } from "../../engine/model";
import type { Kit } from "../../ui/kit";

export interface CarouselOptions extends ComponentOptions {
  id: string;
  text?: string;
  className?: string;
  data?: unknown[];
  dataBind?: string;
  cls?: string;
}

/** How far a touch must move sideways, in pixels, to count as a swipe. */
export const SWIPE_DISTANCE = 5;

const carouselKit = (): Kit["Carousel"] => (globalThis as { bootstrap?: Kit }).bootstrap?.Carousel;

const Component: typeof ComponentClass = globalThis.component;

export class CarouselComponent extends Component {
  /**
   * Zero-based position of the slide last announced by the kit's slide event, 0 until the first
   * one. `declare` emits no field, so a value assigned while the base constructor runs is not
   * reset to undefined afterwards.
   */
  declare _index: number;
  declare onslide?: (index: number) => unknown;

  constructor(options: CarouselOptions, model?: Model | null) {
    super(options as never, model as never);
  }

  override init(...args: unknown[]): void {
    const [options, model] = args as [CarouselOptions, Model | null | undefined];
    this._index = 0;
    const { escapeHTML } = globalThis;
    // Escaped once and used twice: the container's id and the `data-bs-target` of both buttons
    // must name the same element.
    const id = escapeHTML(options.id);
    const bind = escapeHTML(options.dataBind ?? "data");
    // A model passed in wins, and the `text`, `className` and `data` options are then not read
    // here.
    const own =
      model ??
      new globalThis.model(
        { text: options.text ?? "", className: options.className ?? "", data: options.data ?? [] },
        { name: options.id },
      );
    const control = (side: "prev" | "next", icon: string, label: string): string =>
      `<button class="carousel-control-${side}" type="button" data-bs-target="#${id}" data-bs-slide="${side}">` +
      `<i class="material-icons" aria-hidden="true">${icon}</i><span class="visually-hidden">${label}</span></button>`;
    const template =
      `<div id="${id}" class="carousel slide ${escapeHTML(options.cls ?? "")}" data-bs-interval="false">` +
      `<div class="carousel-inner" en-bind="${bind}"></div>` +
      control("prev", "chevron_left", "Previous") +
      control("next", "chevron_right", "Next") +
      `</div>`;
    super.init(own, template, { id: options.id, methods: options.methods });
  }

  override _onrender(root?: Element): void {
    const element = root as HTMLElement | undefined;
    if (!element) return;
    // `touch: false` turns off the kit's own swipe handling, so a swipe is not acted on twice.
    // Without the kit this is undefined, and swipes do nothing.
    const kit = carouselKit()?.getOrCreateInstance(element, { interval: false, ride: false, touch: false });
    let startX: number | undefined;
    this.listen(element, "touchstart", (event) => {
      startX = (event as TouchEvent).touches[0]?.clientX;
    });
    this.listen(element, "touchmove", (event) => {
      if (startX === undefined) return;
      const moved = ((event as TouchEvent).touches[0]?.clientX ?? startX) - startX;
      // Clearing the start lets one touch move the carousel by at most one slide. From 200 to 190
      // gives -10, so the next slide comes; from 200 to 203 gives 3, and nothing moves.
      startX = undefined;
      if (moved < -SWIPE_DISTANCE) kit?.next();
      else if (moved > SWIPE_DISTANCE) kit?.prev();
    });
    this.listen(element, "slide.bs.carousel", (event) => {
      // Stored before the hook runs, so `getIndex` called inside `onslide` already returns the
      // incoming slide.
      this._index = (event as Event & { to: number }).to;
      this.onslide?.(this._index);
    });
  }

  getIndex(): number {
    return this._index;
  }
}
