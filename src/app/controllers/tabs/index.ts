// The tabs set-up page `tabsPage`, shown by the set-up router at "/tabs",
// and the till's tab buttons `dvTabs`, which this script makes together with
// the page's view `tabsView`. The page's form fields are keys of `tabsModel`
// itself; the list is `dsSetupTabs`, whose rows can also empty a tab.
//
// `dvTabs` draws the buttons (`tabButtons` of the global functions) and
// hands a tap to its `handleTab` with the tapped tab's position; the till's
// tabs panel places it and gives it `handleTab` and the other tab operations.
import type { Component } from "../../../engine/engine/component";
import type { View } from "../../../engine/engine/view";
import type { Tab, User } from "../../scripts/models/records";
import {
  asksForCode,
  emptied,
  emptyTabForm,
  holdsValue,
  isClearingCode,
  newTab,
  TAB_FIELDS,
  type TabForm,
  tabAudit,
  tabChecks,
  tabFormOf,
  writeTab,
} from "./tab-record";

const rules = editorRules;
const { escapeHTML } = globalThis;

const CLEAR_COL = 8;

const tabsViewOwn = new view("", { url: "app/views/tabs.html", name: "tabsView" });

export interface TabButtons extends InstanceType<typeof dataView> {
  onselect(event: Event): void;
  /** The till's answer to a tap on the tab at `index` whose `_id` is `id` (given by the till's tabs panel). */
  handleTab?(index: string, id?: string): void;
}

const dvTabsOwn = new dataView(
  {
    id: "dvTabs",
    dataBind: "tabs",
    cls: "dataview tab-buttons",
    methods: {
      dataRender(tab: Tab, index: string): string {
        return tabButtons.tabButton(tab, index, {
          currency: settingsModel.get("currency"),
          money: $money,
          escape: escapeHTML,
        });
      },
      emptyRender: () => tabButtons.noTabs(),
      onselect(this: TabButtons, event: Event): void {
        const button = (event.target as Element | null)?.closest("[en-index]");
        const index = button?.getAttribute("en-index");
        if (index !== null && index !== undefined)
          this.handleTab?.(index, button?.getAttribute("data-id") ?? undefined);
      },
    },
  },
  tabsModel,
) as TabButtons;

const editor = setupEditor<TabForm>({
  form: tabsModel,
  list: tabsModel,
  listKey: "tabs",
  key: "_id",
  href: "#tabs",
  root: () => tabsPageOwn.getContainer(),
  saveButton: "btnTabsSave",
  nameInput: "tabName",
  editingKey: "tab",
  noRecord: "",
  fields: TAB_FIELDS,
  nameField: "text",
  quiet: ["tabs"],
  emptyForm: emptyTabForm,
  formOf: (record) => tabFormOf(record as Tab),
  checks: tabChecks(rules, $money),
  newRecord: (form, id) => newTab(form, id, $money),
  writeInto: (record, form) => writeTab(record as Tab, form, $money),
  added: (record) => {
    tabsModel.push("tabs", record);
    tabsModel.saveDoc(record as Tab);
  },
  updated: (record) => {
    tabsModel.notify("tabs");
    tabsModel.saveDoc(record as Tab);
  },
  audit: ({ kind, saved }) => tabAudit(kind, saved),
  doneTick: true,
  remove: {
    prefix: "Remove Tab",
    nameField: "text",
    refuse: (record) =>
      holdsValue(record as Tab, $money)
        ? { message: "Cannot Remove A Tab That Has A Value", by: "warning" }
        : undefined,
    remove: (_record, index) => tabsModel.removeDoc(index),
    audit: (record) => `TAB Removed ${String(record.text ?? "")}`,
    after: () => editor.clear(),
  },
});

/**
 * Empties the tab, found again by its `_id`: it may have moved or gone while
 * the questions showed. A clear the device refused gives the tab its lines
 * and amount back, and is neither written in the audit log nor shared.
 */
function clearTab(tab: Tab): void {
  const index = rules.positionOf(editor.records(), "_id", tab);
  const current = editor.records()[index] as Tab | undefined;
  if (!current) return;
  void editor.alter(
    () => {
      tabsModel.setAt("tabs", index, emptied(current));
      tabsModel.saveDoc(current);
    },
    { record: current, audit: `TAB Cleared ${current.text}` },
  );
  editor.clear();
}

/**
 * The clear icon: picks the tab, asks, then asks for the sign-in code of a
 * manager (not while there are no users to ask it of); a wrong code, an empty
 * answer or Cancel shows "Invalid Code" and the tab stays as it was.
 */
function askClear(row: unknown): void {
  const tab = editor.pick(row) as Tab | undefined;
  if (!tab) return;
  void yesno(rules.removeQuestion("Clear Tab", tab.text, escapeHTML), () => {
    const users = (usersModel.get("users") || []) as User[];
    if (!asksForCode(users)) {
      clearTab(tab);
      return;
    }
    app.prompt(
      "Enter Security Code",
      (answer) => {
        if (isClearingCode((usersModel.get("users") || []) as User[], answer)) clearTab(tab);
        else void app.warning("Invalid Code");
      },
      "Enter Security Code",
      "",
      undefined,
      "password",
    );
  });
}

const dsSetupTabsOwn = editor.sheet({
  id: "dsSetupTabs",
  cells: (tab) => [
    { col: 1, html: rules.icon("bookmark"), cls: "setup-icon-cell" },
    { col: 2, html: escapeHTML(tab.text ?? "") },
    { col: 3, html: escapeHTML(tabButtons.tabAmount(tab as Tab, $money)), cls: "setup-amount" },
    { col: CLEAR_COL, html: rules.icon("clear_all"), cls: "setup-icon-cell setup-clear" },
  ],
  empty: "No Tabs",
  taps: { [CLEAR_COL]: askClear },
  operations: { add: () => editor.clear(), save: () => editor.save() },
});

const tabsPageOwn = new component(tabsModel, tabsViewOwn, {
  id: "tabsPage",
  methods: {
    afterNavigate: () => {
      homePage.hightlightMenu(homePage.menuPosition("#tabs"));
      tabsModel.notify("tabs");
      editor.clear();
    },
    ondatachange: (property: string) => editor.changed(property),
    fetch: () => void tabsModel.fetch()?.catch(() => undefined),
  },
});

declare global {
  var tabsView: View;
  var tabsPage: Component;
  var dsSetupTabs: typeof dsSetupTabsOwn;
  var dvTabs: TabButtons;
}

Object.assign(globalThis, {
  tabsView: tabsViewOwn,
  tabsPage: tabsPageOwn,
  dsSetupTabs: dsSetupTabsOwn,
  dvTabs: dvTabsOwn,
});
