// A presentation of the page "display.html" on a second screen. The hooks do
// nothing until the application replaces them; they are always called through
// this object, so a replacement made at any time takes effect.
import { textOf } from "./files";
import type { PresentationFacility, PresentationSession } from "./ports";

export const DISPLAY_PAGE = "display.html";

/** States of a presentation that is over; a message can no longer reach it. */
const ENDED_STATES = new Set(["closed", "terminated"]);

export class SecondScreen {
  onerror: (text: string) => void = () => {};
  onmessage: (message: unknown) => void = () => {};
  onstatechange: (state: string) => void = () => {};
  private session: PresentationSession | null = null;

  constructor(private readonly facility: () => PresentationFacility | undefined) {}

  /** Calls exactly one of the two callbacks for each change of the second screen's availability. */
  start(available: () => void, unavailable: () => void): void {
    const facility = this.facility();
    if (!facility) {
      this.onerror("presentation not available");
      unavailable();
      return;
    }
    facility.watch(DISPLAY_PAGE, (isAvailable) => {
      if (!isAvailable) {
        unavailable();
        return;
      }
      facility.start(DISPLAY_PAGE).then(
        (session) => {
          this.session = session;
          session.onMessage((message) => this.onmessage(message));
          session.onStateChange((state) => {
            // A presentation that was closed or ended is no longer running.
            if (ENDED_STATES.has(state) && this.session === session) this.session = null;
            this.onstatechange(state);
          });
        },
        (error: unknown) => this.onerror(textOf(error)),
      );
      available();
    });
  }

  send(message: unknown): void {
    if (!this.session) {
      this.onerror("no session available");
      return;
    }
    try {
      this.session.send(message);
    } catch (error) {
      this.onerror(textOf(error));
    }
  }
}
