// The model extensions: the sync connector, the two document model classes,
// the popups and the editor pattern of the set-up pages. The connector is
// made here, in both editions, before the models that register with it. The popups are made here too; the start-up
// places them at the end of the page body once the home page has rendered.
import { addonRefList as makeAddonRefList } from "./addon-list";
import { CloudConnector } from "./cloud-connector";
import { CollectionModel } from "./collectionModel";
import { ConnectorClass } from "./connector";
import { DocModel } from "./docModel";
import * as editorRulesOwn from "./editor-rules";
import * as between from "./isBetween";
import { askYesNo, definePopupClass, type Popup, type PopupConstructor, YESNO_FOOTER } from "./popups";
import type { QueueModel } from "./send-queue";
import { setupEditor as makeSetupEditor } from "./setup-editor";

const g = globalThis;
g.connectorClass = ConnectorClass;
// The cloud edition's connector carries the stored send queue, the sender and the feed.
const connector = __STANDALONE__ ? new ConnectorClass() : new CloudConnector();
g._connector = connector;
if (connector instanceof CloudConnector) g._queueModel = connector.queue;
g.docModel = DocModel;
g.collectionModel = CollectionModel;
g.isBetween = between.isBetween;

const popupClassOwn = definePopupClass(g.component, g.model);
const messageBoxOwn = new popupClassOwn({ id: "messageBox" });
const yesnoBoxOwn = new popupClassOwn({
  id: "yesnoBox",
  footer: YESNO_FOOTER,
  // Replaced by each question; until then the buttons do nothing.
  methods: { yes: () => {}, no: () => {} },
});
g.popupClass = popupClassOwn;
g.messageBox = messageBoxOwn;
g.yesnoBox = yesnoBoxOwn;
g.yesno = (message: string, callback: () => void) => askYesNo(yesnoBoxOwn, message, callback);
// The set-up editors each configure one `setupEditor`; their checks are built from `editorRules`.
g.setupEditor = makeSetupEditor;
g.editorRules = editorRulesOwn;
g.addonRefList = makeAddonRefList;

declare global {
  var connectorClass: typeof ConnectorClass;
  var _connector: ConnectorClass;
  /** Cloud edition: the stored send queue of the connector. */
  var _queueModel: QueueModel | undefined;
  var docModel: typeof DocModel;
  var collectionModel: typeof CollectionModel;
  var isBetween: typeof between.isBetween;
  var popupClass: PopupConstructor;
  var messageBox: Popup;
  var yesnoBox: Popup;
  var yesno: (message: string, callback: () => void) => Promise<void>;
  var setupEditor: typeof makeSetupEditor;
  var editorRules: typeof editorRulesOwn;
  /** Makes the sheet of the add-ons attached to the record in a form (groups, sale items). */
  var addonRefList: typeof makeAddonRefList;
}
