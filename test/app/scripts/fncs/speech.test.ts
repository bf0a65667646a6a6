/*
 * Checks the two ways of speaking a text. With the phone shell's plugin, texts wait in line until
 * the promise of the one before resolves; otherwise say hands an utterance to speech synthesis and
 * calls back when it ends. The plugin and synthesis are passed as functions, so each test decides
 * which of them exists.
 */
import { describe, expect, it, vi } from "vitest";
import type { SpeechPlugin } from "../../../../src/app/scripts/fncs/shell-ports";
import { createSay } from "../../../../src/app/scripts/fncs/speech";

describe("say", () => {
  it("on the phone shell speaks one text at a time, the next when the last has ended", async () => {
    const spoken: string[] = [];
    // Holds the resolver of each speak promise, so the test decides when a text has ended.
    const ends: (() => void)[] = [];
    const plugin: SpeechPlugin = {
      speak: (text) =>
        new Promise((done) => {
          spoken.push(text);
          ends.push(done);
        }),
    };
    const callback = vi.fn();
    const say = createSay({
      plugin: () => plugin,
      synthesis: () => undefined,
      utterance: vi.fn(),
      log: vi.fn(),
    });
    say("Order ready", callback);
    say("Table four");
    expect(spoken).toEqual(["Order ready"]);
    ends[0]!();
    // The next text starts only after the resolved promise has been handled, which is later than
    // this line, so the check is repeated until it holds.
    await vi.waitFor(() => expect(spoken).toEqual(["Order ready", "Table four"]));
    // On this path the callback is not called, even though its text has ended.
    expect(callback).not.toHaveBeenCalled();
  });

  it("elsewhere uses speech synthesis and calls back when the text has been spoken", () => {
    const utterance = { onend: null, onerror: null } as unknown as SpeechSynthesisUtterance;
    const speak = vi.fn();
    const callback = vi.fn();
    const say = createSay({
      plugin: () => undefined,
      synthesis: () => ({ speak }),
      utterance: () => utterance,
      log: vi.fn(),
    });
    say("Hello", callback);
    expect(speak).toHaveBeenCalledWith(utterance);
    // Plays the browser's part by firing the handler that say has put on the utterance.
    utterance.onend?.(new Event("end") as SpeechSynthesisEvent);
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it("writes a console line where there is no speech at all", () => {
    const log = vi.fn();
    // With neither way available, say returns normally and leaves only the console line.
    createSay({ plugin: () => undefined, synthesis: () => undefined, utterance: vi.fn(), log })("Hi");
    expect(log).toHaveBeenCalledWith("say failed: no speech synthesis");
  });
});
