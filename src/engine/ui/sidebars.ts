// The layout parts of the shell that a page may have: a left and a right
// sidebar with the shaded overlay, a search bar and a collapsing navigation
// bar. The till's pages have none of them but the overlay (the home page
// drives its own side menu), so these only act where the elements exist.
import { fadeIn, fadeOut } from "./fade";
import { kit } from "./kit";

export interface LeftSideBarOptions {
  scrollColor: string;
  scrollWidth: string;
  scrollAlwaysVisible: boolean;
  scrollBorderRadius: string;
  scrollRailBorderRadius: string;
  scrollActiveItemWhenPageLoad: boolean;
  breakpointWidth: number;
}

const body = (): HTMLElement => document.body;
const overlay = (): HTMLElement | null => document.querySelector<HTMLElement>(".overlay");

function fadeOverlay(show: boolean): void {
  const element = overlay();
  if (!element) return;
  if (show) fadeIn(element);
  else fadeOut(element);
}

/** The element tapped, an icon counting as its parent. */
function tapped(event: Event): Element | null {
  const target = event.target as Element | null;
  if (!target) return null;
  return target.tagName === "I" ? target.parentElement : target;
}

const has = (element: Element | null, name: string): boolean => element?.classList.contains(name) ?? false;

export function createRightSideBar() {
  const bar = (): HTMLElement | null => document.querySelector<HTMLElement>(".rightsidebar, #rightsidebar");
  const self = {
    activate(): void {
      document.addEventListener("click", (event) => {
        const target = tapped(event);
        const sidebar = bar();
        if (!sidebar || !target) return;
        const onToggle = target.closest(".js-right-sidebar") !== null;
        if (!onToggle && !sidebar.contains(target) && self.isOpen()) {
          sidebar.classList.remove("open");
          if (!has(target, "bars")) fadeOverlay(false);
        }
      });
      for (const toggle of document.querySelectorAll(".js-right-sidebar")) {
        toggle.addEventListener("click", (event) => self.open(event));
      }
      const firstTab = document.querySelector<HTMLElement>(".nav-tabs .nav-link, .nav-tabs a");
      const tabs = kit()?.Tab;
      if (firstTab && tabs) tabs.getOrCreateInstance(firstTab).show();
    },
    isOpen(): boolean {
      return has(bar(), "open");
    },
    open(event?: Event): void {
      const sidebar = bar();
      if (!sidebar) return;
      sidebar.classList.toggle("open");
      fadeOverlay(self.isOpen() || body().classList.contains("overlay-open"));
      event?.stopPropagation();
    },
    close(event?: Event): void {
      bar()?.classList.remove("open");
      fadeOverlay(false);
      event?.stopPropagation();
    },
  };
  return self;
}

