// Whether this device is a master device: a device of the cloud edition
// whose settings' `master` is "Y". The standalone edition has no master menu
// set and no master pages, so a stray flag there never makes one.

export function isMasterDevice(standalone: boolean, master: unknown): boolean {
  return !standalone && master === "Y";
}
