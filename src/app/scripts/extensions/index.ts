// The model extensions: the sync connector and the two document model
// classes. The connector is made here, in both editions, before the models
// that register with it.
import { CloudConnector } from "./cloud-connector";
import { CollectionModel } from "./collectionModel";
import { ConnectorClass } from "./connector";
import { DocModel } from "./docModel";
import * as between from "./isBetween";
import type { QueueModel } from "./send-queue";

const g = globalThis;
g.connectorClass = ConnectorClass;
// The cloud edition's connector carries the stored send queue, the sender and the feed.
const connector = __STANDALONE__ ? new ConnectorClass() : new CloudConnector();
g._connector = connector;
if (connector instanceof CloudConnector) g._queueModel = connector.queue;
g.docModel = DocModel;
g.collectionModel = CollectionModel;
g.isBetween = between.isBetween;

declare global {
  var connectorClass: typeof ConnectorClass;
  var _connector: ConnectorClass;
  /** Cloud edition: the stored send queue of the connector. */
  var _queueModel: QueueModel | undefined;
  var docModel: typeof DocModel;
  var collectionModel: typeof CollectionModel;
  var isBetween: typeof between.isBetween;
}
