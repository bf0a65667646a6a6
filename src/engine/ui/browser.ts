// The browser's name and class, read from its identification text. The
// page styles carry rules for some of these classes (the two older Internet
// Explorers), so the root element is given the class once at load.

export interface BrowserKind {
  name: string;
  className: string;
}

/** The patterns in order; the first that matches wins. */
const KINDS: [RegExp, BrowserKind][] = [
  [/edge/i, { name: "Microsoft Edge", className: "edge" }],
  [/rv:11/i, { name: "Internet Explorer 11", className: "ie11" }],
  [/msie 10/i, { name: "Internet Explorer 10", className: "ie10" }],
  [/opr/i, { name: "Opera", className: "opera" }],
  [/chrome/i, { name: "Google Chrome", className: "chrome" }],
  [/firefox/i, { name: "Mozilla Firefox", className: "firefox" }],
  [/Version\/[\d.]+.*Safari/, { name: "Safari", className: "safari" }],
];

const NONE: BrowserKind = { name: "", className: "" };

export function browserKind(agent: string): BrowserKind {
  return KINDS.find(([pattern]) => pattern.test(agent))?.[1] ?? NONE;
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
