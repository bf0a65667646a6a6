// The hash router: one page at a time out of its own route table. Every
// router hears every change of the address hash and acts only on its own
// paths, so several routers share one address; `navigateTo` switches one
// router alone without touching the address.
import { Class } from "./class";
import { consoleLine } from "./console";
import { core, registerKind } from "./core";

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

/** A page hook runs through the page's `fire`; a failing hook is written to the console, the switch goes on. */
function fireHook(page: RoutedPage, hook: string, path: string): void {
  try {
    page.fire(hook, path).catch((error: unknown) => consoleLine(`${hook} failed: ${String(error)}`));
  } catch (error) {
    consoleLine(`${hook} failed: ${String(error)}`);
  }
}

/** The route for a path: the first with that path, the empty path meaning "/". */
function findRoute(routes: Route[], path: string): Route | undefined {
  return routes.find((r) => r.path === path || (path === "" && r.path === "/"));
}

export class Router extends Class {
  declare name: string;
  declare routes: Route[];
  declare forceNavigate: boolean;
  declare lastHASH: string;
  declare sQuery: string;

  init(name?: string, options: RouterOptions = {}, forceNavigate = false): void {
    if (!name) return;
    this.name = name;
    this.forceNavigate = Boolean(forceNavigate);
    this.routes = Array.isArray(options.routes) ? [...options.routes] : [];
    this.sQuery = "";
    window.addEventListener("hashchange", () => this.navigate(window.location.hash));
    core.attachRouter(name, this);
    this.lastHASH = "";
  }

  goBack(): void {
    window.history.back();
  }

  /** Switches at once to the page routed for the hash; every router records the hash it hears. */
  navigate(address: string): void {
    const [hash, query] = splitQuery(address);
    this.sQuery = query;
    this.lastHASH = hash;
    const path = hashToPath(hash);
    this.onNavigate(path);
    const route = findRoute(this.routes ?? [], path);
    if (!route) {
      if (this.forceNavigate) window.location.reload();
      return;
    }
    const target = route.component;
    if (!target.getContainer()) {
      consoleLine("sHash '" + path + "' Target page not rendered");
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
  }

  onNavigate(_path: string): void {}

  canNavigate(_path: string): boolean {
    return true;
  }

  afterNavigate(_path: string): void {}

  /** Switches this router alone, 100 ms later, without changing the address. */
  navigateTo(address: string): Promise<void> {
    const hash = pathToHash(address);
    return new Promise<void>((resolve) => {
      setTimeout(() => {
        this.navigate(hash);
        resolve();
      }, SWITCH_DELAY);
    });
  }

  goTo(address: string): Promise<void> {
    return this.navigateTo(address);
  }

  /** Sets the address hash for every router; when it is already there, switches this one as `navigateTo`. */
  location(address: string): Promise<void> {
    let hash = pathToHash(address);
    if (hash === "#") hash = "";
    if (window.location.hash !== hash) window.location.hash = hash;
    else void this.navigateTo(hash);
    return Promise.resolve();
  }

  add(path: string, component: RoutedPage): Promise<void> {
    // A router made without a name has no table yet.
    this.routes ??= [];
    this.routes.push({ path, component });
    return Promise.resolve();
  }

  isRoute(hash: string): boolean {
    return findRoute(this.routes ?? [], hashToPath(hash)) !== undefined;
  }
}

registerKind("router", Router);

declare module "./core" {
  interface RegistryKinds {
    router: Router;
  }
}
