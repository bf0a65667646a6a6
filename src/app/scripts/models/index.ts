// The application's models, built when this entry loads: every page finds
// them by their global names. The indexed ones open their stores right
// after; the start-up waits for `modeldb.allReady()` before anything writes.
import { DocumentModel, Model } from "./base";
import { CashupModel } from "./cashupModel";
import { AddonsModel, CatalogueDoc, MenuPagesModel, ProductsModel, TabsModel, UsersModel } from "./catalogue";
import { HistoryModel, historyDefaults } from "./historyModel";
import { foodIcons } from "./icons";
import { LogModel, logDefaults } from "./logModel";
import { MessagesModel } from "./messagesModel";
import { accessLevels, addonModes, colours, currencies } from "./pickLists";
import { CashupHistoryModel, OutgoingsModel } from "./recordStores";
import { masterReports, tillReports } from "./reportDefinitions";
import { MasterReportsModel, ReportsModel } from "./reportModels";
import { SettingsModel } from "./settingsModel";
import { settingsDefaults } from "./settingsRecord";
import { LastReceiptModel, ReceiptModel, receiptDefaults, shopDefaults } from "./tillState";
import { defaultTotals } from "./totals";

/**
 * The name is part of the stored keys: `HistoryModel` files its orders under it
 * ("historyModel/2024-05/...") and `LogModel` puts it in the prefix of its lines, so a changed
 * name no longer finds what was kept under the old one. Each call gives a fresh object, which the
 * catalogue models spread and extend: `groupsModel` gets name "groupsModel", autoStore true,
 * doctype "groups" and listKey "groups".
 */
const stored = (name: string) => ({ name, autoStore: true });
/**
 * Leaves `autoStore` out, for models whose contents are made again from code or page globals at
 * each load, such as the pick lists and report definitions.
 */
const memory = (name: string) => ({ name });

/**
 * Meant to run once per page: a second run would make a second set of models with the same names
 * over the same stored keys. The constructors run in the order written, and none of the new
 * globals is set until the last has returned, so a constructor cannot reach a sibling by its
 * global name.
 */
function buildModels() {
  // Reading through the global object gives undefined for a page value that was never set, where
  // the bare name would throw. The values are read once, here, so the page has to set them before
  // this module runs, and as properties of the global object: a top-level `const` or `let` of a
  // script is not one.
  const g = globalThis;
  // The property names become the global names. They match the `name` option except for
  // `settingsModel`, which is named "settings".
  return {
    // settings and till state (local store)
    settingsModel: new SettingsModel(
      settingsDefaults({ logo: g._LOGO, receipt: g._RECEIPT_TEMPLATE, cashup: g._CASHUP_TEMPLATE }),
      stored("settings"),
    ),
    shopModel: new Model(shopDefaults(), stored("shopModel")),
    receiptModel: new ReceiptModel(receiptDefaults(), stored("receiptModel")),
    lastReceiptModel: new LastReceiptModel(receiptDefaults(), stored("lastReceiptModel")),
    staticModel: new Model({ menus: g._MENU, countdown: 0, appversion: "" }, memory("staticModel")),
    choicesModel: new Model({ choices: [] }, memory("choicesModel")),
    // pick lists
    currencyModel: new Model({ items: currencies() }, memory("currencyModel")),
    accessModel: new Model({ levels: accessLevels() }, memory("accessModel")),
    colorModel: new Model({ colors: colours() }, memory("colorModel")),
    addonModesModel: new Model(
      { modes: addonModes([g._SELECTONE, g._SELECTANY, g._SELECTOPTIONAL]) },
      memory("addonModesModel"),
    ),
    iconModel: new Model({ items: foodIcons() }, memory("iconModel")),
    // running totals, history, cash-ups and paid-outs (indexed store)
    cashupModel: new CashupModel(defaultTotals(), stored("cashupModel")),
    historyModel: new HistoryModel(historyDefaults(new Date()), stored("historyModel")),
    cashupHistoryModel: new CashupHistoryModel(
      { doctype: "cashupHistory", cashups: [] },
      stored("cashupHistoryModel"),
    ),
    outgoingsModel: new OutgoingsModel({ doctype: "outgoings", outgoings: [] }, stored("outgoingsModel")),
    // catalogue
    productsModel: new ProductsModel(
      { products: [] },
      { ...stored("productsModel"), doctype: "product", collection: "products" },
    ),
    usersModel: new UsersModel(
      { users: [] },
      { ...stored("usersModel"), doctype: "user", collection: "users" },
    ),
    tabsModel: new TabsModel({ tabs: [] }, { ...stored("tabsModel"), doctype: "tab", collection: "tabs" }),
    groupsModel: new CatalogueDoc(
      { groups: [] },
      { ...stored("groupsModel"), doctype: "groups", listKey: "groups" },
    ),
    menuPagesModel: new MenuPagesModel({ pages: [] }, { ...stored("menuPagesModel"), doctype: "menuPages" }),
    expensesModel: new DocumentModel({ expenses: [] }, { ...stored("expensesModel"), doctype: "expenses" }),
    sharedModel: new DocumentModel({ devices: [] }, { ...stored("sharedModel"), doctype: "shared" }),
    fncsModel: new CatalogueDoc(
      { functions: [] },
      { ...stored("fncsModel"), doctype: "functions", listKey: "functions" },
    ),
    addonsModel: new AddonsModel({ doctype: "addons", addons: [] }, stored("addonsModel")),
    // reports
    reportsModel: new ReportsModel({ reports: tillReports(), list: [], title: "" }, memory("reportsModel")),
    masterReportsModel: new MasterReportsModel(
      { reports: masterReports(), list: [], title: "" },
      memory("masterReportsModel"),
    ),
    // the audit log (local store; its lines go to the cloud in the cloud edition)
    logModel: new LogModel(logDefaults(), stored("logModel")),
    // messages between tills (cloud edition; the poll starts 20000 ms after load)
    messagesModel: new MessagesModel({ messages: [] }, memory("messagesModel")),
  };
}

