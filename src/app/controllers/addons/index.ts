// The add-ons editor `addonsPage`, shown by the set-up router at "/addons".
// Its form fields are keys of `addonsModel` itself; the list is the data view
// `dvSetupAddons`, the rule `modesLst`, and the nested choice form edits the
// `choices` of `choicesModel` (after a pick, the picked add-on's own list)
// through `dsChoices`. Returning to the page keeps the form as it was left.
import type { Component } from "../../../engine/engine/component";
import type { View } from "../../../engine/engine/view";
import type { Addon, AddonMode, Choice } from "../../scripts/models/records";
import {
  ADDON_FIELDS,
  type AddonForm,
  addonChecks,
  addonFormOf,
  CHOICE_FIELDS,
  type ChoiceForm,
  choiceChecks,
  choiceFormOf,
  emptyAddonForm,
  emptyChoiceForm,
  newAddon,
  newChoice,
  writeAddon,
  writeChoice,
} from "./addon-record";

const rules = editorRules;
const { escapeHTML } = globalThis;

const firstRule = (): AddonMode => _SELECTONE as AddonMode;

const addonsViewOwn = new view("", { url: "app/views/addons.html", name: "addonsView" });

const modesLstOwn = new select(
  {
    id: "modesLst",
    dataBind: "modes",
    methods: {
      onselected(value: unknown): void {
        // A form field: stored, but no change of the add-ons, so nothing goes to the cloud
        // (the page's first render picks the default rule, and a start must send nothing).
        addonsModel.put("mode", String(value ?? ""), true, false);
      },
    },
  },
  addonModesModel,
);

const copy = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T;

/**
 * After a pick the choice sheet shows the add-on's own list, so a choice
 * change is a change of the add-ons: in the cloud edition they go out at once.
 */
function choicesChanged(): void {
  if (addonsModel.get("addon")) addonsModel.commit();
}

const choiceEditor = setupEditor<ChoiceForm>({
  form: addonsModel,
  list: choicesModel,
  listKey: "choices",
  // The choices shown are the picked add-on's own, stored with the add-ons.
  store: addonsModel,
  key: "id",
  href: "#addons",
  root: () => addonsPageOwn.getContainer(),
  saveButton: "btnChoiceSave",
  editingKey: "choice",
  noRecord: "",
  fields: CHOICE_FIELDS,
  nameField: "choicename",
  quiet: [],
  emptyForm: emptyChoiceForm,
  formOf: (record) => choiceFormOf(record as Choice),
  checks: choiceChecks(rules, $money),
  newRecord: (form, id) => newChoice(form, id),
  writeInto: (record, form) => writeChoice(record as Choice, form),
  added: (record) => {
    choicesModel.push("choices", record);
    choicesChanged();
  },
  updated: () => {
    choicesModel.notify("choices");
    choicesChanged();
  },
  doneTick: true,
  remove: {
    prefix: "Remove Choice",
    nameField: "name",
    remove: (_record, index) => {
      choicesModel.removeAt("choices", index);
      choicesChanged();
    },
    after: () => choiceEditor.clear(false),
  },
});

/** Whether this is the add-on being edited in the form (by `id`: a restart reads the form back as a copy). */
function isInForm(addon: Addon | undefined): boolean {
  const editing = addonsModel.get("addon") as Addon | null | false;
  return Boolean(editing && addon?.id && rules.sameText(addon.id, editing.id));
}

/** Marks the row of the add-on in the form, and only that one. */
function markRow(index: number | null): void {
  for (const row of dvSetupAddonsOwn.getContainer()?.querySelectorAll(".setup-row") ?? []) {
    row.classList.toggle("selected", index !== null && row.getAttribute("en-index") === String(index));
  }
}

