// The rows of a data sheet, built a page at a time.
//
// Building a row for every entry on every change made a busy month of
// orders take seconds to show, and as long again after each sale. So:
// - Rows are built a page at a time: what fills the view first, then a page
//   more whenever the body is scrolled near its end. The page's `dataRender`
//   still meets the entries in order on the way, so a filter in it (a search,
//   a month) works over the whole list, and the empty markup shows only when
//   no entry of the whole list gave a row.
// - A change that inserts, removes or replaces one entry (a posted sale, a
//   removed record) changes that entry's row alone and renumbers the
//   `data-index` of the rows after it; a row therefore carries its index in
//   `data-index` only. Any other change rebuilds the first page.
// - A sheet that is not on screen (its page hidden) does no row work: it
//   keeps the latest list and catches up when it is shown, before that frame
//   is painted.
import type { RowHooks } from "../../engine/row-list";
import { type ListChange, listChange } from "./list-change";

/** What the rows need of their sheet. */
export interface RowHost {
  readonly hooks: RowHooks;
  /**
   * True when the page puts markup of its own before or after the rows
   * (a totals row may sum the whole list): every change then rebuilds.
   */
  ownFrame(): boolean;
  /** Adds a listener for as long as the sheet's current rendering lasts. */
  listen(target: EventTarget, type: string, handler: EventListener): void;
  /** Rows came in without a change of the model: a page scrolled in, or the catch-up of a sheet shown again. */
  rowsAdded(): void;
}

/** What the last showing of a list did. */
export type Showing = "rebuilt" | "patched" | "deferred";

/** Rows per page: more than a till's screen shows, few enough to build within a frame or two. */
export const PAGE_ROWS = 100;

const ENTRY_MARK = "tv-entry";
const END_MARK = "tv-end";

const text = (value: unknown): string => (value === undefined || value === null ? "" : String(value));

/** Whether the element is laid out. Without a layout engine (a test's document) every sheet counts as shown. */
export function onScreen(element: Element): boolean {
  if (typeof ResizeObserver === "undefined") return true;
  return element.isConnected && element.getClientRects().length > 0;
}

const isElement = (node: ChildNode): node is Element => node.nodeType === 1;

function isDetails(node: Element | null): node is Element {
  return node?.getAttribute("data-role") === "details";
}

export class RowPages {
  readonly body: HTMLElement;
  private readonly host: RowHost;
  /** The entries as last shown, by identity (the model's list changes in place). */
  private entries: readonly unknown[] = [];
  /** The nodes of each entry built so far, in list order; empty for an entry that gave no row. */
  private groups: ChildNode[][] = [];
  /** The nodes after the rows: the empty markup and the page's closing markup. */
  private tail: ChildNode[] = [];
  /** Entries whose markup was not empty. */
  private rows = 0;
  /** False once the markup could not be split by entry: then every change rebuilds, all rows at once. */
  private patchable = true;
  /** The list waiting for the sheet to be shown, and whether it asks for a rebuild. */
  private pending: { list: readonly unknown[]; full: boolean } | undefined;
  /** Elements put in since the sheet last took them (for its cells' arming). */
  private fresh: Element[] = [];
  private observers: { disconnect(): void }[] = [];
  private scrolling = false;
  last: Showing = "rebuilt";

  constructor(body: HTMLElement, host: RowHost) {
    this.body = body;
    this.host = host;
  }

  /** Whether a list is waiting for the sheet to be shown. */
  get deferred(): boolean {
    return this.pending !== undefined;
  }

  /**
   * Shows the list: `full` (a full refresh, a search) rebuilds; otherwise a
   * change of one entry is patched in. Off screen, nothing is built yet.
   */
  show(list: readonly unknown[], full: boolean): Showing {
    if (!onScreen(this.body)) {
      this.pending = { list, full: full || (this.pending?.full ?? false) };
      this.watch();
      this.last = "deferred";
      return this.last;
    }
    // A full refresh still waiting (the sheet was shown again before the watch saw it) is owed all the same.
    const owed = full || (this.pending?.full ?? false);
    this.pending = undefined;
    this.stopWatching();
    this.last = !owed && this.patch(list) ? "patched" : this.rebuild(list);
    return this.last;
  }

  /** The elements put in since the last call (rows, details rows), for arming. */
  takeFresh(): Element[] {
    const fresh = this.fresh;
    this.fresh = [];
    return fresh;
  }

  /** A details row opened under a row of this sheet. */
  addedDetails(row: Element): void {
    this.fresh.push(row);
  }

  /** Lets go of the observers; the rows stay as they are. */
  dispose(): void {
    this.stopWatching();
    this.pending = undefined;
  }