/**
 * Taken from the returned object, so each model keeps its own class here and a new one needs no
 * second type definition.
 */
export type Models = ReturnType<typeof buildModels>;

const models = buildModels();
// Copies references, so `historyModel` on the page is the very object built above. If a
// constructor throws, this line is not reached and no model becomes global.
Object.assign(globalThis, models);

/**
 * Types only, with no effect at run time. `var` is needed, since `let` or `const` would not add
 * the names to the type of `globalThis`. A model added above also needs its line here before other
 * modules can use its bare name.
 */
declare global {
  var settingsModel: Models["settingsModel"];
  var shopModel: Models["shopModel"];
  var receiptModel: Models["receiptModel"];
  var lastReceiptModel: Models["lastReceiptModel"];
  var staticModel: Models["staticModel"];
  var choicesModel: Models["choicesModel"];
  var currencyModel: Models["currencyModel"];
  var accessModel: Models["accessModel"];
  var colorModel: Models["colorModel"];
  var addonModesModel: Models["addonModesModel"];
  var iconModel: Models["iconModel"];
  var cashupModel: Models["cashupModel"];
  // Resolves to `HistoryModel`, so calls such as `keep` or `storedMonths` are type-checked;
  // renaming the key in `buildModels` makes this line fail to compile.
  var historyModel: Models["historyModel"];
  var cashupHistoryModel: Models["cashupHistoryModel"];
  var outgoingsModel: Models["outgoingsModel"];
  var productsModel: Models["productsModel"];
  var usersModel: Models["usersModel"];
  var tabsModel: Models["tabsModel"];
  var groupsModel: Models["groupsModel"];
  var menuPagesModel: Models["menuPagesModel"];
  var expensesModel: Models["expensesModel"];
  var sharedModel: Models["sharedModel"];
  var fncsModel: Models["fncsModel"];
  var addonsModel: Models["addonsModel"];
  var reportsModel: Models["reportsModel"];
  var masterReportsModel: Models["masterReportsModel"];
  // The order of these lines has no effect: `logModel` is built before this one though it is
  // declared after it.
  var messagesModel: Models["messagesModel"];
  var logModel: Models["logModel"];
}
