// The UI kit (the global `bootstrap`), as far as the shell and the
// components use it. It may be missing (a page without the kit, a unit
// test); every caller then goes on without it.

export interface KitInstance {
  show(): void;
  hide(): void;
}

interface KitPlugin<Instance extends KitInstance = KitInstance> {
  getInstance(element: Element): Instance | null;
  getOrCreateInstance(element: Element, options?: object): Instance;
}

export interface Kit {
  Dropdown?: KitPlugin;
  Tab?: KitPlugin;
  Collapse?: KitPlugin;
  Modal?: KitPlugin;
  Carousel?: KitPlugin<KitInstance & CarouselMoves>;
}

export interface CarouselMoves {
  next(): void;
  prev(): void;
}

export function kit(): Kit | undefined {
  return (globalThis as { bootstrap?: Kit }).bootstrap;
}
