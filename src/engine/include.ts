// The package loader. It knows nothing of the framework: it requests the files
// named by a package description, runs code files as they arrive, and moves
// from one group to the next only when every file of the group has completed.
// The order of the groups is what lets later files rely on earlier ones.
//
// Waiting group by group would also mean fetching group by group, so the
// outermost call first asks the screen layer to fetch every file it is going
// to request, in loading order, without running or applying any of them. That
// is only a hint to the page's cache: each group is still requested, run and
// counted exactly as before, and a file whose hint went unused is simply
// fetched again when its group asks for it.

/** The loader's settings, one record for the whole start. */
export interface LoaderConfig {
  /** Write trace lines to the console. */
  verbose: boolean;
  /** A file that fails stops the loading (its group never completes). */
  strict: boolean;
  /** Development mode: every request carries "?v=" and `ts`, no ".min" is inserted. */
  devmode: boolean;
  /** The placeholders in force: name to path prefix. */
  paths: Record<string, string>;
  /** Trace indentation, four blanks deeper for each nested group being loaded. */
  indent: string;
  /** Milliseconds since 1970, taken once per start; the number after "?v=". */
  ts: number;
}

/** A group record: keys name groups (file lists or nested records) or options. */
export interface GroupRecord {
  name?: string;
  production?: boolean;
  exclude?: boolean;
  [key: string]: unknown;
}

/** The package description "app/package.json". */
export interface PackageDescription {
  name?: string;
  version?: string;
  build?: string;
  appName?: string;
  paths?: Record<string, string>;
  source: GroupRecord;
}

/**
 * How files reach the page. The browser form adds script and link elements;
 * tests give a fake that records requests and answers them on demand.
 */
export interface ScreenLayer {
  /** Request and run a code file; `loaded` also when its running throws. */
  requestCode(address: string, loaded: () => void, failed: () => void): void;
  /** Request and apply a stylesheet. */
  requestStyle(address: string, loaded: () => void, failed: () => void): void;
  /**
   * Fetch a file that a later request will ask for, without running or
   * applying it, so that the request finds it already on its way or arrived.
   */
  preload(address: string, style: boolean): void;
  /** Asynchronous GET of a text; reports the status and the body. */
  requestText(address: string, done: (status: number, text: string) => void): void;
  /** Where trace lines go. */
  trace(line: string): void;
}

export type Callback = () => void;

const STYLE_EXT = ".css";
const CODE_EXT = ".js";
const MIN = ".min";
const STEP = "    ";

export interface Loader {
  config: LoaderConfig;
  loadJSON(address: string, callback: (value: unknown) => void): void;
  include(entries: readonly unknown[], callback?: Callback): void;
  loader(record: GroupRecord, paths?: Record<string, string>, callback?: Callback): void;
}

export function createConfig(now: number): LoaderConfig {
  return { verbose: false, strict: false, devmode: true, paths: {}, indent: "", ts: now };
}

/** True for an entry that names a stylesheet: the extension anywhere in it. */
export function isStylesheet(entry: string): boolean {
  return entry.includes(STYLE_EXT);
}

/**
 * Replaces each placeholder of `paths`, in key order, at its first occurrence
 * only. A placeholder without a path stays as written. The replacement is
 * literal: a "$" in a path means nothing special.
 */
export function expandPlaceholders(entry: string, paths: Record<string, string>): string {
  let address = entry;
  for (const key of Object.keys(paths)) {
    const path = paths[key] ?? "";
    address = address.replace(`{${key}}`, () => path);
  }
  return address;
}

/** The address requested for one non-empty file entry under the given mode. */
export function addressOf(entry: string, config: Pick<LoaderConfig, "paths" | "devmode" | "ts">): string {
  let address = expandPlaceholders(entry, config.paths);
  if (isStylesheet(entry)) {
    if (!config.devmode && !address.includes(MIN)) address = address.replace(STYLE_EXT, MIN + STYLE_EXT);
  } else if (!address.includes(CODE_EXT)) {
    if (!config.devmode && !address.includes(MIN)) address += MIN;
    address += CODE_EXT;
  }
  if (config.devmode) address += `?v=${config.ts}`;
  return address;
}

/** One file that a file group will request. */
export interface PlannedFile {
  address: string;
  style: boolean;
}

/** The non-empty text entries of a file group: the files it requests. */
function filesOf(entries: readonly unknown[]): string[] {
  return entries.filter((entry): entry is string => typeof entry === "string" && entry !== "");
}

type Group = { kind: "files"; entries: readonly unknown[] } | { kind: "record"; record: GroupRecord };

