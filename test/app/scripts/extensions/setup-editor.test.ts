// @vitest-environment happy-dom
// The editor pattern that every set-up page configures, on a real catalogue
// collection: records are found again by `_id` when Save or "Yes Please"
// acts, whatever happened to the list in between.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type {
  EditorConfig,
  FormValues,
  SetupEditor,
} from "../../../../src/app/scripts/extensions/setup-editor";
import { consoleLines, startModels } from "../../../support/dataModel";

type Form = FormValues & { name: string };

/**
 * Reset by beforeEach for each test: lines collects what goes through $log, which is where the
 * audit lines arrive, warnings collects the texts given to app.warning, and done counts the ticks.
 */
let lines: string[];
let editor: SetupEditor<Form>;
let warnings: string[];
let done: number;

/**
 * Reads the live list in its present order, so comparing with this checks position as well as
 * content.
 */
const names = () => (tabsModel.get("tabs") as { name: string }[]).map((t) => t.name);

/**
 * The overrides are spread last and only one level deep. A test that passes its own remove
 * replaces the whole object and has to repeat prefix and nameField.
 */
function makeEditor(overrides: Partial<EditorConfig<Form>> = {}): SetupEditor<Form> {
  // Form and list are the same model here: the typed name, the record being edited (tab) and the
  // records (tabs) are all fields of tabsModel. That is why tabs has to be listed as quiet.
  return setupEditor<Form>({
    form: tabsModel,
    list: tabsModel,
    listKey: "tabs",
    key: "_id",
    href: "#tabs",
    root: () => document.body,
    saveButton: "save",
    editingKey: "tab",
    noRecord: "",
    fields: ["name"],
    nameField: "name",
    quiet: ["tabs"],
    emptyForm: () => ({ name: "" }),
    formOf: (record) => ({ name: String(record.name) }),
    checks: [editorRules.required<Form>("name", "Need Name", "warning")],
    newRecord: (form, id) => ({ _id: id, name: form.name }),
    writeInto: (record, form) => {
      record.name = form.name;
    },
    // The result of the model's write is passed back, because the tick, the audit line and the
    // undoing of a failed Save wait for the store's answer.
    added: (record) => tabsModel.addDoc(record as never),
    updated: (record) => tabsModel.saveDoc(record as never),
    // Gives lines such as "added Ann" or "updated Anna", so a test can tell from the audit alone
    // whether Save made a record or wrote into one.
    audit: ({ kind, saved }) => `${kind} ${saved}`,
    doneTick: true,
    remove: {
      prefix: "Remove Tab",
      nameField: "name",
      remove: (_record, index) => tabsModel.removeDoc(index),
    },
    ...overrides,
  });
}

// A Save's tick follows the store's answer: let it come before the next test's app.
afterEach(() => editor.lastSave);

/** Answers the question showing with "Yes Please". */
const yes = () => yesnoBox.yes?.();

// The models have to be started first, since the rest of the set-up and makeEditor use the global
// tabsModel. The editor is built last, on a list that already holds Ann at index 0 and Bob at
// index 1.
beforeEach(async () => {
  await startModels();
  document.body.innerHTML = `<button id="save"></button>`;
  lines = [];
  warnings = [];
  done = 0;
  globalThis.$log = (line: unknown) => void lines.push(String(line));
  (globalThis as unknown as { app: unknown }).app = {
    warning: (message: string) => void warnings.push(message),
    done: () => {
      done += 1;
    },
  };
  (globalThis as unknown as { homePage: unknown }).homePage = {
    hightlightMenu: vi.fn(),
    menuPosition: () => 4,
  };
  tabsModel.set("tabs", [
    { _id: "A", name: "Ann" },
    { _id: "B", name: "Bob" },
  ]);
  editor = makeEditor();
});

