// File loaders for code that wants a file after the start (the start itself
// goes through the package loader). They add elements to the page head, so
// the browser fetches and runs the file; nothing is evaluated by hand.

function head(): HTMLElement {
  return document.head ?? document.documentElement;
}

function script(address: string, id?: string): HTMLScriptElement {
  const element = document.createElement("script");
  element.src = address;
  if (id) element.id = id;
  return element;
}

/** Adds a code file to the head; the callback runs once it has loaded, a failure calls nothing. */
export function loadScript(address: string, callback?: () => void, id?: string): void {
  const element = script(address, id);
  element.onload = () => callback?.();
  head().appendChild(element);
}

/** Adds a stylesheet to the head; the callback runs once it has loaded, a failure calls nothing. */
export function loadCSS(address: string, callback?: () => void, id?: string): void {
  const element = document.createElement("link");
  element.rel = "stylesheet";
  element.href = address;
  if (id) element.id = id;
  element.onload = () => callback?.();
  head().appendChild(element);
}

/** Adds a code file run as a module; the callback gets its element once it has loaded. */
export function loadModule(address: string, callback?: (element: HTMLScriptElement) => void): void {
  const element = script(address);
  element.type = "module";
  element.onload = () => callback?.(element);
  head().appendChild(element);
}

/**
 * Fetches and runs each file, one after the other in the given order. The
 * callback runs once all have succeeded; the first that fails rejects the
 * result with "Could not load script " and its address, and the callback is
 * never called.
 */
export function _import(addresses: readonly string[], callback?: () => void): Promise<void> {
  const one = (address: string): Promise<void> =>
    new Promise((resolve, reject) => {
      const element = script(address);
      element.async = false;
      element.onload = () => resolve();
      element.onerror = () => reject(new Error(`Could not load script ${address}`));
      head().appendChild(element);
    });
  return addresses
    .reduce((chain, address) => chain.then(() => one(address)), Promise.resolve())
    .then(() => callback?.());
}
