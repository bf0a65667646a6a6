// The model extensions: the sync connector and the two document model
// classes. The connector is made here, in both editions, before the models
// that register with it.
import { CollectionModel } from "./collectionModel";
import { ConnectorClass } from "./connector";
import { DocModel } from "./docModel";
import * as between from "./isBetween";

const g = globalThis;
g.connectorClass = ConnectorClass;
g._connector = new ConnectorClass();
g.docModel = DocModel;
g.collectionModel = CollectionModel;
g.isBetween = between.isBetween;

declare global {
  var connectorClass: typeof ConnectorClass;
  var _connector: ConnectorClass;
  var docModel: typeof DocModel;
  var collectionModel: typeof CollectionModel;
  var isBetween: typeof between.isBetween;
}
