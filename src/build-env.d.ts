// Set by the build (and by the unit-test configuration): true for the
// standalone edition, false for the cloud edition.
declare const __STANDALONE__: boolean;