describe("the set-up editor", () => {
  it("saves a picked record into the same record after the list was fetched anew in another order", async () => {
    // Ann is picked at index 0, but the new list has her at index 1 and Bob at 0. Saving by the
    // remembered position would write Anna over Bob.
    editor.pick(0);
    tabsModel.set("form", "x");
    tabsModel.set("tabs", [
      { _id: "B", name: "Bob" },
      { _id: "a", name: "Ann" },
    ]);
    tabsModel.set("name", "anna");
    expect(editor.save()).toBe(true);
    expect(tabsModel.get("tabs")).toEqual([
      { _id: "B", name: "Bob" },
      { _id: "a", name: "Anna" },
    ]);
    // The audit line and the tick come after the store's answer, so they are checked only once
    // lastSave has settled. The typed "anna" is stored and logged as "Anna".
    expect(await editor.lastSave).toBe(true);
    expect(lines).toEqual(["updated Anna"]);
    expect(done).toBe(1);
    // After a stored Save the editing key is back at the configured noRecord, so the next Save
    // would add instead of update.
    expect(tabsModel.get("tab")).toBe("");
  });

  it("adds a picked record that has gone meanwhile as a new one, overwriting nobody", async () => {
    // The picked Ann is missing from the new list, and index 0 now belongs to Bob. Save has to
    // fall back to adding, which leaves Bob as he was and puts Ann after him.
    editor.pick(0);
    tabsModel.set("tabs", [{ _id: "B", name: "Bob" }]);
    tabsModel.set("name", "ann");
    editor.save();
    expect(names()).toEqual(["Bob", "Ann"]);
    await editor.lastSave;
    expect(lines).toEqual(["added Ann"]);
  });

  it("a refused Save keeps the form and the record being edited: fixed, it updates that record", () => {
    editor.pick(1);
    tabsModel.set("name", "");
    // The failed check stops Save before anything is written or logged. The pick of index 1 has to
    // survive it: if it were lost, the second Save would add Robert as a third record.
    expect(editor.save()).toBe(false);
    expect(warnings).toEqual(["Need Name"]);
    expect(lines).toEqual([]);
    tabsModel.set("name", "robert");
    editor.save();
    expect(names()).toEqual(["Ann", "Robert"]);
  });

  it("a picked record saved unchanged keeps its fields, with its audit line and the done tick", async () => {
    editor.pick(1);
    editor.save();
    expect(tabsModel.get("tabs")).toEqual([
      { _id: "A", name: "Ann" },
      { _id: "B", name: "Bob" },
    ]);
    expect(await editor.lastSave).toBe(true);
    expect(lines).toEqual(["updated Bob"]);
    expect(done).toBe(1);
  });

  describe("a Save the device does not store", () => {
    /** The device refuses every write until the returned spy is restored. */
    const full = () => {
      consoleLines();
      // Only the database write is replaced, so the model's own code still runs and meets the
      // failure as a rejected promise, after the list in memory has already changed.
      return vi.spyOn(tabsModel.db!, "put").mockRejectedValue(new DOMException("full", "QuotaExceededError"));
    };
    // A deep copy by way of JSON. Save writes into the live records, so a plain reference kept as
    // "before" would change along with them and the comparison would prove nothing.
    const tabs = () => JSON.parse(JSON.stringify(tabsModel.get("tabs")));

    it("says so, with no tick and no audit line, and takes a new record back out of the list", async () => {
      const shown = vi.spyOn(messageBox, "show");
      const before = tabs();
      const refusing = full();
      tabsModel.set("name", "cy");
      editor.save();
      expect(await editor.lastSave).toBe(false);
      expect(done).toBe(0);
      expect(lines).toEqual([]);
      expect(shown).toHaveBeenCalledWith(
        "Not Saved: the change could not be stored on this device. Please try again.",
      );
      expect(tabs()).toEqual(before);
      // The form holds what was typed: the same Save, once there is room, adds it once.
      expect(tabsModel.get("name")).toBe("cy");
      // Save keeps pulsing because the typed name is still not stored.
      expect(document.querySelector("#save")!.classList.contains("blink")).toBe(true);
      refusing.mockRestore();
      editor.save();
      expect(await editor.lastSave).toBe(true);
      expect(names()).toEqual(["Ann", "Bob", "Cy"]);
      // The audit says "added", not "updated": the failed try left no record behind that the
      // second Save could take for an existing one.
      expect(lines).toEqual(["added Cy"]);
    });

    it("gives the record written into its fields and place back, and keeps it in the form", async () => {
      const before = tabs();
      // Sorting after the Save moves the record as well: Ann at index 0 becomes Zed at index 1.
      // The undo therefore has to restore two things, the name and the order of the list.
      editor = makeEditor({ afterSave: () => tabsModel.sort("tabs", "name") });
      editor.pick(0);
      tabsModel.set("name", "zed");
      const refusing = full();
      editor.save();
      // Checked before the store has answered: the list changes at once, and the undo comes later
      // if the write fails.
      expect(names()).toEqual(["Bob", "Zed"]);
      expect(await editor.lastSave).toBe(false);
      expect(tabs()).toEqual(before);
      expect(tabsModel.get("name")).toBe("zed");
      // Identity, not equality: the form has to point at the very object in the list, so that the
      // next Save updates record A instead of adding another Zed.
      expect(tabsModel.get("tab")).toBe((tabsModel.get("tabs") as unknown[])[0]);
      refusing.mockRestore();
      editor.save();
      expect(await editor.lastSave).toBe(true);
      expect(tabs()).toEqual([
        { _id: "B", name: "Bob" },
        { _id: "A", name: "Zed" },
      ]);
    });

    it("leaves what was typed after the Save, and a record changed since, as they are", async () => {
      editor.pick(1);
      tabsModel.set("name", "robert");
      // The writes go on failing to the end of this test, as only the undo matters here.
      full();
      editor.save();
      // Before the store answers: the next record typed, and the edited one renamed by a feed.
      tabsModel.set("name", "dee");
      (tabsModel.getAt("tabs", 1) as { name: string }).name = "Rob";
      // The undo may touch only what still holds the value this Save wrote. The record is now
      // "Rob", not "Robert", so it must not go back to "Bob", and the form keeps "dee".
      expect(await editor.lastSave).toBe(false);
      expect(tabsModel.get("name")).toBe("dee");
      expect(names()).toEqual(["Ann", "Rob"]);
    });
  });

  describe("a removal the device does not store", () => {
    it("says so and puts the record back in its place, with no audit line; once there is room it is removed once", async () => {
      consoleLines();
      editor = makeEditor({
        remove: {
          prefix: "Remove Tab",
          nameField: "name",
          remove: (_record, index) => tabsModel.removeDoc(index),
          audit: (record) => `removed ${String(record.name)}`,
        },
      });
      // With a third record Bob stands in the middle, so putting him back at the end of the list
      // would be noticed.
      tabsModel.set("tabs", [...(tabsModel.get("tabs") as object[]), { _id: "C", name: "Cy" }]);
      // Lets the write caused by setting the list finish before put starts to fail, so that the
      // refusal meets the removal and not this set-up.
      await tabsModel.lastWrite;
      const shown = vi.spyOn(messageBox, "show");
      const refusing = vi
        .spyOn(tabsModel.db!, "put")
        .mockRejectedValue(new DOMException("full", "QuotaExceededError"));
      editor.askRemove(1);
      yes();
      // The record leaves the list as soon as Yes is answered; only lastRemove tells whether the
      // store kept the removal.
      expect(names()).toEqual(["Ann", "Cy"]);
      expect(await editor.lastRemove).toBe(false);
      expect(names()).toEqual(["Ann", "Bob", "Cy"]);
      expect(lines).toEqual([]);
      expect(shown).toHaveBeenCalledWith(
        "Not Removed: the change could not be stored on this device. Please try again.",
      );
      refusing.mockRestore();
      editor.askRemove(1);
      yes();
      expect(await editor.lastRemove).toBe(true);
      expect(names()).toEqual(["Ann", "Cy"]);
      expect(lines).toEqual(["removed Bob"]);
      // Reads the stored copy back from the database, because the list in memory alone would not
      // show that the second removal was written.
      const kept = await tabsModel.db!.get<{ tabs: { name: string }[] }>("tabsModel");
      expect(kept?.data.tabs.map((t) => t.name)).toEqual(["Ann", "Cy"]);
    });
  });

  describe("a change made without Save that the device does not store", () => {
    it("gives the record its fields and the list its order back and says so, with no audit line; once there is room it is made once", async () => {
      consoleLines();
      await tabsModel.lastWrite;
      const shown = vi.spyOn(messageBox, "show");
      const refusing = vi
        .spyOn(tabsModel.db!, "put")
        .mockRejectedValue(new DOMException("full", "QuotaExceededError"));
      const bob = tabsModel.getAt("tabs", 1) as { _id: string; name: string };
      // Changes both a field and the order: [Ann, Bob] becomes [Bo, Ann]. The array is copied
      // before reverse, which works in place, so the old array keeps its order.
      const change = () => {
        bob.name = "Bo";
        tabsModel.set("tabs", [...(tabsModel.get("tabs") as object[])].reverse());
      };
      // Not awaited on purpose: the next line looks at the list before the store answers, and the
      // outcome is then read from lastChange.
      void editor.alter(change, { record: bob, audit: "changed Bob" });
      expect(names()).toEqual(["Bo", "Ann"]);
      expect(await editor.lastChange).toBe(false);
      expect(tabsModel.get("tabs")).toEqual([
        { _id: "A", name: "Ann" },
        { _id: "B", name: "Bob" },
      ]);
      // The same object has to be back in the list, not a copy, because bob is still held here and
      // the second alter writes through it.
      expect(tabsModel.getAt("tabs", 1)).toBe(bob);
      expect(lines).toEqual([]);
      expect(shown).toHaveBeenCalledWith(
        "Not Saved: the change could not be stored on this device. Please try again.",
      );
      refusing.mockRestore();
      expect(await editor.alter(change, { record: bob, audit: "changed Bob" })).toBe(true);
      expect(names()).toEqual(["Bo", "Ann"]);
      expect(lines).toEqual(["changed Bob"]);
      const kept = await tabsModel.db!.get<{ tabs: { name: string }[] }>("tabsModel");
      expect(kept?.data.tabs.map((t) => t.name)).toEqual(["Bo", "Ann"]);
    });
  });

  it("removes on Yes the record that was tapped, wherever it has moved", () => {
    editor.askRemove(1);
    expect(yesnoBox.getModel().get("text")).toContain("Remove Tab 'Bob'?");
    tabsModel.addDoc({ _id: "C", name: "Cy" } as never);
    // Moves Cy to the front, giving [Cy, Ann, Bob]. Bob was tapped at index 1, where Ann stands
    // now, so a removal by the old index would take the wrong record.
    tabsModel.set("tabs", [tabsModel.getAt("tabs", 2), ...(tabsModel.get("tabs") as object[]).slice(0, 2)]);
    yes();
    expect(names()).toEqual(["Cy", "Ann"]);
  });

  it("removes nothing, here or in the cloud, when the tapped record has gone before Yes", () => {
    // Bob is tapped at index 1, and Zoe takes that place before Yes. The queue length is noted
    // just before the answer, so any message caused by Yes would show.
    editor.askRemove(1);
    tabsModel.set("tabs", [
      { _id: "A", name: "Ann" },
      { _id: "Z", name: "Zoe" },
    ]);
    const queued = _connector.messages.length;
    yes();
    expect(names()).toEqual(["Ann", "Zoe"]);
    expect(_connector.messages.length).toBe(queued);
  });

  it("a refusal of a removal is asked again at Yes, on the list as it is then", () => {
    let refuse = false;
    editor = makeEditor({
      remove: {
        prefix: "Remove Tab",
        nameField: "name",
        // Reads the variable at each call: nothing is refused when the question opens, and the
        // refusal is in force by the time Yes is answered. The "warning" in by leads to
        // app.warning.
        refuse: () => (refuse ? { message: "Not Now", by: "warning" } : undefined),
        remove: (_record, index) => tabsModel.removeDoc(index),
      },
    });
    editor.askRemove(0);
    refuse = true;
    yes();
    expect(warnings).toEqual(["Not Now"]);
    expect(names()).toEqual(["Ann", "Bob"]);
  });

  it("shows a typed name as text in the remove question", () => {
    tabsModel.set("tabs", [{ _id: "X", name: "<b>x</b>" }]);
    editor.askRemove(0);
    // The markup characters of the name have to reach the question as entities, otherwise the name
    // would be taken as tags when the text is shown as HTML.
    expect(yesnoBox.getModel().get("text")).toContain("Remove Tab '&lt;b&gt;x&lt;/b&gt;'?");
  });

  it("pulses Save on a changed field but not on the list's own changes, and stops on a pick and on Add", () => {
    const button = document.querySelector("#save")!;
    editor.changed("tabs");
    expect(button.classList.contains("blink")).toBe(false);
    editor.changed("name");
    expect(button.classList.contains("blink")).toBe(true);
    editor.pick(0);
    expect(button.classList.contains("blink")).toBe(false);
    // Starts the pulse again after the pick has stopped it, so that clear has something to stop.
    editor.changed("name");
    editor.clear();
    expect(button.classList.contains("blink")).toBe(false);
  });

  it("writes the form without the model's change hook: nothing is queued for the cloud", () => {
    // Picking and clearing both write form fields into the same model that holds the synchronised
    // list. Going through this hook would treat mere form filling as a change of data.
    const hook = vi.spyOn(tabsModel, "ondatachange");
    editor.pick(0);
    editor.clear();
    expect(hook).not.toHaveBeenCalled();
  });
});
