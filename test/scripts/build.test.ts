/*
 * Checks the build script's helpers without running a build. Bundle checks get hand-made esbuild
 * metafiles, in which the input paths and the imports vary and the sizes are filler. The path and
 * address helpers are driven by tables of inputs with the results expected for them, and bad
 * bundles and bad addresses alike must end in a BuildError.
 */
import type { Metafile } from "esbuild";
import { describe, expect, it } from "vitest";
import { BuildError, checkOutputs, cloudAddress, distPathOf, minDistPathOf } from "../../scripts/build";

type Output = Metafile["outputs"][string];

function output(inputs: string[], imports: Output["imports"] = []): Output {
  return {
    bytes: 1,
    exports: [],
    imports,
    inputs: Object.fromEntries(inputs.map((input) => [input, { bytesInOutput: 1 }])),
  };
}

function metafile(outputs: Record<string, Output>): Metafile {
  return { inputs: {}, outputs };
}

describe("checkOutputs", () => {
  it("passes entries that share nothing and import nothing at run time", () => {
    // The source map has no inputs and must pass as an output like the others.
    const meta = metafile({
      "dist/engine/engine.js": output(["src/engine/engine/index.ts", "src/engine/engine/model.ts"]),
      "dist/engine/engine.js.map": output([]),
      "dist/app/app.js": output(["src/app/app.ts"]),
    });
    expect(() => checkOutputs(meta)).not.toThrow();
  });

  it.each([
    [
      "a module bundled into two entries",
      {
        "dist/engine/engine.js": output(["src/engine/engine/index.ts", "src/engine/engine/model.ts"]),
        "dist/app/app.js": output(["src/app/app.ts", "src/engine/engine/model.ts"]),
      },
      "src/engine/engine/model.ts is bundled into dist/engine/engine.js and dist/app/app.js",
    ],
    [
      "an output that still imports at run time",
      {
        "dist/app/app.js": output(
          ["src/app/app.ts"],
          [{ path: "dayjs", kind: "require-call", external: true }],
        ),
      },
      "dist/app/app.js still imports dayjs at run time",
    ],
  ])("fails for %s", (_name, outputs, message) => {
    // Kept as a function because each toThrow runs it anew: once for the error class, once for the
    // message, which only has to contain the given text.
    const run = () => checkOutputs(metafile(outputs));
    expect(run).toThrow(BuildError);
    expect(run).toThrow(message);
  });

  it("leaves imports that were bundled alone", () => {
    // This import record lacks `external: true`, the flag that marks the dayjs import above as
    // left for run time.
    const meta = metafile({
      "dist/app/app.js": output(["src/app/app.ts"], [{ path: "src/app/x.ts", kind: "import-statement" }]),
    });
    expect(() => checkOutputs(meta)).not.toThrow();
  });
});

describe("dist paths", () => {
  const paths = { lib: "./engine/", assets: "./assets/", vendors: "./engine/vendors/", app: "./app/" };
  // A missing ".js" is added and the leading "./" of the folder dropped, so "{lib}engine" gives
  // engine/engine.js. Outside development mode the {lib} entries switch to ".min" names, while
  // app.js keeps its name and a name already ending in ".min" is not given a second one.
  it.each([
    ["{lib}engine", "engine/engine.js", "engine/engine.min.js"],
    ["{app}app.js", "app/app.js", "app/app.js"],
    ["{vendors}jsonpath.min", "engine/vendors/jsonpath.min.js", "engine/vendors/jsonpath.min.js"],
    ["{lib}engine.css", "engine/engine.css", "engine/engine.min.css"],
    ["{vendors}kit/kit.min.css", "engine/vendors/kit/kit.min.css", "engine/vendors/kit/kit.min.css"],
  ])("%s is built as %s and asked for as %s outside development mode", (entry, plain, min) => {
    expect(distPathOf(entry, paths)).toBe(plain);
    expect(minDistPathOf(entry, paths)).toBe(min);
  });
});

describe("cloudAddress", () => {
  // The result ends in exactly one slash, added when the text lacks it.
  it.each([
    ["http://127.0.0.1:8300/tallyvane/api/", "http://127.0.0.1:8300/tallyvane/api/"],
    ["http://127.0.0.1:8300/tallyvane/api", "http://127.0.0.1:8300/tallyvane/api/"],
    ["https://cloud.example/api/", "https://cloud.example/api/"],
  ])("takes %s as %s", (text, address) => {
    expect(cloudAddress(text)).toBe(address);
  });

  // The ftp and javascript texts are well-formed URLs, so parsing alone is not enough; the scheme
  // must be http or https.
  it.each(["127.0.0.1:8300", "ftp://cloud.example/", "javascript:alert(1)", "not an address"])(
    "refuses %s",
    (text) => {
      expect(() => cloudAddress(text)).toThrow(BuildError);
    },
  );
});
