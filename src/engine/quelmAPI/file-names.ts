// Names that come from outside (the remote file list, a download address) decide
// where a file is written. Such a name must stay inside the data folder.

/**
 * True for a relative path below the data folder: not empty, no absolute path,
 * no drive letter or other colon, no backslash, no "." or ".." segment and no
 * control character. Segments are separated by "/".
 */
export function isSafeRelativeName(name: unknown): name is string {
  if (typeof name !== "string" || name === "") return false;
  // biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what is refused
  if (/[\\:\u0000-\u001f]/.test(name)) return false;
  if (name.startsWith("/")) return false;
  const segments = name.replace(/\/$/, "").split("/");
  return segments.every((segment) => segment !== "" && segment !== "." && segment !== "..");
}
