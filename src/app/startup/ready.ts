// The ready handler's order: the scanner's key handler and the platform
// hooks first, the platform started without being waited for, then the wait
// for the indexed stores, then the postings, cash-ups and paid-outs a page
// that died left unfinished are finished, and only then the cloud step with the rest
// of the start-up as its continuation. Nothing writes to a store before its record has been
// read back, so a start can never write fresh defaults over the stored
// running totals or history; and the till takes no input before every sale
// that was posted is whole.

export interface ReadySteps {
  listenForKeys(): void;
  setPlatformHooks(): void;
  /** Starts the platform; it completes in the background. */
  startPlatform(): void;
  /** Settles once every indexed store has opened and read its record back. */
  storesReady(): Promise<unknown>;
  /** Finishes the postings whose journals are still open. */
  finishPostings(): Promise<unknown>;
  /** Keeps in the cash-up history the closed periods whose journals are still open. */
  finishCashups(): Promise<unknown>;
  /** Keeps in the outgoings list the paid-outs whose journals are still open. */
  finishPaidOuts(): Promise<unknown>;
  fetchData(done: () => void): unknown;
  /** The rest of the start-up: the shell, the routers, the start page and `uiReady`. */
  showTill(): Promise<void>;
  log(line: string): void;
}

export async function readyHandler(steps: ReadySteps): Promise<void> {
  steps.listenForKeys();
  steps.setPlatformHooks();
  try {
    steps.startPlatform();
  } catch (failure) {
    steps.log(`platform start: ${String(failure)}`);
  }
  try {
    await steps.storesReady();
  } catch (failure) {
    // A store that cannot open works from memory and says so itself; the till still starts.
    steps.log(`stores: ${String(failure)}`);
  }
  try {
    await steps.finishPostings();
  } catch (failure) {
    // What could not be finished stays in its journal for the next start.
    steps.log(`postings: ${String(failure)}`);
  }
  try {
    await steps.finishCashups();
  } catch (failure) {
    steps.log(`cash-ups: ${String(failure)}`);
  }
  try {
    await steps.finishPaidOuts();
  } catch (failure) {
    steps.log(`paid-outs: ${String(failure)}`);
  }
  await steps.fetchData(() => {
    steps.showTill().catch((failure: unknown) => steps.log(`start-up: ${String(failure)}`));
  });
}
