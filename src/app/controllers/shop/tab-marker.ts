// The tab marker: while a tab is loaded the till's mode is the icon element
// of the `bookmark` icon followed directly by the tab's name, and the order
// paid from the tab keeps that text as its `mode`. The name stays in it as
// typed (the history reads it back from there), so whoever shows a mode
// shows the icon as markup and the name as text, never the whole as markup.

export const TAB_ICON = '<i class="material-icons">bookmark</i>';

export function tabMarker(text: unknown): string {
  return `${TAB_ICON}${text === undefined || text === null ? "" : String(text)}`;
}

/** The tab's name when the mode is a tab marker; undefined for "RECEIPT", "REFUND" and anything else. */
export function markerName(mode: unknown): string | undefined {
  return typeof mode === "string" && mode.startsWith(TAB_ICON) ? mode.slice(TAB_ICON.length) : undefined;
}
