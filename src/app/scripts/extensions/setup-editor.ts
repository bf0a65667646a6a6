// `setupEditor`: the one editor pattern of the set-up pages. Each editor page
// (groups, menu pages, sale items, add-ons, tabs, users, expense types)
// configures one with its list, its form, its checks, its records, its
// persistence and its audit lines; this file runs the pattern they share:
//
// - showing the page marks its side-menu entry, redraws the list and empties
//   the form;
// - a pick copies the record into the form without the model's change hook
//   and remembers the record itself (the live entry of the list);
// - a changed field makes the Save button pulse (`blink`);
// - Add empties the form; Save checks, raises the initials of the name,
//   updates the record in place or adds a new one, persists, writes the audit
//   line, empties the form and shows the done tick;
// - the remove icon asks "Remove ... 'name'?" and removes only on "Yes Please".
//
// A Save reports success (the done tick, the audit line) only once the device
// has stored the list. A write the device refused is said, never ticked, and
// taken back: the list is again what the device holds, and the form again
// what was typed, so that the same Save can be tapped once there is room.
// A removal the device refused is said and taken back the same way: the
// record is put back in its place, and its audit line is not written. A
// change made without Save (a tab emptied, a page moved: `alter`) is taken
// back the same way, the record's fields and the list's order. In the
// cloud edition what either queues for the cloud is held back until the
// device's answer (`_connector.held`), and dropped with a change taken back:
// the cloud, and every other till, never get what this one did not keep.
//
// Records are found again by their identifier whenever Save or "Yes Please"
// acts: the list may have changed in between (a fetch, another till, a
// removal), and a position taken earlier could name another record. A record
// that is no longer there is never written or removed in its place.
import type { Datasheet } from "../../../engine/components/datasheet/index";
import type { Model } from "../../../engine/engine/model";
import {
  type Check,
  type EditorRecord,
  emptyRow,
  firstRefusal,
  positionOf,
  REMOVE_COL,
  type RecordKey,
  type Refusal,
  type RowCell,
  removeCell,
  removeQuestion,
  sheetRow,
} from "./editor-rules";

export type FormValues = Record<string, unknown>;

export interface RemoveSpec {
  /** The question's start, such as "Remove Group". */
  prefix: string;
  /** The field holding the name the question shows. */
  nameField: string;
  /** A refusal that stops the removal before the question (a tab with a value, the last manager). */
  refuse?(record: EditorRecord, list: readonly EditorRecord[]): Refusal | undefined;
  /** Removes the record now at `index`, with the editor's persistence. */
  remove(record: EditorRecord, index: number): void;
  /** The audit line of a removal, written once the device has stored it; none for editors that write none. */
  audit?(record: EditorRecord): string | undefined;
  /** After the removal (the form emptied, the pulse stopped). */
  after?(): void;
}