const editor = setupEditor<AddonForm>({
  form: addonsModel,
  list: addonsModel,
  listKey: "addons",
  key: "id",
  href: "#addons",
  root: () => addonsPageOwn.getContainer(),
  saveButton: "btnAddonsSave",
  nameInput: "addonName",
  editingKey: "addon",
  noRecord: null,
  indexKey: "addonIndex",
  fields: ADDON_FIELDS,
  nameField: "name",
  quiet: ["addons"],
  emptyForm: () => emptyAddonForm(firstRule()),
  formOf: (record) => addonFormOf(record as Addon, firstRule()),
  extra: () => ({ choices: copy((choicesModel.get("choices") as Choice[] | false) || []) }),
  checks: addonChecks(rules),
  newRecord: (form, id) => newAddon(form, id),
  writeInto: (record, form) => writeAddon(record as Addon, form),
  added: (record) => addonsModel.push("addons", record),
  updated: (record, index) => {
    addonsModel.setAt("addons", index, record);
    // An edit in place is a change like any other: in the cloud edition the add-ons go out.
    addonsModel.ondatachange("");
  },
  doneTick: true,
  afterClear: () => {
    modesLstOwn.select(firstRule());
    choicesModel.set("choices", [], true, true);
    choiceEditor.clear(false);
    markRow(null);
  },
  afterPick: (record, index) => {
    const addon = record as Addon;
    modesLstOwn.select(addon.mode || firstRule());
    if (!Array.isArray(addon.choices)) addon.choices = [];
    choicesModel.set("choices", addon.choices, true, true);
    choiceEditor.clear(false);
    markRow(index);
  },
  clearOnShow: false,
  remove: {
    prefix: "Remove Option",
    nameField: "name",
    remove: (_record, index) => addonsModel.removeAt("addons", index),
    after: () => editor.clear(false),
  },
});

const rowOf = (event: Event) => (event.target as Element | null)?.closest("[en-index]");

const dvSetupAddonsOwn = new dataView(
  {
    id: "dvSetupAddons",
    dataBind: "addons",
    cls: "dataview setup-view setup-list-view",
    methods: {
      dataRender(addon: Addon, index: string): string {
        // The add-on in the form stays marked when the list redraws (a return to the page).
        const marked = isInForm(addon) ? " selected" : "";
        return (
          `<div class="setup-row card${marked}" en-index="${Number(index)}" en-click="dvSetupAddons.onedit(event)">` +
          `${rules.icon("local_offer")}<span class="setup-grow">${escapeHTML(addon?.name ?? "")}</span>` +
          `<span class="setup-rule">${escapeHTML(addon?.mode ?? "")}</span>` +
          `<i class="material-icons setup-remove" en-click="dvSetupAddons.onremove(event)">remove_circle</i></div>`
        );
      },
      emptyRender: () => `<div class="setup-row">No Options</div>`,
      onedit(event: Event): void {
        editor.pick(rowOf(event)?.getAttribute("en-index"));
      },
      onremove(event: Event): void {
        // The remove icon does not pick its row.
        event.stopPropagation();
        editor.askRemove(rowOf(event)?.getAttribute("en-index"));
      },
      clear: () => editor.clear(),
      save: () => editor.save(),
    },
  },
  addonsModel,
);

const dsChoicesOwn = choiceEditor.sheet({
  id: "dsChoices",
  header: `<tr><th>Choices</th><th class="setup-amount">Value</th><th class="setup-remove"></th></tr>`,
  cells: (choice) => [
    { col: 1, html: escapeHTML(choice.name ?? "") },
    { col: 2, html: escapeHTML(choice.value ?? ""), cls: "setup-amount" },
  ],
  empty: "No Choices",
  operations: { clear: () => choiceEditor.clear(), save: () => choiceEditor.save() },
});

const addonsPageOwn = new component(addonsModel, addonsViewOwn, {
  id: "addonsPage",
  methods: {
    onrender(): void {
      editor.clear(false);
    },
    afterNavigate: () => editor.shown(),
    ondatachange: (property: string) => editor.changed(property),
    fetch: () => void addonsModel.fetch()?.catch(() => undefined),
  },
});

declare global {
  var addonsView: View;
  var addonsPage: Component;
  var modesLst: typeof modesLstOwn;
  var dvSetupAddons: typeof dvSetupAddonsOwn & { clear(): void; save(): void };
  var dsChoices: typeof dsChoicesOwn;
}

Object.assign(globalThis, {
  addonsView: addonsViewOwn,
  addonsPage: addonsPageOwn,
  modesLst: modesLstOwn,
  dvSetupAddons: dvSetupAddonsOwn,
  dsChoices: dsChoicesOwn,
});
