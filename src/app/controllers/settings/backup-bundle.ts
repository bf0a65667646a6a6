// The set-up backup's bundle: the whole data of eight models as one JSON
// object, made for an upload and checked whole after a fetch.
//
// A fetched bundle replaces every model it names, so it is taken only when it
// is whole: all eight members present, each of the shape its model keeps (a
// record holding its list, every entry of the list a record with its
// identifier). Anything less would leave a till with half a set-up, or with
// lists the pages cannot draw.
//
// The bundle never carries the cloud access key (a secret of this device), nor
// the values that live only while the program runs.
import { isPicture } from "./logo";

type Tree = Record<string, unknown>;

/** One member of the bundle: its name, the model it holds, the list inside it and its entries' identifier. */
export interface BundleMember {
  member: string;
  model: string;
  list?: string;
  id?: "id" | "_id";
}

/** The eight members, in the bundle's order, which is also the order in which a fetch replaces the models. */
export const BUNDLE_MEMBERS: readonly BundleMember[] = [
  { member: "groups", model: "groupsModel", list: "groups", id: "id" },
  { member: "products", model: "productsModel", list: "products", id: "_id" },
  { member: "pages", model: "menuPagesModel", list: "pages", id: "id" },
  { member: "addons", model: "addonsModel", list: "addons", id: "id" },
  { member: "users", model: "usersModel", list: "users", id: "_id" },
  { member: "expenses", model: "expensesModel", list: "expenses", id: "id" },
  { member: "tabs", model: "tabsModel", list: "tabs", id: "_id" },
  { member: "settings", model: "settingsModel" },
];

/** The settings keys that belong to this device and this run, never to a bundle. */
export const DEVICE_OWN_SETTINGS = ["apikey", "code", "time", "userName", "account"] as const;

export type SetupBackup = Record<string, Tree>;

function isRecord(value: unknown): value is Tree {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function hasIdentifier(entry: unknown, key: string): boolean {
  if (!isRecord(entry)) return false;
  const id = entry[key];
  return (typeof id === "string" && id !== "") || (typeof id === "number" && Number.isFinite(id));
}

const copy = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T;

/**
 * The bundle of an upload from each model's whole data (read by model name),
 * deep-copied so that later edits cannot reach it, the settings without the
 * device's own keys.
 */
export function setupBundle(dataOf: (model: string) => unknown): SetupBackup {
  const bundle: SetupBackup = {};
  for (const { member, model } of BUNDLE_MEMBERS) {
    const data = dataOf(model);
    bundle[member] = isRecord(data) ? copy(data) : {};
  }
  for (const key of DEVICE_OWN_SETTINGS) delete bundle.settings?.[key];
  return bundle;
}

/** Whether one member has the shape its model keeps. */
function memberFits(value: unknown, shape: BundleMember): boolean {
  if (!isRecord(value)) return false;
  if (shape.list === undefined) return true;
  const list = value[shape.list];
  if (!Array.isArray(list)) return false;
  const id = shape.id ?? "id";
  if (!list.every((entry) => hasIdentifier(entry, id))) return false;
  // An add-on's choices are drawn and priced one by one: each is a record with its `id`.
  if (shape.member === "addons") {
    return list.every((addon) => {
      const choices = (addon as Tree).choices;
      return (
        choices === undefined || (Array.isArray(choices) && choices.every((c) => hasIdentifier(c, "id")))
      );
    });
  }
  return true;
}

/**
 * The fetched bundle when it is whole, else undefined. The service gives it
 * as a JSON object; a JSON text of one is read too.
 */
export function checkBundle(value: unknown): SetupBackup | undefined {
  let bundle = value;
  if (typeof bundle === "string") {
    try {
      bundle = JSON.parse(bundle) as unknown;
    } catch {
      return undefined;
    }
  }
  if (!isRecord(bundle)) return undefined;
  for (const shape of BUNDLE_MEMBERS) if (!memberFits(bundle[shape.member], shape)) return undefined;
  if (bundle.settings !== undefined && isRecord(bundle.settings)) {
    const print = bundle.settings.print;
    if (print !== undefined && !isRecord(print)) return undefined;
  }
  return bundle as SetupBackup;
}

/**
 * A member as it replaces its model's data: the model keeps its own document
 * identity (`_id`, `doctype`) where it has one.
 */
export function replacementData(member: Tree, current: unknown): Tree {
  const data = copy(member);
  if (isRecord(current)) {
    for (const key of ["_id", "doctype"]) if (current[key] !== undefined) data[key] = current[key];
  }
  return data;
}

/**
 * The settings a fetch leaves: the bundle's, with this device's own keys (the
 * access key, the run-time values) as they are now, and the current logo when
 * the bundle's is not a picture.
 */
export function fetchedSettings(bundled: Tree, current: Tree): Tree {
  const settings = copy(bundled);
  for (const key of DEVICE_OWN_SETTINGS) {
    if (current[key] === undefined) delete settings[key];
    else settings[key] = current[key];
  }
  if (!isPicture(settings.logo)) settings.logo = current.logo;
  return settings;
}
