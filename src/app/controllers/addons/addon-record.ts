// The add-ons editor's two forms and their records: the add-on (a name and a
// rule) and, nested in it, its priced choices. A choice's value is a typed
// price: kept as typed once it passes the strict parse; the number 0 when the
// field was left empty.
import type { MoneyHelpers } from "../../../engine/common/money";
import type { Check, EditorRules } from "../../scripts/extensions/editor-rules";
import type { Addon, AddonMode, Choice } from "../../scripts/models/records";

export interface AddonForm {
  [field: string]: unknown;
  name: string;
  mode: AddonMode;
  /** A copy of the choices shown. */
  choices: Choice[];
}

export interface ChoiceForm {
  [field: string]: unknown;
  choicename: string;
  choicevalue: string | number;
}

export const ADDON_FIELDS = ["name", "mode"] as const;
export const CHOICE_FIELDS = ["choicename", "choicevalue"] as const;

const text = (value: unknown): string => (value === undefined || value === null ? "" : String(value));

export function addonChecks(rules: EditorRules): Check<AddonForm>[] {
  return [rules.required<AddonForm>("name", "Need Name", "message")];
}

/** A choice value as it is kept: the number 0 for an empty field, else the text as typed. */
export function choiceValue(value: unknown): string | number {
  return typeof value === "number" || text(value).trim() === "" ? Number(value) || 0 : text(value).trim();
}

export function choiceChecks(rules: EditorRules, money: MoneyHelpers): Check<ChoiceForm>[] {
  return [
    rules.required<ChoiceForm>("choicename", "Need Name", "message"),
    {
      message: "Need Choice Value",
      by: "message",
      fails: ({ form }) => {
        const value = choiceValue(form.choicevalue);
        return typeof value !== "number" && money.parse(value) === undefined;
      },
    },
  ];
}

export function emptyAddonForm(firstRule: AddonMode): Partial<AddonForm> {
  return { name: "", mode: firstRule };
}

export function addonFormOf(addon: Partial<Addon>, firstRule: AddonMode): Partial<AddonForm> {
  return { name: text(addon.name), mode: addon.mode ?? firstRule };
}

export function newAddon(form: AddonForm, id: string): Addon {
  return { id, name: form.name, mode: form.mode, choices: form.choices };
}

export function writeAddon(addon: Addon, form: AddonForm): void {
  addon.name = form.name;
  addon.mode = form.mode;
  addon.choices = form.choices;
}

export function emptyChoiceForm(): Partial<ChoiceForm> {
  return { choicename: "", choicevalue: 0 };
}

export function choiceFormOf(choice: Partial<Choice>): Partial<ChoiceForm> {
  return { choicename: text(choice.name), choicevalue: choice.value ?? 0 };
}

export function newChoice(form: ChoiceForm, id: string): Choice {
  return { id, name: form.choicename, value: choiceValue(form.choicevalue) };
}

export function writeChoice(choice: Choice, form: ChoiceForm): void {
  choice.name = form.choicename;
  choice.value = choiceValue(form.choicevalue);
}
