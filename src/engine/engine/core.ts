// The registry `_core`, through which models, components, routers,
// constants and bind entries find each other by name. A later registration
// under a name replaces the earlier one. Only a component's `remove` takes
// its entry away, and a rendering that ends takes its bind entries with it.
import { consoleLine } from "./console";

/**
 * The types the registry holds. The modules that define them add their own
 * by augmentation, e.g. in component.ts:
 *   declare module "./core" { interface RegistryKinds { component: Component } }
 * Kinds not yet defined are plain objects.
 */
// biome-ignore lint/suspicious/noEmptyInterface: filled in by the modules that define each kind
export interface RegistryKinds {}

type Kind<K extends string> = K extends keyof RegistryKinds ? RegistryKinds[K] : object;

/** The classes `attach*` check against; each module registers its own with `registerKind`. */
type KindName = "model" | "component" | "router";
// biome-ignore lint/suspicious/noExplicitAny: any class in the tree, whatever its arguments
type AnyClass = abstract new (...args: any[]) => object;
const kinds: Partial<Record<KindName, AnyClass>> = {};

export function registerKind(name: KindName, cls: AnyClass): void {
  kinds[name] = cls;
}

function isKind(value: unknown, name: KindName): boolean {
  const cls = kinds[name];
  return cls !== undefined && value instanceof cls;
}

const MOBILE = ["ipad", "iphone", "android", "iemobile", "blackberry"];

export interface Core {
  app: Kind<"app"> | null;
  routers: Record<string, Kind<"router">>;
  components: Record<string, Kind<"component">>;
  models: Record<string, Kind<"model">>;
  elements: Record<string, Kind<"element">>;
  constants: Record<string, string>;
  binds: Kind<"bind">[];
  agent: string;
  log(value: unknown): void;
  attachComponent(name: string, component: unknown): void;
  attachModel(name: string, model: unknown): void;
  attachRouter(name: string, router: unknown): void;
  attachConstants(name: string, text: unknown): void;
  isModel(name: string): boolean;
  isComponent(name: string): boolean;
  isConstant(name: string): boolean;
  isElements(name: string): boolean;
  isRouter(name: string): boolean;
  isMobile(): boolean;
  isStandAlone(): boolean | undefined;
}

function has(table: Record<string, unknown>, name: string): boolean {
  return Object.hasOwn(table, name) && table[name] !== null && table[name] !== undefined;
}

/** Makes a registry; `agent` is the platform's user-agent text, read once. */
export function createCore(userAgent: string): Core {
  const attach = (kind: KindName, table: Record<string, unknown>, name: string, value: unknown): void => {
    if (!isKind(value, kind)) {
      consoleLine(
        `WARNING: attach${kind[0]!.toUpperCase()}${kind.slice(1)}() parameter not of class ${kind}`,
      );
      return;
    }
    table[name] = value;
  };
  const core: Core = {
    app: null,
    routers: {},
    components: {},
    models: {},
    elements: {},
    constants: {},
    binds: [],
    agent: userAgent.toLowerCase(),
    log: (value) => consoleLine(value),
    attachComponent: (name, component) => attach("component", core.components, name, component),
    attachModel: (name, model) => attach("model", core.models, name, model),
    attachRouter: (name, router) => attach("router", core.routers, name, router),
    attachConstants(name, text) {
      if (typeof text !== "string") {
        consoleLine("WARNING: attachConstants() parameter not of type string / Const");
        return;
      }
      core.constants[name] = text;
    },
    isModel: (name) => has(core.models, name),
    isComponent: (name) => has(core.components, name),
    isConstant: (name) => has(core.constants, name),
    isElements: (name) => has(core.elements, name),
    isRouter: (name) => has(core.routers, name),
    isMobile: () => MOBILE.some((word) => core.agent.includes(word)),
    isStandAlone: () => (globalThis.navigator as { standalone?: boolean } | undefined)?.standalone,
  };
  return core;
}

/** The program's one registry. */
export const core: Core = createCore(globalThis.navigator?.userAgent ?? "");