  private stopWatching(): void {
    for (const observer of this.observers) observer.disconnect();
    this.observers = [];
  }

  // Building

  /** The markup of the entries from `start` until `wanted` of them gave a row, or the list ended. */
  private markupFrom(start: number, wanted: number): string[] {
    const render = this.host.hooks.dataRender;
    const out: string[] = [];
    let rows = 0;
    for (let index = start; index < this.entries.length && rows < wanted; index++) {
      const markup = render ? text(render.call(this.host.hooks, this.entries[index], String(index))) : "";
      out.push(markup);
      if (markup !== "") rows++;
    }
    return out;
  }

  /** Parses markup as the body's content would be, into a fragment. */
  private parse(markup: string): DocumentFragment {
    const holder = this.body.ownerDocument.createElement(this.body.tagName);
    holder.innerHTML = markup;
    const range = this.body.ownerDocument.createRange();
    range.selectNodeContents(holder);
    return range.extractContents();
  }

  /**
   * Splits a parsed fragment at its marks into the nodes of each entry
   * (and, with the end mark, the nodes after them), taking the marks out.
   * Undefined when a mark did not stay at the top (markup left an element
   * open), so the nodes cannot be told apart.
   */
  private split(fragment: DocumentFragment, entries: number, withEnd: boolean) {
    const head: ChildNode[] = [];
    const groups: ChildNode[][] = [];
    const tail: ChildNode[] = [];
    let current = head;
    let ended = false;
    for (const node of [...fragment.childNodes]) {
      if (node.nodeType === 8 && (node as Comment).data === ENTRY_MARK && !ended) {
        current = [];
        groups.push(current);
        node.remove();
      } else if (node.nodeType === 8 && (node as Comment).data === END_MARK && withEnd) {
        current = tail;
        ended = true;
        node.remove();
      } else current.push(node);
    }
    if (groups.length !== entries || (withEnd && !ended)) return undefined;
    return { head, groups, tail };
  }

  private count(groups: ChildNode[][]): void {
    for (const group of groups) {
      if (group.length > 0) this.rows++;
      for (const node of group) if (isElement(node)) this.fresh.push(node);
    }
  }

  /** The whole list built again: the page's opening markup, the first page, the empty and closing markup. */
  private rebuild(list: readonly unknown[]): "rebuilt" {
    const hooks = this.host.hooks;
    this.entries = list.slice();
    this.groups = [];
    this.tail = [];
    this.rows = 0;
    this.fresh = [];
    const head = text(hooks.beforeDataRender?.());
    const page = this.markupFrom(0, PAGE_ROWS);
    const rows = page.join("");
    // The whole list gave nothing only when the walk ended without a row.
    const empty =
      head + rows === "" && typeof hooks.emptyRender === "function" ? text(hooks.emptyRender()) : "";
    const after = text(hooks.afterDataRender?.());
    const marked = `${head}${page.map((markup) => `<!--${ENTRY_MARK}-->${markup}`).join("")}<!--${END_MARK}-->`;
    const fragment = this.parse(marked + empty + after);
    const parts = this.patchable ? this.split(fragment, page.length, true) : undefined;
    if (parts === undefined) {
      // Markup that cannot be told apart by entry is built whole, as one piece, from now on.
      this.patchable = false;
      const all = this.markupFrom(0, Number.POSITIVE_INFINITY).join("");
      this.body.replaceChildren(this.parse(head + all + empty + after));
      this.fresh.push(...this.body.children);
      return "rebuilt";
    }
    this.groups = parts.groups;
    this.tail = parts.tail;
    this.count(this.groups);
    for (const node of [...parts.head, ...parts.tail]) if (isElement(node)) this.fresh.push(node);
    this.body.replaceChildren(fragment);
    this.listenForScroll();
    this.fill();
    return "rebuilt";
  }

  /** The node before which the entry at `at` goes: the first node of a later entry, or of the closing markup. */
  private placeOf(at: number): ChildNode | null {
    for (let i = at; i < this.groups.length; i++) {
      const first = this.groups[i]?.[0];
      if (first) return first;
    }
    const closing = this.tail[0];
    return closing && closing.parentNode === this.body ? closing : null;
  }

  /** Builds one entry's nodes. */
  private entryNodes(entry: unknown, at: number): ChildNode[] {
    const render = this.host.hooks.dataRender;
    const markup = render ? text(render.call(this.host.hooks, entry, String(at))) : "";
    const fragment = this.parse(markup);
    const nodes = [...fragment.childNodes];
    this.count([nodes]);
    return nodes;
  }