export interface EditorConfig<F extends FormValues = FormValues> {
  /** The model that holds the form (for most editors the catalogue model itself). */
  form: Model;
  /** The model that holds the list, and the list's key in it. */
  list: Model;
  /** The stored model a Save must have written (the list's, unless the records live elsewhere). */
  store?: Model;
  listKey: string;
  /** `_id` for documents of their own, `id` for entries inside one document. */
  key: RecordKey;
  /** The address of the page, whose side-menu entry it marks. */
  href: string;
  /** The page's root element, where the Save button and the Name field are found. */
  root(): Element | undefined;
  /** The element id of the Save button that pulses. */
  saveButton: string;
  /** The element id of the Name field, which takes the cursor after Add. */
  nameInput?: string;
  /** The form key holding the record being edited, and what it holds when there is none. */
  editingKey: string;
  noRecord: null | "";
  /** The form key holding the record's position, for editors that keep one. */
  indexKey?: string;
  /** The form fields the editor reads on Save. */
  fields: readonly (keyof F & string)[];
  /** Form values held outside the model (the attached add-ons, the choices), read on Save. */
  extra?(): Partial<F>;
  /** The field whose initials Save raises. */
  nameField: keyof F & string;
  /** Changes of these properties do not make Save pulse (the list's own). */
  quiet: readonly string[];
  /** The form's values after Add or Save. */
  emptyForm(): Partial<F>;
  /** The form's values for a picked record. */
  formOf(record: EditorRecord): Partial<F>;
  checks: readonly Check<F>[];
  /** A new record made from the form, with a fresh identifier. */
  newRecord(form: F, id: string): EditorRecord;
  /** Writes the form's fields into the record being edited (it keeps its identifier and the rest). */
  writeInto(record: EditorRecord, form: F): void;
  /** Persists a new record. */
  added(record: EditorRecord): void;
  /** Persists an edited record, found at `index`. */
  updated(record: EditorRecord, index: number): void;
  /** After either: what the whole list needs (a commit of the document, a sort and a store). */
  afterSave?(): void;
  /** The audit line of a Save; none for editors that write none. */
  audit?(change: SavedChange): string | undefined;
  /** Whether Save ends with the done tick. */
  doneTick: boolean;
  remove: RemoveSpec;
  /** After the form was emptied: pick lists back to their defaults, the add-on list anew. */
  afterClear?(): void;
  /** After a pick: pick lists and sub-lists show the record's. */
  afterPick?(record: EditorRecord, index: number): void;
  /** Whether showing the page announces the list (the menu pages editor does not). */
  announceOnShow?: boolean;
  /** Whether showing the page empties the form (the add-ons editor keeps it). */
  clearOnShow?: boolean;
}

/** The list of an editor as a data sheet: its rows, and what a tap on a column does. */
export interface SheetSpec {
  id: string;
  /** The cells of a record's row; the remove icon goes last unless placed among them. An empty list leaves the row out. */
  cells(record: EditorRecord, index: string): RowCell[];
  /** The text an empty list shows ("No Groups"). */
  empty: string;
  header?: string;
  /** Columns whose tap does something else than a pick (a filter, the arrows, a clear). */
  taps?: Record<number, (row: unknown) => void>;
  /** The operations the page's buttons call on the sheet (`save`, `clear`, `add` ...). */
  operations?: Record<string, () => void>;
}

/** What the audit line of a Save is made from. */
export interface SavedChange {
  kind: "added" | "updated";
  /** The name as typed, and as saved (initials raised). */
  typed: string;
  saved: string;
  /** The record's name before the Save (an update); "" for a new record. */
  before: string;
}

/** What a Save says when the device did not store the change (it stays on screen until the till closes). */
export const NOT_STORED = "Not Saved: the change could not be stored on this device. Please try again.";

/** What a removal says when the device did not store it: the record is still there. */
export const NOT_REMOVED = "Not Removed: the change could not be stored on this device. Please try again.";

/**
 * Settles with whether the model's data is stored now: an indexed model's
 * last write (each writes the whole data), a local-store model written again.
 */
export function stored(target: Model): Promise<boolean> {
  const last = (target as Model & { lastWrite?: Promise<boolean> }).lastWrite;
  return last instanceof Promise ? last : Promise.resolve(target.storeNow());
}

/** What a Save changed, to take back when the device did not store it. */
interface SaveUndo {
  /** The list's entries before the Save, in their order (the records themselves). */
  order: readonly EditorRecord[];
  /** The record the Save appended. */
  added?: EditorRecord;
  /** The record the Save wrote into: its fields before, and as the Save left them. */
  edited?: FieldsUndo;
  /** The form's fields as typed. */
  typed: FormValues;
  /** The form as Save read it, sub-lists included: what the form's widgets show again. */
  shown: EditorRecord;
  /** The form as emptied after the Save, to tell whether anything was typed since. */
  cleared: string;
}

const copy = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T;

/**
 * Puts the list's entries back in their order before a change: those the
 * order holds by their place in it, any others (added meanwhile) after them.
 */
function reorder(list: EditorRecord[], order: readonly EditorRecord[]): void {
  const rank = new Map(order.map((record, at) => [record, at]));
  const last = order.length;
  list.sort((a, b) => (rank.get(a) ?? last) - (rank.get(b) ?? last));
}

