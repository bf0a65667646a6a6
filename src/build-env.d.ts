// Set by the build (and by the unit-test configuration): true for the
// standalone edition, false for the cloud edition.
declare const __STANDALONE__: boolean;

// Set only by a build given another address for the cloud document service;
// unset, the program keeps its placeholder address.
declare const __CLOUD_URL__: string | undefined;
