// Bringing the orders of a shown month into the history's list. This till's
// own month is a copy of what it keeps; any other month is read (from the
// cloud, for every till) and replaces the list when the answer comes.
//
// Answers may come out of order: a slow answer for a month left behind
// replaces the list after the shown month's answer did, so the shown month
// is brought in again then. A failed look-up of the shown month leaves the
// list as it was, tells the user, and moves the shown month back to the one
// whose orders the list holds, so that what shows is what is held.

export interface MonthSource {
  /** The month ("YYYY-MM") whose orders this till keeps itself; its month turn is done here. */
  ownMonth(): string;
  /** The list becomes a copy of this till's own orders. */
  showOwn(): void;
  /** Reads a month's orders into the list; fails when the look-up fails. */
  read(month: string): Promise<unknown>;
  /** The month now shown. */
  shown(): string;
  /** Shows a month again (after a failed look-up), without reading it. */
  showMonth(month: string): void;
  /** Tells the user that a month could not be read. */
  failed(month: string): void;
}

export class MonthLoads {
  private readonly source: MonthSource;
  /** The number of the latest load, and of the latest one settled. */
  private latest = 0;
  private settled = 0;
  /** The month whose orders the list holds, once one has been brought in. */
  private held: string | undefined;

  constructor(source: MonthSource) {
    this.source = source;
  }

  /** This till's own month, shown at start. */
  showOwn(): void {
    this.load(this.source.ownMonth());
  }

  /** Brings a month's orders into the list; settles when they are in (or the look-up failed). */
  load(month: string): Promise<void> {
    const ticket = ++this.latest;
    if (month === this.source.ownMonth()) {
      this.source.showOwn();
      this.held = month;
      this.settled = ticket;
      return Promise.resolve();
    }
    return this.source.read(month).then(
      () => {
        this.held = month;
        const overtaken = ticket < this.settled;
        this.settled = Math.max(this.settled, ticket);
        // A later load already settled, and this answer replaced its orders.
        if (overtaken) return this.load(this.source.shown());
        return undefined;
      },
      () => {
        if (ticket !== this.latest) return;
        this.settled = ticket;
        this.source.failed(month);
        // Until a month is read the list holds this till's own, as at start.
        const held = this.held ?? this.source.ownMonth();
        if (held !== this.source.shown()) this.source.showMonth(held);
      },
    );
  }
}