/** What a change left in a record: its fields before, and as the change left them. */
interface FieldsUndo {
  record: EditorRecord;
  before: EditorRecord;
  after: string;
}

/** Gives the record its fields before the change back, unless something else changed it since. */
function restoreFields(edited: FieldsUndo): void {
  if (JSON.stringify(edited.record) !== edited.after) return;
  for (const key of Object.keys(edited.record)) delete edited.record[key];
  Object.assign(edited.record, edited.before);
}

const refusalShown = (refusal: Refusal): void => {
  if (refusal.by === "warning") void globalThis.app.warning(refusal.message);
  else void globalThis.messageBox.show(refusal.message);
};

export class SetupEditor<F extends FormValues = FormValues> {
  /** The outcome of the last Save that passed its checks: whether the device stored it. */
  lastSave: Promise<boolean> = Promise.resolve(true);
  /** The outcome of the last removal made on "Yes Please": whether the device stored it. */
  lastRemove: Promise<boolean> = Promise.resolve(true);
  /** The outcome of the last change made without Save (`alter`): whether the device stored it. */
  lastChange: Promise<boolean> = Promise.resolve(true);

  constructor(readonly config: EditorConfig<F>) {}

  /** The list as it is now (a fetch or a feed change may have replaced it). */
  records(): EditorRecord[] {
    const list = this.config.list.get(this.config.listKey);
    return Array.isArray(list) ? (list as EditorRecord[]) : [];
  }

  /** Writes form values without the model's change hook: stored and shown, nothing queued. */
  writeForm(values: Partial<F> | FormValues): void {
    for (const [key, value] of Object.entries(values)) this.config.form.set(key, value, true, true, false);
  }

  /** The Save button pulses while the form holds unsaved changes. */
  pulse(on: boolean): void {
    const button = this.config.root()?.querySelector(`#${this.config.saveButton}`);
    button?.classList.toggle("blink", on);
  }

  /** The page's `ondatachange`: any change but the quiet ones makes Save pulse. */
  changed(property: string): void {
    if (!this.config.quiet.includes(property)) this.pulse(true);
  }

  /** The page's `afterNavigate`: marks the menu entry, redraws the list, empties the form. */
  shown(): void {
    homePage.hightlightMenu(homePage.menuPosition(this.config.href));
    if (this.config.announceOnShow !== false) this.config.list.notify(this.config.listKey);
    if (this.config.clearOnShow !== false) this.clear(false);
  }

  /** Add: an empty form, no record being edited, no pulse; the cursor in Name when asked. */
  clear(focus = true): void {
    const values: FormValues = { ...this.config.emptyForm(), [this.config.editingKey]: this.config.noRecord };
    if (this.config.indexKey) values[this.config.indexKey] = null;
    this.writeForm(values);
    this.config.afterClear?.();
    this.pulse(false);
    if (focus && this.config.nameInput) {
      (this.config.root()?.querySelector(`#${this.config.nameInput}`) as HTMLElement | null)?.focus();
    }
  }

  /** A tap on a row: the record at that position goes into the form. */
  pick(index: unknown): EditorRecord | undefined {
    const position = Number(index);
    const record = Number.isInteger(position) ? this.records()[position] : undefined;
    if (!record || typeof record !== "object") return undefined;
    const values: FormValues = { ...this.config.formOf(record), [this.config.editingKey]: record };
    if (this.config.indexKey) values[this.config.indexKey] = position;
    this.writeForm(values);
    this.config.afterPick?.(record, position);
    this.pulse(false);
    return record;
  }

  /** The form as Save reads it. */
  readForm(): F {
    const form: FormValues = {};
    for (const field of this.config.fields) {
      const value = this.config.form.get(field);
      // A path that does not exist reads as false: a field never written is empty.
      form[field] = value === false ? "" : value;
    }
    return { ...form, ...this.config.extra?.() } as F;
  }

