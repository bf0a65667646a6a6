// Model paths and lists: the cost of `get` and `set` on dotted paths beside
// plain property access on the same object, with and without the direct walk
// for plain paths (the evaluator alone is what every read cost before it);
// and how `push` and `setAt` grow with the list, in memory and with
// `autoStore`, which writes the whole tree as JSON after every change.
import { JSONPath } from "jsonpath-plus";
import { Model } from "../src/engine/engine/model";
import { evaluate } from "../src/engine/engine/paths";
import { median } from "./stats";

const RUNS = Number(process.env.BENCH_RUNS ?? 15);

/** A store in memory, so the figures show the JSON cost and not a disk. */
class MemoryStore {
  private items = new Map<string, string>();
  get length(): number {
    return this.items.size;
  }
  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    this.items.set(key, value);
  }
  removeItem(key: string): void {
    this.items.delete(key);
  }
  clear(): void {
    this.items.clear();
  }
  key(index: number): string | null {
    return [...this.items.keys()][index] ?? null;
  }
}

/** Median nanoseconds per call of `fn` over `ops` calls, `RUNS` times. */
function perOp(ops: number, fn: (i: number) => void, setup?: () => void): number {
  const times: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    setup?.();
    const start = performance.now();
    for (let i = 0; i < ops; i++) fn(i);
    times.push(((performance.now() - start) * 1e6) / ops);
  }
  return median(times);
}

/** A time given in nanoseconds, in the unit that reads best. */
function ns(value: number): string {
  if (value >= 1e6) return `${(value / 1e6).toFixed(1)} ms`;
  if (value >= 1e4) return `${(value / 1e3).toFixed(0)} µs`;
  return `${value < 10 ? value.toFixed(1) : value.toFixed(0)} ns`;
}
const ratio = (value: number, base: number): string => `${(value / base).toFixed(1)}x`;

function entries(n: number): { id: string; name: string; price: string }[] {
  return Array.from({ length: n }, (_, i) => ({ id: `id${i}`, name: `Item ${i}`, price: "1.50" }));
}

function benchPaths(): void {
  const tree = { print: { templates: { receipt: "text" } }, cash: { amount: 0 } };
  const model = new Model(tree, { name: "bench-paths" });
  const OPS = 200_000;
  // every read feeds a sum that is printed, so no read can be optimised away
  let sink = 0;
  const plainGet = perOp(OPS, () => {
    sink += tree.print.templates.receipt.length;
  });
  const modelGet = perOp(OPS, () => {
    sink += (model.get("print.templates.receipt") as string).length;
  });
  const evaluatorGet = perOp(OPS / 10, () => {
    sink += (evaluate("print.templates.receipt", tree)[0] as string).length;
  });
  const plainSet = perOp(OPS, (i) => {
    tree.cash.amount = i;
  });
  const modelSet = perOp(OPS, (i) => {
    model.set("cash.amount", i);
  });
  console.log(`model paths (median per call; ${sink} characters read):`);
  console.log(
    `  get "print.templates.receipt": plain ${ns(plainGet)}, model ${ns(modelGet)} (${ratio(modelGet, plainGet)})`,
  );
  console.log(
    `    through the evaluator alone: ${ns(evaluatorGet)} (${ratio(evaluatorGet, plainGet)} of plain, ` +
      `${ratio(evaluatorGet, modelGet)} of the direct walk)`,
  );
  console.log(
    `  set "cash.amount": plain ${ns(plainSet)}, model ${ns(modelSet)} (${ratio(modelSet, plainSet)})`,
  );
}

function benchLists(): void {
  console.log("model lists (median per call):");
  for (const stored of [false, true]) {
    const figures: string[] = [];
    let first: number | undefined;
    for (const size of [10, 1_000, 100_000]) {
      // with autoStore every call writes the whole tree, so fewer calls on big lists
      const ops = stored ? Math.max(3, Math.floor(20_000 / size)) : 10_000;
      // a fresh model of the size each run; the copy of the last run must not be read back
      const make = () => {
        localStorage.clear();
        return new Model({ list: entries(size) }, { name: "bench-lists", autoStore: stored });
      };
      let model = make();
      const fresh = () => {
        model = make();
      };
      // each push is undone directly on the list, so every call meets a list of the same size
      const push = perOp(
        ops,
        (i) => {
          model.push("list", { id: `n${i}`, name: "New", price: "2.00" });
          (model._data.list as unknown[]).pop();
        },
        fresh,
      );
      const setAt = perOp(
        ops,
        (i) => model.setAt("list", i % size, { id: `s${i}`, name: "Set", price: "3.00" }),
        fresh,
      );
      first ??= push;
      figures.push(`${size}: push ${ns(push)} (${ratio(push, first)}), setAt ${ns(setAt)}`);
    }
    console.log(`  ${stored ? "with autoStore" : "in memory"}: ${figures.join("; ")}`);
  }
}

export function benchModel(): void {
  // as the page has it: the evaluator's module under the name JSONPath
  globalThis.JSONPath = { JSONPath };
  (globalThis as { localStorage?: unknown }).localStorage ??= new MemoryStore();
  benchPaths();
  benchLists();
}
