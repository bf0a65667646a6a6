// The item groups editor `groupsPage`, shown by the set-up router at
// "/groups" (the page the first entry into the set-up area opens). Its form
// fields are keys of `groupsModel` itself; the list is `dsSetupGroups`, the
// form's add-ons `dsGroupAddons` (the picked group's own list) and the
// add-ons on offer `dvSetupGroupAddons`. The editor pattern is `setupEditor`.
import type { Component } from "../../../engine/engine/component";
import type { View } from "../../../engine/engine/view";
import type { Addon, Group } from "../../scripts/models/records";
import {
  emptyGroupForm,
  GROUP_FIELDS,
  type GroupForm,
  groupAudit,
  groupChecks,
  groupFormOf,
  newGroup,
  writeGroup,
} from "./group-record";

const rules = editorRules;
const { escapeHTML } = globalThis;

const groupsViewOwn = new view("", { url: "app/views/groups.html", name: "groupsView" });

/**
 * The add-ons of the group in the form live in this sheet, not in `GROUP_FIELDS`: the editor below
 * fills it on a pick, reads it for the form and empties it on a clear.
 */
const dsGroupAddonsOwn = addonRefList("dsGroupAddons", "Addons");

const editor = setupEditor<GroupForm>({
  form: groupsModel,
  list: groupsModel,
  listKey: "groups",
  key: "id",
  href: "#groups",
  // A function, because `groupsPageOwn` is a const declared further down; reading it while this
  // object is built would throw.
  root: () => groupsPageOwn.getContainer(),
  saveButton: "btnGroupSave",
  editingKey: "group",
  noRecord: null,
  fields: GROUP_FIELDS,
  nameField: "name",
  quiet: ["groups"],
  emptyForm: emptyGroupForm,
  formOf: (record) => groupFormOf(record as Group),
  extra: () => ({ addons: dsGroupAddonsOwn.getAddOns() }),
  checks: groupChecks(rules),
  newRecord: (form, id) => newGroup(form, id),
  writeInto: (record, form) => writeGroup(record as Group, form),
  added: (record) => groupsModel.push("groups", record),
  // `writeGroup` assigns to the fields of the record already in the list, so nothing is pushed
  // here; the model is only told that "groups" changed.
  updated: () => groupsModel.notify("groups"),
  afterSave: () => groupsModel.commit(),
  audit: ({ kind, saved }) => groupAudit(kind, saved),
  doneTick: true,
  afterClear: () => dsGroupAddonsOwn.clear(),
  afterPick: (record) => {
    const group = record as Group;
    if (!Array.isArray(group.addons)) group.addons = [];
    dsGroupAddonsOwn.setAddOns(group.addons);
  },
  remove: {
    prefix: "Remove Group",
    nameField: "name",
    // Removal goes by place in "groups", so `index` must still match the list's order when this
    // runs.
    remove: (_record, index) => groupsModel.removeAt("groups", index),
    after: () => editor.clear(false),
  },
});

const dsSetupGroupsOwn = editor.sheet({
  id: "dsSetupGroups",
  cells: (group) => {
    // The list icon marks groups with at least one add-on; a missing or empty `addons` leaves the
    // cell blank.
    const addons = (group as Group).addons;
    const listIcon = Array.isArray(addons) && addons.length > 0 ? rules.icon("list") : "";
    return [
      { col: 1, html: rules.icon("dynamic_feed"), cls: "setup-icon-cell" },
      { col: 2, html: escapeHTML(group.name ?? "") },
      { col: 3, html: listIcon, cls: "setup-icon-cell" },
    ];
  },
  empty: "No Groups",
  operations: { clear: () => editor.clear(false), save: () => editor.save() },
});

const dvSetupGroupAddonsOwn = new dataView(
  {
    id: "dvSetupGroupAddons",
    dataBind: "addons",
    cls: "dataview setup-view",
    methods: {
      // `Number(index)` lets nothing but a number into the attribute ("2" gives `en-index="2"`),
      // and the name is escaped because it lands in markup.
      dataRender(addon: Addon, index: string): string {
        return (
          `<div class="setup-row card" en-index="${Number(index)}" en-click="dvSetupGroupAddons.onselect(event)">` +
          `${rules.icon("list")}<span class="setup-grow">${escapeHTML(addon?.name ?? "")}</span></div>`
        );
      },
      emptyRender: () => `<div class="setup-row">No Options</div>`,
      /** A tap on an add-on on offer attaches it to the form's group. */
      onselect(event: Event): void {
        // A tap may hit the icon or the name, so the row is looked up from there. With no row, as
        // on "No Options", the index becomes NaN; only an add-on with an id is attached.
        const row = (event.target as Element | null)?.closest("[en-index]");
        const addon = addonsModel.getAt("addons", Number(row?.getAttribute("en-index"))) as Addon | undefined;
        if (addon?.id) dsGroupAddonsOwn.attach(addon.id);
      },
    },
  },
  addonsModel,
);

const groupsPageOwn = new component(groupsModel, groupsViewOwn, {
  id: "groupsPage",
  methods: {
    afterNavigate: () => editor.shown(),
    ondatachange: (property: string) => editor.changed(property),
    // A failed fetch ends here without a message, and the caller gets no promise to wait on.
    fetch: () => void groupsModel.fetch().catch(() => undefined),
  },
});

declare global {
  var groupsView: View;
  var groupsPage: Component;
  var dsSetupGroups: typeof dsSetupGroupsOwn;
  var dsGroupAddons: typeof dsGroupAddonsOwn;
  var dvSetupGroupAddons: typeof dvSetupGroupAddonsOwn;
}

// The rows' `en-click` text names `dvSetupGroupAddons`, so that key must stay the same as in the
// markup.
Object.assign(globalThis, {
  groupsView: groupsViewOwn,
  groupsPage: groupsPageOwn,
  dsSetupGroups: dsSetupGroupsOwn,
  dsGroupAddons: dsGroupAddonsOwn,
  dvSetupGroupAddons: dvSetupGroupAddonsOwn,
});