  /** Where the record being edited is now in the list; -1 for a new one or one that has gone. */
  editingPosition(): number {
    return positionOf(this.records(), this.config.key, this.config.form.get(this.config.editingKey));
  }

  /**
   * Save. False when a check refused it (the form and the record being
   * edited stay); `lastSave` then settles with whether the device stored it.
   */
  save(): boolean {
    const { config } = this;
    const form = this.readForm();
    const list = this.records();
    const index = this.editingPosition();
    const editing = index >= 0 ? list[index] : undefined;
    const refusal = firstRefusal(config.checks, { form, list, editing });
    if (refusal) {
      refusalShown(refusal);
      return false;
    }
    const shown = copy(form) as EditorRecord;
    const undo: Omit<SaveUndo, "cleared"> = { order: [...list], typed: this.typedFields(), shown };
    const typed = String(form[config.nameField] ?? "");
    const saved = globalThis.$ucwords(typed);
    (form as FormValues)[config.nameField] = saved;
    const before = editing ? String(editing[config.nameField] ?? "") : "";
    const share = globalThis._connector.held(() => {
      if (editing) {
        const fields = copy(editing);
        config.writeInto(editing, form);
        config.updated(editing, index);
        undo.edited = { record: editing, before: fields, after: "" };
      } else {
        undo.added = config.newRecord(form, config.list.guid());
        config.added(undo.added);
      }
      config.afterSave?.();
    });
    if (undo.edited) undo.edited.after = JSON.stringify(undo.edited.record);
    const line = config.audit?.({ kind: editing ? "updated" : "added", typed, saved, before });
    this.clear();
    const cleared = JSON.stringify(this.readForm());
    this.lastSave = stored(config.store ?? config.list).then((kept) => {
      share(kept);
      if (kept) {
        if (line) globalThis.$log(line);
        if (config.doneTick) globalThis.app.done();
      } else {
        this.takeBack({ ...undo, cleared });
        void globalThis.messageBox.show(NOT_STORED);
      }
      return kept;
    });
    return true;
  }

  /** The form's own fields as the model holds them (what was typed). */
  private typedFields(): FormValues {
    const values: FormValues = {};
    for (const field of this.config.fields) values[field] = copy(this.config.form.get(field));
    return values;
  }

  /**
   * Takes back a Save the device did not store: the appended record leaves
   * the list, the record written into gets its fields back (unless something
   * else changed it since) and the list its order. The form shows again what
   * was typed, unless something was typed since, and Save pulses.
   */
  private takeBack(undo: SaveUndo): void {
    const { config } = this;
    const list = this.records();
    const added = undo.added ? list.indexOf(undo.added) : -1;
    if (added >= 0) list.splice(added, 1);
    const edited = undo.edited;
    if (edited) restoreFields(edited);
    reorder(list, undo.order);
    config.list.notify(config.listKey);
    if (JSON.stringify(this.readForm()) !== undo.cleared) return;
    const position = edited ? list.indexOf(edited.record) : -1;
    const values: FormValues = {
      ...undo.typed,
      [config.editingKey]: position >= 0 && edited ? edited.record : config.noRecord,
    };
    if (config.indexKey) values[config.indexKey] = position >= 0 ? position : null;
    this.writeForm(values);
    config.afterPick?.(position >= 0 && edited ? edited.record : undo.shown, position);
    this.pulse(true);
  }

