// The hash router: one page at a time out of its own route table. Every
// router hears every change of the address hash and acts only on its own
// paths, so several routers share one address; `navigateTo` switches one
// router alone without touching the address.

/** What a router needs of a page: its rendered root and its hooks. */
export interface RoutedPage {
  /** The rendered root element; absent until the page has rendered. */
  getContainer(): Element | null | undefined;
  /** Runs the page's hook of that name, when it has one. */
  fire(name: string, ...args: unknown[]): Promise<unknown>;
}

export interface Route {
  path: string;
  component: RoutedPage;
}

export interface RouterOptions {
  routes?: Route[];
}

/** How long `navigateTo` and `goTo` wait before switching. */
export const SWITCH_DELAY = 100;

/** "#shop?x=1" -> ["#shop", "x=1"]: the hash without its query, and the query after the first "?". */
export function splitQuery(hash: string): [string, string] {
  const at = hash.indexOf("?");
  return at < 0 ? [hash, ""] : [hash.slice(0, at), hash.slice(at + 1)];
}

/** "#shop" -> "/shop"; the empty hash stays "". */
export function hashToPath(hash: string): string {
  return hash.replace("#", "/");
}

/** "/shop" -> "#shop"; "#groups" stays as it is. */
export function pathToHash(path: string): string {
  return path.replace("/", "#");
}

/** The router's state and operations; `router` of the framework is made from these members. */
export interface Router {
  name: string;
  routes: Route[];
  forceNavigate: boolean;
  lastHASH: string;
  sQuery: string;
  init(name?: string, options?: RouterOptions, forceNavigate?: boolean): void;
  goBack(): void;
  navigate(hash: string): void;
  onNavigate(path: string): void;
  canNavigate(path: string): boolean;
  afterNavigate(path: string): void;
  navigateTo(hash: string): Promise<void>;
  goTo(hash: string): Promise<void>;
  location(hash: string): Promise<void>;
  add(path: string, component: RoutedPage): Promise<void>;
  isRoute(hash: string): boolean;
}

/** The framework's registry, where every router is kept under its name. */
function registry(): { attachRouter(name: string, router: Router): void } {
  return (globalThis as unknown as { _core: { attachRouter(name: string, router: Router): void } })._core;
}

/** A page hook runs through the page's `fire`; a failing hook is written to the console, the switch goes on. */
function fireHook(page: RoutedPage, hook: string, path: string): void {
  try {
    page.fire(hook, path).catch((error: unknown) => console.log(`${hook} failed:`, error));
  } catch (error) {
    console.log(`${hook} failed:`, error);
  }
}

export const routerMembers: Router & ThisType<Router> = {
  name: "",
  routes: [],
  forceNavigate: false,
  lastHASH: "",
  sQuery: "",

  init(name, options = {}, forceNavigate = false) {
    if (!name) return;
    this.name = name;
    this.forceNavigate = Boolean(forceNavigate);
    this.routes = Array.isArray(options.routes) ? [...options.routes] : [];
    window.addEventListener("hashchange", () => this.navigate(window.location.hash));
    registry().attachRouter(name, this);
    this.lastHASH = "";
  },

  goBack() {
    window.history.back();
  },

  navigate(address) {
    const [hash, query] = splitQuery(address);
    this.sQuery = query;
    this.lastHASH = hash;
    const path = hashToPath(hash);
    this.onNavigate(path);
    const route = this.routes.find((r) => r.path === path || (path === "" && r.path === "/"));
    if (!route) {
      if (this.forceNavigate) window.location.reload();
      return;
    }
    const target = route.component;
    if (!target.getContainer()) {
      console.log("sHash '" + path + "' Target page not rendered");
      return;
    }
    if (this.canNavigate(path) === false) return;
    for (const { component } of this.routes) {
      component.getContainer()?.setAttribute("en-view", "inactive");
      fireHook(component, "onhide", path);
    }
    fireHook(target, "beforeNavigate", path);
    target.getContainer()?.setAttribute("en-view", "active");
    fireHook(target, "afterNavigate", path);
    this.afterNavigate(path);
  },

  onNavigate() {},

  canNavigate() {
    return true;
  },

  afterNavigate() {},

  navigateTo(address) {
    const hash = pathToHash(address);
    return new Promise<void>((resolve) => {
      setTimeout(() => {
        this.navigate(hash);
        resolve();
      }, SWITCH_DELAY);
    });
  },

  goTo(address) {
    return this.navigateTo(address);
  },

  location(address) {
    let hash = pathToHash(address);
    if (hash === "#") hash = "";
    if (window.location.hash !== hash) window.location.hash = hash;
    else void this.navigateTo(hash);
    return Promise.resolve();
  },

  add(path, component) {
    // A router made without a name still has the class's shared empty table.
    if (!Object.hasOwn(this, "routes")) this.routes = [];
    this.routes.push({ path, component });
    return Promise.resolve();
  },

  isRoute(hash) {
    const path = hashToPath(hash);
    return this.routes.some((r) => r.path === path || (path === "" && r.path === "/"));
  },
};
