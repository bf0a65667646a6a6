// The indexed-store model base, loaded right after the framework so that
// every model of the application can be built on it.
import { ModelDB } from "./modeldb";

globalThis.modeldb = ModelDB;

declare global {
  var modeldb: typeof ModelDB;
}