  /**
   * The remove icon of a row: asks, and on "Yes Please" removes the record
   * that was tapped, wherever it is by then. One that has gone meanwhile is
   * not replaced by whatever took its place: nothing is removed. The audit
   * line follows the device's answer; `lastRemove` settles with it.
   */
  askRemove(index: unknown): void {
    const { remove } = this.config;
    const position = Number(index);
    const record = Number.isInteger(position) ? this.records()[position] : undefined;
    if (!record || typeof record !== "object") return;
    this.pulse(false);
    if (this.refused(record)) return;
    const question = removeQuestion(remove.prefix, record[remove.nameField], globalThis.escapeHTML);
    void globalThis.yesno(question, () => {
      const now = positionOf(this.records(), this.config.key, record);
      const current = this.records()[now];
      // Asked again: the list may have changed while the question showed.
      if (now < 0 || !current || this.refused(current)) return;
      const order = [...this.records()];
      const share = globalThis._connector.held(() => remove.remove(current, now));
      remove.after?.();
      this.lastRemove = stored(this.config.store ?? this.config.list).then((kept) => {
        share(kept);
        if (kept) {
          const line = remove.audit?.(current);
          if (line) globalThis.$log(line);
        } else {
          this.putBack(current, order);
          void globalThis.messageBox.show(NOT_REMOVED);
        }
        return kept;
      });
    });
  }

  /**
   * Takes back a removal the device did not store: the record goes back
   * into the list in its place, unless it is there again already (a feed
   * brought it back), as the device still holds it.
   */
  private putBack(record: EditorRecord, order: readonly EditorRecord[]): void {
    const list = this.records();
    if (positionOf(list, this.config.key, record) < 0) list.push(record);
    reorder(list, order);
    this.config.list.notify(this.config.listKey);
  }

  /**
   * A change of the list made without Save (a tab emptied, a page moved):
   * `change` alters the record in place, or the list's order, with the
   * editor's persistence, and shows at once. The audit line waits for the
   * device; one that refused gets the record's fields (unless something else
   * changed them since) and the list's order back, as it still holds them,
   * and says so. `lastChange` settles with whether it was stored.
   */
  alter(
    change: () => void,
    { record, audit }: { record?: EditorRecord; audit?: string } = {},
  ): Promise<boolean> {
    const { config } = this;
    const order = [...this.records()];
    const before = record ? copy(record) : undefined;
    const share = globalThis._connector.held(change);
    const edited = record && before ? { record, before, after: JSON.stringify(record) } : undefined;
    this.lastChange = stored(config.store ?? config.list).then((kept) => {
      share(kept);
      if (kept) {
        if (audit) globalThis.$log(audit);
      } else {
        if (edited) restoreFields(edited);
        reorder(this.records(), order);
        config.list.notify(config.listKey);
        void globalThis.messageBox.show(NOT_STORED);
      }
      return kept;
    });
    return this.lastChange;
  }

  /**
   * The editor's list as a data sheet over its list: each row the page's
   * cells and the remove icon; a tap on the remove icon asks to remove, on a
   * column of `taps` runs that, anywhere else picks the record.
   */
  sheet<O extends Record<string, () => void>>(spec: SheetSpec & { operations?: O }): Datasheet & O {
    const sheet = new globalThis.datasheet(
      {
        id: spec.id,
        dataBind: this.config.listKey,
        noedit: true,
        selectCls: "select-color",
        tableStyle: "height:100%;",
        header: spec.header ?? "",
        methods: {
          dataRender: (record: EditorRecord, index: string): string => {
            const cells = spec.cells(record ?? {}, index);
            if (cells.length === 0) return "";
            const placed = cells.some((cell) => cell.col === REMOVE_COL);
            return sheetRow(index, placed ? cells : [...cells, removeCell()]);
          },
          emptyRender: () => emptyRow(spec.empty),
          onclick: (row: unknown, col: unknown): boolean => {
            const tap = typeof col === "number" ? spec.taps?.[col] : undefined;
            if (col === REMOVE_COL) this.askRemove(row);
            else if (tap) tap(row);
            else this.pick(row);
            return false;
          },
        },
      },
      this.config.list,
    );
    return Object.assign(sheet, spec.operations ?? ({} as O));
  }

  /** Shows the removal's refusal, if it has one for the record. */
  private refused(record: EditorRecord): boolean {
    const refusal = this.config.remove.refuse?.(record, this.records());
    if (refusal) refusalShown(refusal);
    return refusal !== undefined;
  }
}

/** Makes the editor of a set-up page. */
export function setupEditor<F extends FormValues>(config: EditorConfig<F>): SetupEditor<F> {
  return new SetupEditor(config);
}
