// Builds the till into dist/ (standalone) or dist-cloud/ (with --cloud).
//
// Every code entry of the package description becomes one classic script (an
// IIFE) built from one entry module; the entries reach each other only through
// globals. The build fails when two entries would hold the same module (that
// would duplicate state), when an output still imports something at run time,
// or when the description names a file that the build cannot produce.
import {
  cpSync,
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from "node:fs";
import { dirname, join, relative } from "node:path";
import { fileURLToPath } from "node:url";
import * as esbuild from "esbuild";
import type { GroupRecord, PackageDescription } from "../src/engine/include";
import { addressOf, expandPlaceholders, isStylesheet } from "../src/engine/include";
import { vendorDirs, vendorFiles } from "./vendors";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const src = join(root, "src");
const modules = join(root, "node_modules");

export interface BuildOptions {
  cloud: boolean;
  outdir: string;
  /** Also write the ".min" twin of every code file. */
  minified: boolean;
  quiet?: boolean;
  /** The cloud document service's base address, in place of the placeholder the program carries. */
  cloudUrl?: string;
}

export class BuildError extends Error {}

/** Every file entry of a group record, skipped and excluded groups too. */
export function allEntries(record: GroupRecord): string[] {
  const out: string[] = [];
  for (const value of Object.values(record)) {
    if (Array.isArray(value)) {
      for (const entry of value) if (typeof entry === "string" && entry !== "") out.push(entry);
    } else if (typeof value === "object" && value !== null) {
      out.push(...allEntries(value as GroupRecord));
    }
  }
  return out;
}

/** The dist-relative path of an entry ("./engine/engine" -> "engine/engine.js"). */
export function distPathOf(entry: string, paths: Record<string, string>): string {
  let path = expandPlaceholders(entry, paths).replace(/^\.\//, "");
  if (!isStylesheet(entry) && !path.includes(".js")) path += ".js";
  return path;
}

/**
 * The dist-relative path the loader asks for outside development mode
 * ("./engine/engine" -> "engine/engine.min.js", "{lib}engine.css" -> "engine/engine.min.css").
 */
export function minDistPathOf(entry: string, paths: Record<string, string>): string {
  return addressOf(entry, { paths, devmode: false, ts: 0 }).replace(/^\.\//, "");
}

/** The entry module of a code file: src/<p>.ts or src/<p>/index.ts. */
export function sourceOf(distPath: string): string | undefined {
  const base = join(src, distPath.replace(/\.js$/, ""));
  for (const candidate of [`${base}.ts`, join(base, "index.ts")]) if (existsSync(candidate)) return candidate;
  return undefined;
}

function copyTree(from: string, to: string, skip: (name: string) => boolean): void {
  if (!existsSync(from)) return;
  for (const name of readdirSync(from)) {
    const a = join(from, name);
    const b = join(to, name);
    if (statSync(a).isDirectory()) copyTree(a, b, skip);
    else if (!skip(name)) {
      mkdirSync(dirname(b), { recursive: true });
      cpSync(a, b);
    }
  }
}

function minName(path: string): string {
  return path.replace(/\.(js|css)$/, ".min.$1");
}

async function copyVendors(outdir: string): Promise<void> {
  const vendors = join(outdir, "engine", "vendors");
  for (const file of vendorFiles) {
    const target = join(vendors, file.to);
    mkdirSync(dirname(target), { recursive: true });
    cpSync(join(modules, file.from), target);
    if (file.to.includes(".min.")) continue;
    const min = minName(target);
    if (file.min) cpSync(join(modules, file.min), min);
    else {
      const loader = target.endsWith(".css") ? "css" : "js";
      const out = await esbuild.transform(readFileSync(target, "utf8"), {
        loader,
        minify: true,
        charset: "utf8",
      });
      writeFileSync(min, out.code);
    }
  }
  for (const dir of vendorDirs) {
    copyTree(join(modules, dir.fromDir), join(vendors, dir.toDir), (name) =>
      dir.only ? !dir.only.test(name) : false,
    );
  }
}

function copyStatic(outdir: string): void {
  for (const name of ["index.html", "manifest.webmanifest", "beep.mp3"]) {
    if (existsSync(join(src, name))) cpSync(join(src, name), join(outdir, name));
  }
  // Page templates, the package description, styles, fonts and images keep their places.
  const skipCode = (name: string): boolean => name.endsWith(".ts");
  copyTree(join(src, "app", "views"), join(outdir, "app", "views"), skipCode);
  copyTree(join(src, "assets"), join(outdir, "assets"), skipCode);
  copyTree(join(src, "engine"), join(outdir, "engine"), (name) => !name.endsWith(".css"));
  cpSync(join(src, "app", "package.json"), join(outdir, "app", "package.json"));
}

/** Writes the ".min" twin the loader asks for outside development mode of each own stylesheet. */
async function minifyStyles(outdir: string, entries: string[], paths: Record<string, string>): Promise<void> {
  for (const entry of entries) {
    const plain = join(outdir, distPathOf(entry, paths));
    const min = join(outdir, minDistPathOf(entry, paths));
    if (!isStylesheet(entry) || min === plain || !existsSync(plain) || existsSync(min)) continue;
    const out = await esbuild.transform(readFileSync(plain, "utf8"), {
      loader: "css",
      minify: true,
      charset: "utf8",
    });
    writeFileSync(min, out.code);
  }
}

/** Fails when a module would be bundled into two entries, or an output imports at run time. */
export function checkOutputs(metafile: esbuild.Metafile): void {
  const owners = new Map<string, string[]>();
  const problems: string[] = [];
  for (const [output, info] of Object.entries(metafile.outputs)) {
    if (output.endsWith(".map")) continue;
    for (const input of Object.keys(info.inputs)) owners.set(input, [...(owners.get(input) ?? []), output]);
    for (const imported of info.imports) {
      if (imported.external) problems.push(`${output} still imports ${imported.path} at run time`);
    }
  }
  for (const [input, outputs] of owners) {
    if (outputs.length > 1) problems.push(`${input} is bundled into ${outputs.join(" and ")}`);
  }
  if (problems.length > 0) throw new BuildError(problems.join("\n"));
}

export async function build(options: BuildOptions): Promise<void> {
  const { outdir } = options;
  const description = JSON.parse(
    readFileSync(join(src, "app", "package.json"), "utf8"),
  ) as PackageDescription;
  const paths = description.paths ?? {};

  rmSync(outdir, { recursive: true, force: true });
  mkdirSync(outdir, { recursive: true });
  await copyVendors(outdir);
  copyStatic(outdir);
  const entries = allEntries(description.source);
  if (options.minified) await minifyStyles(outdir, entries, paths);

  // The loader, the boot script and the offline worker are not in the description.
  const entryPoints = new Map<string, string>();
  for (const fixed of ["engine/include.js", "boot.js", "sw.js"]) {
    const source = sourceOf(fixed);
    if (source) entryPoints.set(fixed, source);
  }
  const missing: string[] = [];
  for (const entry of entries) {
    const distPath = distPathOf(entry, paths);
    if (isStylesheet(entry) || distPath.startsWith("engine/vendors/")) {
      // Copied files must be there in both forms the loader may ask for.
      const forms = options.minified ? [distPath, minDistPathOf(entry, paths)] : [distPath];
      for (const path of new Set(forms))
        if (!existsSync(join(outdir, path))) missing.push(`${entry} (${path})`);
      continue;
    }
    const source = sourceOf(distPath);
    if (!source) missing.push(`${entry} (no source for ${distPath})`);
    else entryPoints.set(distPath, source);
  }
  if (missing.length > 0)
    throw new BuildError(`The package description names files that do not exist:\n${missing.join("\n")}`);

  const common: esbuild.BuildOptions = {
    entryPoints: [...entryPoints].map(([out, input]) => ({ in: input, out: out.replace(/\.js$/, "") })),
    outdir,
    bundle: true,
    format: "iife",
    platform: "browser",
    target: "es2020",
    charset: "utf8",
    metafile: true,
    logLevel: options.quiet ? "silent" : "warning",
    define: {
      __STANDALONE__: options.cloud ? "false" : "true",
      ...(options.cloudUrl === undefined
        ? {}
        : { __CLOUD_URL__: JSON.stringify(cloudAddress(options.cloudUrl)) }),
    },
  };
  const plain = await esbuild.build({ ...common, sourcemap: "linked" });
  checkOutputs(plain.metafile!);
  if (options.minified) await esbuild.build({ ...common, minify: true, entryNames: "[dir]/[name].min" });

  if (!options.quiet) {
    const count = entryPoints.size;
    console.log(
      `built ${options.cloud ? "cloud" : "standalone"} edition: ${count} scripts in ${relative(root, outdir)}/`,
    );
  }
}

/** A service address as the program appends endpoint names to it: http(s), ending in a slash. */
export function cloudAddress(text: string): string {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new BuildError(`TALLYVANE_CLOUD_URL is not an address: ${text}`);
  }
  if (url.protocol !== "http:" && url.protocol !== "https:")
    throw new BuildError(`TALLYVANE_CLOUD_URL must be an http or https address: ${text}`);
  return url.href.endsWith("/") ? url.href : `${url.href}/`;
}

const isMain = process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1];
if (isMain) {
  const cloud = process.argv.includes("--cloud");
  const outdir = join(root, cloud ? "dist-cloud" : "dist");
  const cloudUrl = process.env.TALLYVANE_CLOUD_URL || undefined;
  Promise.resolve()
    .then(() => build({ cloud, outdir, minified: true, cloudUrl }))
    .catch((error: unknown) => {
      console.error(error instanceof BuildError ? `build failed:\n${error.message}` : error);
      process.exit(1);
    });
}
