// Screen helpers: the phone test and layout, scrolling, and offering a text as
// a download.

export const PHONE_MAX_WIDTH = 768;

function pageWidth(): number {
  return typeof window === "undefined" ? 0 : window.innerWidth;
}

export function isPhone(width: number = pageWidth()): boolean {
  return width <= PHONE_MAX_WIDTH;
}

/**
 * The phone layout: the till's two right-hand columns take half the width
 * each, the product buttons and the product set-up table lose their fixed
 * heights, and a tap outside the left side bar closes it.
 */
export function setForPhone(doc: Document = document): void {
  const columns = doc.querySelectorAll<HTMLElement>(
    "#showContainer > .row:first-child > :nth-child(2), #showContainer > .row:first-child > :nth-child(3)",
  );
  for (const column of columns) {
    column.style.flex = "0 0 50%";
    column.style.maxWidth = "50%";
  }
  for (const id of ["dvProducts", "dsSetupProducts"]) {
    const element = doc.getElementById(id);
    const body = id === "dsSetupProducts" ? element?.querySelector<HTMLElement>("tbody") : element;
    if (body) {
      body.style.height = "auto";
      body.style.maxHeight = "none";
    }
  }
  doc.addEventListener("click", (event) => {
    const sidebar = doc.querySelector<HTMLElement>("#leftsidebar, .leftsidebar");
    if (!sidebar || sidebar.contains(event.target as Node)) return;
    sidebar.style.transition = "transform .2s";
    sidebar.style.transform = "translateX(-200px)";
    sidebar.classList.remove("active", "show", "open");
  });
}

export function scrollToTop(doc: Document = document): void {
  doc.getElementById("homeContent")?.scrollTo({ top: 0 });
}

/** Scrolls `parentID` so that its scroll position is the page offset of `id` plus `yOffset`. */
export function intoView(id: string, parentID: string, yOffset = 0, doc: Document = document): void {
  const element = doc.getElementById(id);
  const parent = doc.getElementById(parentID);
  if (!element || !parent) return;
  const pageTop = element.getBoundingClientRect().top + (doc.defaultView?.scrollY ?? 0);
  parent.scrollTop = pageTop + yOffset;
}

/** Offers a text as a downloaded file through a hidden link, clicked once. */
export function download(filename: string, text: string, doc: Document = document): void {
  const link = doc.createElement("a");
  link.setAttribute("href", `data:text/plain;charset=utf-8,${encodeURIComponent(text)}`);
  link.setAttribute("download", filename);
  link.style.display = "none";
  doc.body.appendChild(link);
  link.click();
  link.remove();
}
