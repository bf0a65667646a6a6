/*
 * Tests the helpers behind the editors: finding a record again in its list, checking a form before
 * it is saved, and building markup for questions and table rows. The checks are functions made
 * once and run in order by firstRefusal, which stops at the first failure. The helpers get their
 * input as arguments, so no setup is needed between tests.
 */
import { describe, expect, it } from "vitest";
import {
  firstRefusal,
  indexById,
  positionOf,
  removeQuestion,
  required,
  sheetRow,
  takenByAnother,
  unique,
} from "../../../../src/app/scripts/extensions/editor-rules";

describe("finding a record again", () => {
  const list = [{ _id: "20240101_001", n: 1 }, { n: 2 }, { _id: "X", n: 3 }];

  // A record without an _id can be recognised only as the same object: list[1] is found at 1,
  // while an equal copy { n: 2 } gives -1.
  it.each([
    ["by its _id, ignoring case", { _id: "x" }, 2],
    ["an _id no longer there", { _id: "gone" }, -1],
    ["an old record without _id, as the same object", list[1], 1],
    ["a copy of an old record without _id", { n: 2 }, -1],
    ["nothing held", "", -1],
    ["null", null, -1],
  ])("%s", (_case, record, expected) => {
    expect(positionOf(list, "_id", record)).toBe(expected);
  });

  it("indexById takes no empty identifier for a match", () => {
    expect(indexById([{ id: "" }], "id", "")).toBe(-1);
  });
});

describe("checks", () => {
  type F = { name: string; code: string };
  const checks = [required<F>("name", "Need Name", "message"), unique<F>("code", "Code Taken", "warning")];
  const list = [
    { name: "Ann", code: "12" },
    { name: "Bob", code: "34" },
  ];

  // The first form fails both checks, and the order of checks decides that "Need Name" is
  // reported. The third keeps Ann's own code "12", which does not count as taken while her record
  // is the one being edited.
  it.each([
    [{ name: "", code: "12" }, undefined, { message: "Need Name", by: "message" }],
    [{ name: "Cy", code: "12" }, undefined, { message: "Code Taken", by: "warning" }],
    [{ name: "Ann", code: "12" }, list[0], undefined],
    [{ name: "Cy", code: "" }, undefined, undefined],
  ])("%j (editing %j) gives %j: the first failure only", (form, editing, expected) => {
    expect(firstRefusal(checks, { form, list, editing })).toEqual(expected);
  });

  it("compares taken values as text, ignoring case", () => {
    expect(takenByAnother([{ name: "Milk" }], "name", "milk", undefined)).toBe(true);
    expect(takenByAnother([{ code: 12 }], "code", "12", undefined)).toBe(true);
  });
});

describe("markup", () => {
  it("escapes the name in a remove question", () => {
    const asText = (text: unknown) => String(text).replace(/</g, "&lt;");
    expect(removeQuestion("Remove Group", "<b>", asText)).toBe("Remove Group '&lt;b>'?");
  });

  it("a row carries its position and each cell its column", () => {
    expect(sheetRow("3", [{ col: 2, html: "x", cls: "c" }])).toBe(
      '<tr data-index="3"><td data-col="2" class="c">x</td></tr>',
    );
  });
});
