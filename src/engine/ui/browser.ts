// The browser's name and class, read from its identification text. The
// page styles carry rules for some of these classes (the two older Internet
// Explorers), so the root element is given the class once at load.

export interface BrowserKind {
  name: string;
  className: string;
}

/** The tests in order; the first that holds wins. */
const KINDS: [(agent: string) => boolean, BrowserKind][] = [
  [(a) => /edge/i.test(a), { name: "Microsoft Edge", className: "edge" }],
  [(a) => /rv:11/i.test(a), { name: "Internet Explorer 11", className: "ie11" }],
  [(a) => /msie 10/i.test(a), { name: "Internet Explorer 10", className: "ie10" }],
  [(a) => /opr/i.test(a), { name: "Opera", className: "opera" }],
  [(a) => /chrome/i.test(a), { name: "Google Chrome", className: "chrome" }],
  [(a) => /firefox/i.test(a), { name: "Mozilla Firefox", className: "firefox" }],
  [(a) => /Version\/[\d.]+.*Safari/.test(a), { name: "Safari", className: "safari" }],
];

const NONE: BrowserKind = { name: "", className: "" };

export function browserKind(agent: string): BrowserKind {
  return KINDS.find(([test]) => test(agent))?.[1] ?? NONE;
}

export function createBrowser(agent: () => string = () => navigator.userAgent) {
  return {
    /** Puts the browser's class on the root element, unless there is none. */
    activate(): void {
      const className = this.getClassName();
      if (className !== "") document.documentElement.classList.add(className);
    },
    getBrowser(): string {
      return browserKind(agent()).name;
    },
    getClassName(): string {
      return browserKind(agent()).className;
    },
  };
}