export function createLeftSideBar(options: LeftSideBarOptions) {
  const bar = (): HTMLElement | null => document.querySelector<HTMLElement>(".leftsidebar, #leftsidebar");
  let firstResize = true;
  const self = {
    activate(): void {
      document.addEventListener("click", (event) => {
        const target = tapped(event);
        const sidebar = bar();
        if (!target || !sidebar) return;
        if (!sidebar.contains(target) && !has(target, "bars") && self.isOpen()) {
          body().classList.remove("overlay-open");
          if (target.closest(".js-right-sidebar") === null) fadeOverlay(false);
        }
      });
      for (const entry of document.querySelectorAll(".menu-toggle.toggled")) {
        (entry.nextElementSibling as HTMLElement | null)?.style.setProperty("display", "block");
      }
      for (const active of document.querySelectorAll(".list li.active")) {
        const link = active.querySelector(":scope > a");
        link?.classList.add("toggled");
        (link?.nextElementSibling as HTMLElement | null)?.style.setProperty("display", "block");
      }
      for (const toggle of document.querySelectorAll<HTMLElement>(".menu-toggle")) {
        toggle.addEventListener("click", (event) => {
          event.preventDefault();
          const list = toggle.closest("ul");
          for (const other of list?.querySelectorAll<HTMLElement>(":scope > li > .menu-toggle.toggled") ??
            []) {
            if (other === toggle) continue;
            other.classList.remove("toggled");
            (other.nextElementSibling as HTMLElement | null)?.style.setProperty("display", "none");
          }
          toggle.classList.toggle("toggled");
          const submenu = toggle.nextElementSibling as HTMLElement | null;
          submenu?.style.setProperty("display", toggle.classList.contains("toggled") ? "block" : "none");
        });
      }
      self.setMenuHeight();
      self.checkStatuForResize(true);
      window.addEventListener("resize", () => {
        self.setMenuHeight();
        self.checkStatuForResize(false);
      });
    },
    /** The menu scrolls within the window less the fixed areas; only with a scrollbar facility. */
    setMenuHeight(): void {
      const list = document.querySelector<HTMLElement>(".list");
      if (!list) return;
      const height = (selector: string): number =>
        document.querySelector<HTMLElement>(selector)?.offsetHeight ?? 0;
      list.style.maxHeight = `${window.innerHeight - (height(".legal") + height(".user-info") + height(".navbar"))}px`;
      list.style.overflowY = "auto";
      if (options.scrollActiveItemWhenPageLoad) {
        const active = list.querySelector<HTMLElement>("li.active");
        if (active && active.offsetTop > 150) list.scrollTop = active.offsetTop;
      }
    },
    checkStatuForResize(first: boolean): void {
      const content = document.querySelector<HTMLElement>(".content");
      const sidebar = bar();
      if (first && firstResize) {
        firstResize = false;
        for (const element of [content, sidebar]) element?.classList.add("no-animate");
        setTimeout(() => {
          for (const element of [content, sidebar]) element?.classList.remove("no-animate");
        }, 1000);
      }
      const bars = document.querySelector<HTMLElement>(".navbar .bars, .bars");
      if (body().clientWidth < options.breakpointWidth) {
        body().classList.add("ls-closed");
        if (bars) fadeIn(bars);
      } else {
        body().classList.remove("ls-closed");
        if (bars) fadeOut(bars);
      }
    },
    setSettingListHeightAndScroll(): void {
      const list = document.querySelector<HTMLElement>(
        ".right-sidebar .demo-settings, .rightsidebar .demo-settings",
      );
      if (!list) return;
      const height = (selector: string): number =>
        document.querySelector<HTMLElement>(selector)?.offsetHeight ?? 0;
      list.style.maxHeight = `${window.innerHeight - (height(".navbar") + height(".right-sidebar .nav-tabs"))}px`;
      list.style.overflowY = "auto";
    },
    isOpen(): boolean {
      return body().classList.contains("overlay-open");
    },
    close(event?: Event): void {
      body().classList.remove("overlay-open");
      event?.stopPropagation();
    },
  };
  return self;
}

export function createSearch() {
  let bar: HTMLElement | null = null;
  const field = (): HTMLInputElement | null =>
    bar?.querySelector<HTMLInputElement>('input[type="text"], input') ?? null;
  const self = {
    activate(): void {
      bar = document.querySelector<HTMLElement>(".search-bar");
      for (const opener of document.querySelectorAll(".js-search")) {
        opener.addEventListener("click", () => self.showSearchBar());
      }
      for (const closer of bar?.querySelectorAll(".close-search") ?? []) {
        closer.addEventListener("click", () => self.hideSearchBar());
      }
      field()?.addEventListener("keyup", (event) => {
        if ((event as KeyboardEvent).keyCode === 27 || (event as KeyboardEvent).key === "Escape")
          self.hideSearchBar();
      });
    },
    showSearchBar(): void {
      bar?.classList.add("open");
      field()?.focus();
    },
    hideSearchBar(): void {
      bar?.classList.remove("open");
      const input = field();
      if (input) input.value = "";
    },
  };
  return self;
}

let navbarWired = false;

export const navbar = {
  /** One tap handler on the body serves every bar present now or later; a second call adds none. */
  activate(): void {
    if (navbarWired) return;
    navbarWired = true;
    document.body.addEventListener("click", (event) => {
      const target = event.target as Element | null;
      if (target?.closest(".bars")) {
        const open = body().classList.toggle("overlay-open");
        fadeOverlay(open);
        return;
      }
      const closer = target?.closest('.nav [data-close="true"]');
      if (!closer) return;
      const toggle = document.querySelector<HTMLElement>(".navbar-toggle");
      const collapse = document.querySelector<HTMLElement>(".navbar-collapse");
      if (!toggle || !collapse || toggle.offsetParent === null) return;
      const collapser = kit()?.Collapse;
      if (!collapser) return;
      collapse.addEventListener("hidden.bs.collapse", () => collapse.removeAttribute("style"), {
        once: true,
      });
      collapser.getOrCreateInstance(collapse).hide();
    });
  },
};
