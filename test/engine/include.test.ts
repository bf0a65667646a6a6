import { describe, expect, it } from "vitest";
import {
  addressOf,
  createConfig,
  createLoader,
  type GroupRecord,
  groupsOf,
  type LoaderConfig,
  type ScreenLayer,
} from "../../src/engine/include";

const TS = 1767225600000;
const PATHS = { lib: "./engine/", assets: "./assets/", vendors: "./engine/vendors/", app: "./app/" };

interface Request {
  kind: "code" | "style";
  address: string;
  loaded: () => void;
  failed: () => void;
}

/** A screen layer that records every request and lets the test answer it. */
function fakeLayer() {
  const requests: Request[] = [];
  const preloads: { address: string; style: boolean }[] = [];
  const lines: string[] = [];
  const texts = new Map<string, [number, string]>();
  const layer: ScreenLayer = {
    requestCode: (address, loaded, failed) => requests.push({ kind: "code", address, loaded, failed }),
    requestStyle: (address, loaded, failed) => requests.push({ kind: "style", address, loaded, failed }),
    preload: (address, style) => preloads.push({ address, style }),
    requestText: (address, done) => {
      const [status, text] = texts.get(address) ?? [404, ""];
      done(status, text);
    },
    trace: (line) => lines.push(line),
  };
  /** Answers every open request as loaded, group after group, until none is left. */
  const settleAll = (fail: (r: Request) => boolean = () => false): void => {
    let answered = 0;
    while (answered < requests.length) {
      const request = requests[answered++]!;
      if (fail(request)) request.failed();
      else request.loaded();
    }
  };
  return { layer, requests, preloads, lines, texts, settleAll };
}

function setup(overrides: Partial<LoaderConfig> = {}) {
  const fake = fakeLayer();
  const config = { ...createConfig(TS), ...overrides };
  const { loadJSON, include, loader } = createLoader(fake.layer, config);
  return { ...fake, config, loadJSON, include, loader };
}

describe("addresses", () => {
  const dev = { paths: PATHS, devmode: true, ts: TS };
  const prod = { paths: PATHS, devmode: false, ts: TS };
  it.each([
    ["{lib}engine", dev, `./engine/engine.js?v=${TS}`],
    ["{app}app.js", dev, `./app/app.js?v=${TS}`],
    ["{vendors}jsonpath.min", dev, `./engine/vendors/jsonpath.min.js?v=${TS}`],
    ["{lib}engine.css", dev, `./engine/engine.css?v=${TS}`],
    ["{lib}engine", prod, "./engine/engine.min.js"],
    ["{vendors}jsonpath.min", prod, "./engine/vendors/jsonpath.min.js"],
    ["{app}app.js", prod, "./app/app.js"],
    ["{lib}engine.css", prod, "./engine/engine.min.css"],
    ["{vendors}x.min.css", prod, "./engine/vendors/x.min.css"],
    // ".min" anywhere in a stylesheet address leaves it unchanged
    ["{vendors}kit.min/theme.css", prod, "./engine/vendors/kit.min/theme.css"],
    // the script extension in a folder name: no extension is added
    ["{vendors}lib.js/main", prod, "./engine/vendors/lib.js/main"],
    ["{vendors}lib.js/main", dev, `./engine/vendors/lib.js/main?v=${TS}`],
    // only the first occurrence of a placeholder is replaced
    ["{lib}{lib}x", dev, `./engine/{lib}x.js?v=${TS}`],
    // a placeholder without a path stays as written
    ["{nowhere}x", dev, `{nowhere}x.js?v=${TS}`],
  ] as const)("%s becomes its address", (entry, mode, address) => {
    expect(addressOf(entry, mode)).toBe(address);
  });

  it("replaces placeholders literally, a dollar sign in a path included", () => {
    expect(addressOf("{lib}x", { paths: { lib: "./$&/" }, devmode: false, ts: TS })).toBe("./$&/x.min.js");
  });
});

