// Placed pages render without being waited for, each after fetching its
// page file. A router ignores a switch to a page that has not rendered yet,
// so the start-up waits for the routed pages before its first switch; on a
// slow device the till would otherwise start with an empty frame.

export interface RenderedPage {
  getContainer(): unknown;
}

export interface PollTimers {
  setTimeout(fn: () => void, ms: number): unknown;
}

export const POLL_INTERVAL = 20;
/** Past this the start-up goes on without the missing pages rather than not at all. */
export const RENDER_LIMIT = 5000;

/** Resolves with true once every page has rendered, with false when the limit passes first. */
export function whenRendered(
  pages: readonly RenderedPage[],
  timers: PollTimers = globalThis,
  limit = RENDER_LIMIT,
): Promise<boolean> {
  const rendered = () => pages.every((page) => Boolean(page.getContainer()));
  return new Promise((resolve) => {
    let waited = 0;
    const look = () => {
      if (rendered()) resolve(true);
      else if (waited >= limit) resolve(false);
      else {
        waited += POLL_INTERVAL;
        timers.setTimeout(look, POLL_INTERVAL);
      }
    };
    look();
  });
}
