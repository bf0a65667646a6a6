// `say`: speech. The phone shell's plugin speaks one text at a time, so texts
// that come while one is being spoken wait their turn; elsewhere the browser's
// speech synthesis speaks and the callback runs when it has finished.
import type { SpeechPlugin } from "./shell-ports";

export interface SpeechDeps {
  /** The shell's plugin on a mobile device, else nothing. */
  plugin(): SpeechPlugin | undefined;
  /** The browser's speech synthesis, when there is one. */
  synthesis(): Pick<SpeechSynthesis, "speak"> | undefined;
  utterance(text: string): SpeechSynthesisUtterance;
  log(line: string): void;
}

export function createSay(deps: SpeechDeps) {
  const waiting: string[] = [];
  let speaking = false;

  async function speakQueued(plugin: SpeechPlugin): Promise<void> {
    speaking = true;
    while (waiting.length > 0) {
      const text = waiting.shift()!;
      try {
        await plugin.speak(text);
      } catch (error) {
        deps.log(`say failed: ${String(error)}`);
      }
    }
    speaking = false;
  }

  return function say(text: string, callback?: () => void): void {
    const plugin = deps.plugin();
    if (plugin) {
      waiting.push(String(text));
      if (!speaking) void speakQueued(plugin);
      return;
    }
    try {
      const synthesis = deps.synthesis();
      if (!synthesis) throw new Error("no speech synthesis");
      const utterance = deps.utterance(String(text));
      utterance.onend = () => callback?.();
      utterance.onerror = (event) => deps.log(`say failed: ${event.error}`);
      synthesis.speak(utterance);
    } catch (error) {
      deps.log(`say failed: ${error instanceof Error ? error.message : String(error)}`);
    }
  };
}