describe("group order", () => {
  it("takes whole-number keys first in rising order, skips '!' keys and non-groups", () => {
    const record = JSON.parse(
      '{"b":["b"],"10":["ten"],"a":{"x":["ax"]},"2":["two"],"!off":["no"],"02":["zero-two"],"name":"n","exclude":false,"n":5}',
    ) as GroupRecord;
    const names = groupsOf(record).map((g) => (g.kind === "files" ? g.entries[0] : "record"));
    expect(names).toEqual(["two", "ten", "b", "record", "zero-two"]);
  });

  it("loads each group only after the previous one has completed, files of a group at once", () => {
    const { requests, loader } = setup();
    let finished = false;
    loader({ one: ["a", "b.css"], two: { inner: ["c"] }, three: ["d"] }, PATHS, () => {
      finished = true;
    });
    expect(requests.map((r) => r.address)).toEqual([`a.js?v=${TS}`, `b.css?v=${TS}`]);
    expect(requests.map((r) => r.kind)).toEqual(["code", "style"]);
    // arrival order does not matter: the second file arrives first
    requests[1]!.loaded();
    expect(requests).toHaveLength(2);
    requests[0]!.loaded();
    expect(requests.map((r) => r.address)).toEqual([`a.js?v=${TS}`, `b.css?v=${TS}`, `c.js?v=${TS}`]);
    requests[2]!.loaded();
    expect(requests).toHaveLength(4);
    expect(finished).toBe(false);
    requests[3]!.loaded();
    expect(finished).toBe(true);
  });

  it("gives every request of one start the same ts", () => {
    const { requests, loader, settleAll } = setup();
    loader({ a: ["x", "y.css"], b: { c: ["z"] } }, PATHS);
    settleAll();
    expect(new Set(requests.map((r) => r.address.split("?v=")[1]))).toEqual(new Set([String(TS)]));
  });
});

describe("group records", () => {
  it("loads nothing of an excluded record and says so in the trace", () => {
    const { requests, lines, loader } = setup({ verbose: true });
    let called = 0;
    loader({ name: "Extras", exclude: true, files: ["x"] }, PATHS, () => called++);
    expect(requests).toHaveLength(0);
    expect(called).toBe(1);
    expect(lines).toEqual(["=".repeat(45), "Excluding scripts for Extras"]);
  });

  it("switches development mode off for good from a production record's first group", () => {
    const { requests, config, loader, settleAll } = setup();
    loader({ before: ["a"], prod: { production: true, one: ["b"], two: ["c.css"] }, after: ["d"] }, PATHS);
    settleAll();
    expect(requests.map((r) => r.address)).toEqual([`a.js?v=${TS}`, "b.min.js", "c.min.css", "d.min.js"]);
    expect(config.devmode).toBe(false);
  });

  it("leaves development mode on for production false", () => {
    const { requests, config, loader, settleAll } = setup();
    loader({ prod: { production: false, one: ["b"] } }, PATHS);
    settleAll();
    expect(requests[0]!.address).toBe(`b.js?v=${TS}`);
    expect(config.devmode).toBe(true);
  });

  it("replaces the placeholders only from the call that gives them", () => {
    const { requests, config, loader, settleAll } = setup();
    loader({ g: ["{lib}a"] }, { lib: "./one/" });
    settleAll();
    loader({ g: ["{lib}b"] });
    settleAll();
    expect(requests.map((r) => r.address)).toEqual([`./one/a.js?v=${TS}`, `./one/b.js?v=${TS}`]);
    expect(config.paths).toEqual({ lib: "./one/" });
  });

  it.each([
    ["an empty record", {}],
    ["empty file groups", { a: [], b: { c: [] } }],
    ["a group of empty entries", { a: ["", ""] }],
  ])("completes at once for %s", (_name, record) => {
    const { requests, loader } = setup();
    let called = 0;
    loader(record as GroupRecord, PATHS, () => called++);
    expect(called).toBe(1);
    expect(requests).toHaveLength(0);
  });

  it("skips empty entries and still completes the group", () => {
    const { requests, loader, settleAll } = setup();
    let called = 0;
    loader({ a: ["", "x", ""] }, PATHS, () => called++);
    expect(requests).toHaveLength(1);
    settleAll();
    expect(called).toBe(1);
  });
});