  private insertGroup(at: number, nodes: ChildNode[]): void {
    const fragment = this.body.ownerDocument.createDocumentFragment();
    fragment.append(...nodes);
    this.body.insertBefore(fragment, this.placeOf(at));
    this.groups.splice(at, 0, nodes);
  }

  /** Takes an entry's nodes out, with the details rows opened under them. */
  private dropGroup(at: number): void {
    const nodes = this.groups[at] ?? [];
    for (const node of nodes) {
      if (!isElement(node)) continue;
      const next = node.nextElementSibling;
      if (isDetails(next)) next.remove();
    }
    for (const node of nodes) node.remove();
    if (nodes.length > 0) this.rows--;
    this.groups.splice(at, 1);
  }

  /** Each row from the entry at `from` on carries its position again. */
  private renumber(from: number): void {
    for (let index = from; index < this.groups.length; index++) {
      for (const node of this.groups[index] ?? []) {
        if (isElement(node) && node.hasAttribute("data-index"))
          node.setAttribute("data-index", String(index));
      }
    }
  }

  /** Applies a change of one entry to the rows built; false when the rows must be rebuilt instead. */
  private patch(list: readonly unknown[]): boolean {
    if (!this.patchable || this.rows === 0 || this.host.ownFrame()) return false;
    const change: ListChange | undefined = listChange(this.entries, list);
    if (change === undefined) return false;
    const built = this.groups.length;
    const { kind, at } = change;
    // Entries past those built are met by the walk when their page comes.
    const reached = at < built || (kind === "insert" && built === this.entries.length);
    if (reached && kind === "insert") {
      this.insertGroup(at, this.entryNodes(list[at], at));
      this.renumber(at + 1);
    } else if (reached && kind === "remove") {
      this.dropGroup(at);
      if (this.rows === 0) return false;
      this.renumber(at);
    } else if (reached) {
      const nodes = this.entryNodes(list[at], at);
      this.dropGroup(at);
      this.insertGroup(at, nodes);
    }
    this.entries = list.slice();
    if (kind === "remove") this.fill();
    return true;
  }

  // Paging

  /** Whether the rows built end within a screen below the body's view. */
  private nearEnd(): boolean {
    const body = this.body;
    return body.scrollHeight - body.scrollTop - body.clientHeight <= body.clientHeight;
  }

  /** Adds the next page of rows; false when every entry is built. */
  private more(): boolean {
    const start = this.groups.length;
    if (!this.patchable || start >= this.entries.length) return false;
    const page = this.markupFrom(start, PAGE_ROWS);
    const fragment = this.parse(page.map((markup) => `<!--${ENTRY_MARK}-->${markup}`).join(""));
    const parts = this.split(fragment, page.length, false);
    if (parts === undefined) {
      // The page cannot be told apart by entry: build the rest whole, as it used to be.
      this.rebuildWhole();
      return false;
    }
    this.count(parts.groups);
    this.groups.push(...parts.groups);
    this.body.insertBefore(fragment, this.placeOf(this.groups.length));
    return true;
  }

  private rebuildWhole(): void {
    this.patchable = false;
    this.rebuild(this.entries);
  }

  /** Adds pages while the rows end within a screen of the view; true when any was added. */
  private fill(): boolean {
    let added = false;
    while (this.nearEnd() && this.more()) added = true;
    return added;
  }

  private listenForScroll(): void {
    if (this.scrolling) return;
    this.scrolling = true;
    this.host.listen(this.body, "scroll", () => {
      if (this.pending === undefined && this.fill()) this.host.rowsAdded();
    });
  }

  // Showing again

  /**
   * Watches, while a list waits, for the sheet being laid out again: a size
   * change is seen after layout and before that frame is painted; a sheet of
   * no size is seen when it enters the view.
   */
  private watch(): void {
    if (this.observers.length > 0) return;
    const catchUp = () => this.catchUp();
    if (typeof ResizeObserver === "function") {
      const sized = new ResizeObserver(catchUp);
      sized.observe(this.body);
      this.observers.push(sized);
    }
    if (typeof IntersectionObserver === "function") {
      const seen = new IntersectionObserver(catchUp, { rootMargin: "100000px" });
      seen.observe(this.body);
      this.observers.push(seen);
    }
  }

  private catchUp(): void {
    const waiting = this.pending;
    if (waiting === undefined || !onScreen(this.body)) return;
    this.pending = undefined;
    this.stopWatching();
    this.last = !waiting.full && this.patch(waiting.list) ? "patched" : this.rebuild(waiting.list);
    this.host.rowsAdded();
  }
}