function isRecord(value: unknown): value is GroupRecord {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/**
 * The groups of a record in key order. Object keys already come back with
 * whole-number keys first in rising order, then the rest as written, which is
 * the order the description means. "!" keys are skipped; values that are
 * neither lists nor records (`name`, `production`, `exclude`) are no groups.
 */
export function groupsOf(record: GroupRecord): Group[] {
  const groups: Group[] = [];
  for (const key of Object.keys(record)) {
    if (key.startsWith("!")) continue;
    const value = record[key];
    if (Array.isArray(value)) groups.push({ kind: "files", entries: value });
    else if (isRecord(value)) groups.push({ kind: "record", record: value });
  }
  return groups;
}

/**
 * The files of every file group that loading the record will request, group
 * by group in loading order (an empty group gives an empty list), under the
 * same rules as the loading itself: excluded records and "!" keys give
 * nothing, and a `production` record switches development mode off from its
 * first group on, for every later group too. `mode` is left as it was.
 */
export function planOf(
  record: GroupRecord,
  mode: Pick<LoaderConfig, "paths" | "devmode" | "ts">,
): PlannedFile[][] {
  const planned: PlannedFile[][] = [];
  const state = { ...mode };
  const walk = (current: GroupRecord): void => {
    if (current.exclude === true) return;
    for (const group of groupsOf(current)) {
      if (current.production === true) state.devmode = false;
      if (group.kind === "record") walk(group.record);
      else
        planned.push(
          filesOf(group.entries).map((entry) => ({
            address: addressOf(entry, state),
            style: isStylesheet(entry),
          })),
        );
    }
  };
  walk(record);
  return planned;
}

export function createLoader(layer: ScreenLayer, config: LoaderConfig): Loader {
  const trace = (line: string): void => {
    if (config.verbose) layer.trace(config.indent + line);
  };

  function loadJSON(address: string, callback: (value: unknown) => void): void {
    layer.requestText(address, (status, text) => {
      if (status !== 200) return;
      let value: unknown;
      try {
        value = JSON.parse(text);
      } catch {
        return;
      }
      callback(value);
    });
  }

  function include(entries: readonly unknown[], callback?: Callback): void {
    const files = filesOf(entries);
    let completed = 0;
    let called = false;
    const complete = (): void => {
      completed += 1;
      if (completed === files.length && !called) {
        called = true;
        callback?.();
      }
    };
    if (files.length === 0) {
      called = true;
      callback?.();
      return;
    }
    for (const entry of files) {
      const address = addressOf(entry, config);
      const style = isStylesheet(entry);
      trace(`${style ? "loading CSS: " : "loading CODE: "}${address}`);
      const loaded = (): void => {
        trace(`LOADED CODE: ${address}`);
        complete();
      };
      const failed = (): void => {
        trace(`The script ${address} is not accessible.`);
        if (!config.strict) complete();
      };
      if (style) layer.requestStyle(address, loaded, failed);
      else layer.requestCode(address, loaded, failed);
    }
  }

  /**
   * Hints every file of the start, in loading order, so that the files of the
   * first group keep their place ahead of the later ones. A start of a single
   * group requests all its files at once anyway, so it gives no hints.
   */
  function fetchAhead(plan: PlannedFile[][]): void {
    const groups = plan.filter((group) => group.length > 0);
    if (groups.length < 2) return;
    for (const group of groups) for (const file of group) layer.preload(file.address, file.style);
  }

  /** Loads a record; only the outermost call (the boot's) fetches ahead. */
  function load(
    record: GroupRecord,
    outermost: boolean,
    paths?: Record<string, string>,
    callback?: Callback,
  ): void {
    const excluded = record.exclude === true;
    trace("=".repeat(45));
    const what = typeof record.name === "string" ? ` scripts for ${record.name}` : " scripts";
    trace(`${excluded ? "Excluding" : "Loading"}${what}`);
    if (excluded) {
      callback?.();
      return;
    }
    if (paths) config.paths = paths;
    if (outermost) fetchAhead(planOf(record, config));
    const groups = groupsOf(record);
    config.indent += STEP;
    const next = (index: number): void => {
      const group = groups[index];
      if (!group) {
        config.indent = config.indent.slice(0, -STEP.length);
        callback?.();
        return;
      }
      if (record.production === true) config.devmode = false;
      const done = (): void => next(index + 1);
      if (group.kind === "files") include(group.entries, done);
      else load(group.record, false, undefined, done);
    };
    next(0);
  }

  function loader(record: GroupRecord, paths?: Record<string, string>, callback?: Callback): void {
    load(record, true, paths, callback);
  }

  return { config, loadJSON, include, loader };
}

/** The screen layer of a real page: script and link elements, XHR for data. */
export function browserLayer(doc: Document): ScreenLayer {
  return {
    requestCode(address, loaded, failed) {
      const script = doc.createElement("script");
      // Inserted scripts are asynchronous: they run in the order they arrive.
      script.async = true;
      script.onload = loaded;
      script.onerror = failed;
      script.src = address;
      doc.head.appendChild(script);
    },
    requestStyle(address, loaded, failed) {
      const link = doc.createElement("link");
      link.rel = "stylesheet";
      link.onload = loaded;
      link.onerror = failed;
      link.href = address;
      doc.head.appendChild(link);
    },
    preload(address, style) {
      // The browser keeps a preloaded response for the script or stylesheet
      // element that later asks for the same address, so nothing is fetched
      // twice; a preload neither runs code nor applies styles.
      const link = doc.createElement("link");
      link.rel = "preload";
      link.as = style ? "style" : "script";
      link.href = address;
      doc.head.appendChild(link);
    },
    requestText(address, done) {
      const xhr = new XMLHttpRequest();
      xhr.open("GET", address, true);
      xhr.onload = () => done(xhr.status, xhr.responseText);
      xhr.onerror = () => done(0, "");
      xhr.send();
    },
    trace(line) {
      console.log(line);
    },
  };
}

declare global {
  var config: LoaderConfig;
  var loadJSON: Loader["loadJSON"];
  var include: Loader["include"];
  var loader: Loader["loader"];
}

/** Publishes the loader's globals for the boot script. */
export function publishLoader(target: typeof globalThis, doc: Document): Loader {
  const instance = createLoader(browserLayer(doc), createConfig(Date.now()));
  target.config = instance.config;
  target.loadJSON = instance.loadJSON;
  target.include = instance.include;
  target.loader = instance.loader;
  return instance;
}

if (typeof document !== "undefined") publishLoader(globalThis, document);
