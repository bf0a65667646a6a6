// The logo is shown as a picture on the sign-in and settings pages and comes
// from a file the user picks (or a fetched set-up), so only a picture's data
// address is taken: anything else keeps the logo there is.

/** Whether the text is a picture's data address ("data:image/png;base64,…"). */
export function isPicture(address: unknown): address is string {
  return typeof address === "string" && /^data:image\/[a-z0-9.+-]+[;,]/i.test(address);
}
