/*
 * Checks that a failing audit log never disturbs the code that writes a line: the error ends up as
 * one console text, and later lines still get through.
 */
import { describe, expect, it } from "vitest";
import { type AuditSink, createAuditWriter } from "../../../../src/app/scripts/fncs/audit";

describe("the audit writer", () => {
  const refusing = (): AuditSink => ({
    add: () => {
      throw new Error("store full");
    },
  });
  const failingLater = (): AuditSink => ({ add: () => Promise.reject(new Error("store full")) });
  // Fails while the log is being looked up, which happens inside write and not when the writer is
  // created.
  const missing = (): AuditSink => {
    throw new Error("not built");
  };

  it.each([
    ["the audit log throws", refusing, "audit: store full"],
    ["the audit log fails later", failingLater, "audit: store full"],
    ["finding the audit log throws", missing, "audit: not built"],
  ])("never throws into its caller when %s: the failure goes to the console", async (_case, sink, line) => {
    const lines: string[] = [];
    const audit = createAuditWriter(sink, (text) => lines.push(text));
    expect(() => audit.write("Item Tea Removed")).not.toThrow();
    // A rejected promise is reported one microtask later, so the test gives it a turn before
    // reading the lines.
    await Promise.resolve();
    expect(lines).toEqual([line]);
  });

  it("hands on the lines after a refused one", () => {
    const added: unknown[] = [];
    let refuse = true;
    const audit = createAuditWriter(
      () => ({
        add: (text: unknown) => {
          // Fails on the first call only, so the lost "LOGIN Ann" is not repeated and just the
          // second line arrives.
          if (refuse) {
            refuse = false;
            throw new Error("busy");
          }
          added.push(text);
        },
      }),
      () => {},
    );
    audit.write("LOGIN Ann");
    audit.write("Item Tea Added");
    expect(added).toEqual(["Item Tea Added"]);
  });
});
