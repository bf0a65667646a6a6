// The build switch. The build replaces __STANDALONE__ with a literal, so the
// branches of the other edition drop out of each bundle.

/** true: the standalone edition (all data on the device); false: the cloud edition. */
export const STANDALONE: boolean = __STANDALONE__;

/** The rule texts of an add-on's `mode`; compared by their text wherever a rule is applied. */
export const SELECTONE = "Select Only One";
export const SELECTANY = "Select Any";
export const SELECTOPTIONAL = "Optional";

/**
 * The base address of the cloud document service (cloud edition). Endpoint
 * names are appended to it, so it ends in a slash. A build may set another
 * (`TALLYVANE_CLOUD_URL`, for a till run by hand against the local service);
 * otherwise it is the service's placeholder address.
 */
export const CLOUD_URL: string =
  typeof __CLOUD_URL__ === "string" ? __CLOUD_URL__ : "https://cloud.tallyvane.example/tallyvane/api/";

/** The named texts that page templates show in place of an element of that name. */
export const NAMED_TEXTS: Readonly<Record<string, string>> = {
  sp: '<i class="material-icons">arrow_forward</i>',
  build: "20211208.1",
};
