// Fading elements in and out with the style set's named animations
// ("animated fadeIn"). An animation end that never comes (the style set not
// loaded, an element that is not shown) must not leave an element half
// faded, so a timer finishes the fade when the animation end is late.

/** How long to wait beyond the element's own animation time for its end. */
const GRACE = 100;

/** The element's animation time in milliseconds (0 when it has none). */
export function animationTime(element: Element): number {
  const style = getComputedStyle(element);
  const longest = (text: string): number =>
    Math.max(
      0,
      ...text
        .split(",")
        .map((part) => part.trim())
        .map((part) => (part.endsWith("ms") ? Number.parseFloat(part) : Number.parseFloat(part) * 1000))
        .filter(Number.isFinite),
    );
  if (!style.animationName || style.animationName === "none") return 0;
  return longest(style.animationDuration || "0s") + longest(style.animationDelay || "0s");
}

/**
 * Calls `done` once, when the element's current animation has ended: at once
 * when it runs none, else on its animation end or, failing that, shortly
 * after its time is up.
 */
export function afterAnimation(element: Element, done: () => void): void {
  const time = animationTime(element);
  if (time === 0) {
    done();
    return;
  }
  let finished = false;
  const finish = (event?: Event): void => {
    if (finished || (event && event.target !== element)) return;
    finished = true;
    element.removeEventListener("animationend", finish);
    clearTimeout(timer);
    done();
  };
  element.addEventListener("animationend", finish);
  const timer = setTimeout(finish, time + GRACE);
}

const EFFECTS = ["fadeIn", "fadeOut"];

/** Shows the element and fades it in. */
export function fadeIn(element: HTMLElement): void {
  element.classList.remove(...EFFECTS);
  element.style.display = "block";
  element.classList.add("animated", "fadeIn");
  afterAnimation(element, () => element.classList.remove("animated", "fadeIn"));
}

/** Fades the element out, then hides it. */
export function fadeOut(element: HTMLElement, done?: () => void): void {
  element.classList.remove(...EFFECTS);
  element.classList.add("animated", "fadeOut");
  afterAnimation(element, () => {
    element.style.display = "none";
    element.classList.remove("animated", "fadeOut");
    done?.();
  });
}
