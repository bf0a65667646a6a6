// One rendering of a view: what it put into the program besides its elements
// (the bind entries it added to the registry, the listeners it added to
// elements, and any other subscription taken on its behalf), so that all of
// it is let go together when the next rendering replaces it or the view is
// removed. Without this every re-render of a page would leave its old binds
// refreshing detached elements and its old listeners holding them, one more
// set per render, for the life of the program.
import { type BindEntry, dropBinds } from "./bind-entry";
import type { Unsubscribe } from "./events";

export class Rendering {
  /** The registry the bind entries were added to. */
  readonly binds: BindEntry[];
  /** This rendering's entries, by element, in the order they were collected. */
  readonly entries = new Map<Element, BindEntry>();
  private _releases: Unsubscribe[] = [];
  private _released = false;

  constructor(binds: BindEntry[]) {
    this.binds = binds;
  }

  get released(): boolean {
    return this._released;
  }

  /** Adds the entry to the registry, once per element. */
  addBind(entry: BindEntry): void {
    if (this._released || this.entries.has(entry.element)) return;
    this.entries.set(entry.element, entry);
    this.binds.push(entry);
  }

  /** Drops the entries whose elements were taken out of the page since they were collected. */
  dropDetached(root: Element | undefined): void {
    const gone = new Set<BindEntry>();
    for (const [element, entry] of this.entries) {
      if (!element.isConnected && element !== root && !root?.contains(element)) gone.add(entry);
    }
    for (const entry of gone) this.entries.delete(entry.element);
    dropBinds(this.binds, gone);
  }

  /** Adds a listener to the element for as long as this rendering lasts. */
  listen(target: EventTarget, type: string, handler: EventListener): void {
    if (this._released) return;
    target.addEventListener(type, handler);
    this._releases.push(() => target.removeEventListener(type, handler));
  }

  /** Keeps a subscription (its unsubscribe) until this rendering ends. */
  hold(release: Unsubscribe): void {
    if (this._released) release();
    else this._releases.push(release);
  }

  /** Lets go of everything: the bind entries, the listeners and the held subscriptions. Once. */
  release(): void {
    if (this._released) return;
    this._released = true;
    dropBinds(this.binds, new Set(this.entries.values()));
    this.entries.clear();
    const releases = this._releases;
    this._releases = [];
    for (const release of releases) {
      try {
        release();
      } catch {
        // One failing release (a plug-in already gone) must not keep the others.
      }
    }
  }
}
