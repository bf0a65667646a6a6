/*
 * Runs matches and evaluate over the same grid of small trees and generated dotted paths, and
 * requires equal results for each pair. A table of fixed cases then pins what readPath returns for
 * chosen paths, and the last case pins that a filter expression makes it throw.
 */
import { describe, expect, it } from "vitest";
import { evaluate, matches, readPath } from "../../../src/engine/engine/paths";
import { installVendors } from "../../support/framework";

installVendors();

const TREES: unknown[] = [
  {
    a: { b: null, f: false, z: 0, e: "", s: "abc", u: undefined, n: 5, deep: { x: [1, { y: 2 }] } },
    items: [{ x: 1 }, null, { x: 3 }],
    length: 2,
    _0: "under",
    0: "zero",
  },
  [[1, 2], { a: "x" }, "text"],
  "root text",
  0,
  null,
];

/** Every path up to three steps over names that catch the evaluator's rules. */
function paths(): string[] {
  const names = [
    "a",
    "b",
    "s",
    "e",
    "u",
    "n",
    "x",
    "y",
    "deep",
    "items",
    "length",
    "0",
    "1",
    "2",
    "_0",
    "constructor",
    "toString",
    "__proto__",
  ];
  const out: string[] = [];
  for (const one of names) {
    out.push(one, `$.${one}`);
    for (const two of names) {
      out.push(`${one}.${two}`);
      for (const three of ["x", "0", "1", "length", "y"]) out.push(`${one}.${two}.${three}`);
    }
  }
  return out;
}

describe("plain dotted paths", () => {
  it("give exactly the evaluator's matches", () => {
    let compared = 0;
    for (const tree of TREES) {
      for (const path of paths()) {
        expect(matches(path, tree), `${path} on ${JSON.stringify(tree)}`).toEqual(evaluate(path, tree));
        compared++;
      }
    }
    // Keeps the loops from passing on an empty grid. The 18 names give 18 * (2 + 18 * 6) = 1980
    // paths, and five trees make 9900 comparisons.
    expect(compared).toBeGreaterThan(1000);
  });

  it.each([
    ["a.s.length", 3],
    ["a.deep.x.1.y", 2],
    ["a.e.length", false],
    ["a.u", undefined],
    ["items[*].x", [1, 3]],
    ["$..y", 2],
    ["a['s']", "abc"],
  ])("%s reads %j", (path, expected) => {
    // A single match comes back bare, as 2 for "$..y", while several come back as an array, as [1,
    // 3]. The length of an empty string reads false, not 0.
    expect(readPath(TREES[0], path)).toEqual(expected);
  });

  it("refuses evaluated expressions in paths", () => {
    expect(() => readPath(TREES[0], "items[?(@.x==1)]")).toThrow(/prevented/);
  });
});
