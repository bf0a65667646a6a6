// Texts of the options put into these components' markup as text.

/** Text for markup, escaped by the template engine (braces too, so it never forms a placeholder). */
export const escapeText = (text: unknown): string =>
  (
    globalThis as unknown as { Handlebars: { escapeExpression(text: string): string } }
  ).Handlebars.escapeExpression(String(text ?? "")).replace(/[{}]/g, (brace) =>
    brace === "{" ? "&#123;" : "&#125;",
  );