describe("fetching ahead", () => {
  it("hints every file the start will request, in loading order, before the first group completes", () => {
    const { requests, preloads, loader, settleAll } = setup();
    loader(
      {
        css: ["{lib}a.css", "", "{lib}b"],
        "!off": ["never"],
        skipped: { exclude: true, files: ["never"] },
        prod: { production: true, one: ["{lib}c"], nested: { two: ["{lib}d.css", "{lib}e.min"] } },
        after: ["{app}app.js"],
      },
      PATHS,
    );
    // nothing has arrived yet, and every later group is already on its way
    expect(requests).toHaveLength(2);
    expect(preloads).toEqual([
      { address: `./engine/a.css?v=${TS}`, style: true },
      { address: `./engine/b.js?v=${TS}`, style: false },
      { address: "./engine/c.min.js", style: false },
      { address: "./engine/d.min.css", style: true },
      { address: "./engine/e.min.js", style: false },
      { address: "./app/app.js", style: false },
    ]);
    settleAll();
    // the requests ask for exactly what was hinted, each once, in the same order
    expect(requests.map((r) => ({ address: r.address, style: r.kind === "style" }))).toEqual(preloads);
  });

  it.each<[string, GroupRecord, number]>([
    ["an excluded record", { exclude: true, a: ["x"], b: ["y"] }, 0],
    ["a single file group", { a: ["x", "y.css"] }, 2],
    ["a single file group beside empty ones", { a: [], b: { c: ["x", "y"], d: [""] }, "!e": ["z"] }, 2],
  ])("hints nothing for %s", (_name, record, requested) => {
    const { requests, preloads, loader } = setup();
    loader(record, PATHS);
    expect(preloads).toEqual([]);
    expect(requests).toHaveLength(requested);
  });
});

describe("failures", () => {
  it("counts a missing file as completed, traces it and goes on", () => {
    const { requests, lines, loader, settleAll } = setup({ verbose: true });
    let called = 0;
    loader({ name: "Main", a: ["{lib}gone", "{lib}here"], b: ["{lib}next"] }, PATHS, () => called++);
    settleAll((r) => r.address.includes("gone"));
    expect(requests.map((r) => r.address)).toContain(`./engine/next.js?v=${TS}`);
    expect(called).toBe(1);
    expect(lines).toEqual([
      "=".repeat(45),
      "Loading scripts for Main",
      `    loading CODE: ./engine/gone.js?v=${TS}`,
      `    loading CODE: ./engine/here.js?v=${TS}`,
      `    The script ./engine/gone.js?v=${TS} is not accessible.`,
      `    LOADED CODE: ./engine/here.js?v=${TS}`,
      `    loading CODE: ./engine/next.js?v=${TS}`,
      `    LOADED CODE: ./engine/next.js?v=${TS}`,
    ]);
  });

  it("stops at the failing group under strict", () => {
    const { requests, loader, settleAll } = setup({ strict: true });
    let called = 0;
    loader({ a: ["gone", "here"], b: ["next"] }, PATHS, () => called++);
    settleAll((r) => r.address.includes("gone"));
    expect(requests.map((r) => r.address)).not.toContain(`next.js?v=${TS}`);
    expect(called).toBe(0);
  });

  it("indents the trace four blanks per nested record and restores it", () => {
    const { lines, config, loader, settleAll } = setup({ verbose: true });
    loader({ outer: { name: "Inner", files: ["x"] } }, PATHS);
    settleAll();
    expect(lines).toEqual([
      "=".repeat(45),
      "Loading scripts",
      `    ${"=".repeat(45)}`,
      "    Loading scripts for Inner",
      `        loading CODE: x.js?v=${TS}`,
      `        LOADED CODE: x.js?v=${TS}`,
    ]);
    expect(config.indent).toBe("");
  });

  it("writes no trace without verbose", () => {
    const { lines, loader, settleAll } = setup();
    loader({ a: ["x"] }, PATHS);
    settleAll((r) => r.address.startsWith("x"));
    expect(lines).toEqual([]);
  });
});

describe("loadJSON", () => {
  it.each([
    ["status 200 with JSON", 200, '{"a":1}', [{ a: 1 }]],
    ["another status", 404, '{"a":1}', []],
    ["text that is not JSON", 200, "{oops", []],
  ])("for %s calls back only with a parsed value", (_name, status, text, expected) => {
    const { texts, loadJSON } = setup();
    texts.set("app/package.json", [status, text]);
    const got: unknown[] = [];
    loadJSON("app/package.json", (value) => got.push(value));
    expect(got).toEqual(expected);
  });
});
