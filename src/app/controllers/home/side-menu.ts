// The side menu of the home shell: the items built from a menu list, and
// which item a page's mark lands on. Pages mark their entry by its position
// counted from 1 in the list in force (hidden items included), so the items
// keep the list's order and anything added goes after it.
import type { MenuEntry } from "../../scripts/constants/menus";

export interface MenuItem {
  title: string;
  icon: string;
  /** The element id; none when the entry has none. */
  id?: string;
  /** The address a tap goes to; none for an entry that only runs its action. */
  href?: string;
  /** The call a tap runs, dispatched through the registry. */
  onclick?: string;
  hidden: boolean;
}

export const SETUP_ID = "mnuSetup";

/** The desktop shell's extra item, after the list so that no page's position moves. */
export const EXIT_ITEM: MenuItem = {
  title: "Exit",
  icon: "exit_to_app",
  onclick: "app.exit()",
  hidden: false,
};

export interface MenuContext {
  /** The program runs in the desktop shell. */
  desktop: boolean;
  /** The signed-in user's `access`; undefined when nobody is signed in. */
  access: unknown;
}

export function menuItems(entries: readonly MenuEntry[], context: MenuContext): MenuItem[] {
  const items: MenuItem[] = entries.map((entry) => {
    const item: MenuItem = {
      title: String(entry.title ?? ""),
      icon: String(entry.icon ?? ""),
      hidden: false,
    };
    if (entry.id) item.id = entry.id;
    if (entry.href) item.href = entry.href;
    if (entry.onclick) item.onclick = entry.onclick;
    // The cloud menus' Set Up entry shows to managers only; the guard still stands behind it.
    if (entry.id === SETUP_ID) item.hidden = context.access !== "Manager";
    return item;
  });
  if (context.desktop) items.push({ ...EXIT_ITEM });
  return items;
}

/** The 0-based index a mark at position n lands on, or undefined beyond the list. */
export function markedIndex(n: unknown, count: number): number | undefined {
  const position = Number(n);
  if (!Number.isInteger(position) || position < 1 || position > count) return undefined;
  return position - 1;
}

/** The markup of the items; the entries are the program's own, escaped all the same. */
export function menuMarkup(items: readonly MenuItem[]): string {
  const { escapeHTML } = globalThis;
  return items
    .map((item) => {
      const id = item.id ? ` id="${escapeHTML(item.id)}"` : "";
      const hidden = item.hidden ? ' style="display:none"' : "";
      const href = item.href ? ` href="${escapeHTML(item.href)}"` : ' role="button" tabindex="0"';
      const click = item.onclick ? ` en-click="${escapeHTML(item.onclick)}"` : "";
      return (
        `<li class="menu-item"${id}${hidden}><a class="menu-link"${href}${click}>` +
        `<i class="material-icons">${escapeHTML(item.icon)}</i><span>${escapeHTML(item.title)}</span></a></li>`
      );
    })
    .join("");
}
