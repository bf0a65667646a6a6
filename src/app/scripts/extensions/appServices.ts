// The application services the document models call: the busy indicator,
// through the application object when it exists (models are built before
// it), else through the service object; and console lines.

interface Services {
  busy?: (show: boolean) => void;
}

function host(): Services | undefined {
  const g = globalThis as { _core?: { app?: unknown }; $engine?: Services };
  return (g._core?.app as Services | null | undefined) ?? g.$engine;
}

export function busy(show: boolean): void {
  host()?.busy?.(show);
}

/** A console line through the framework's writer. */
export function debugLine(text: string): void {
  (globalThis as unknown as { $debug: (value: unknown) => void }).$debug(text);
}

/** The text of a failure, whatever was thrown. */
export function reasonOf(failure: unknown): string {
  if (failure instanceof Error) return failure.message;
  if (typeof failure === "object" && failure !== null && "reason" in failure) {
    return String((failure as { reason: unknown }).reason);
  }
  return String(failure);
}
