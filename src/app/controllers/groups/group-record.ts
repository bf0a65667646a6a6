// The item groups editor's form and records: what Save checks, writes and
// logs. A group's colour is always the empty text (the page has no colour
// control), on a new group and on an edited one alike.
import type { Check, EditorRules } from "../../scripts/extensions/editor-rules";
import type { AddonRef, Group } from "../../scripts/models/records";

export interface GroupForm {
  [field: string]: unknown;
  name: string;
  color: string;
  /** A copy of the add-ons attached in the form. */
  addons: AddonRef[];
}

export const GROUP_FIELDS = ["name", "color"] as const;

export function groupChecks(rules: EditorRules): Check<GroupForm>[] {
  return [rules.required<GroupForm>("name", "Need Name", "message")];
}

export function emptyGroupForm(): Partial<GroupForm> {
  return { name: "", color: "" };
}

export function groupFormOf(group: Partial<Group>): Partial<GroupForm> {
  return { name: String(group.name ?? ""), color: String(group.color ?? "") };
}

export function newGroup(form: GroupForm, id: string): Group {
  return { id, name: form.name, color: "", addons: form.addons };
}

export function writeGroup(group: Group, form: GroupForm): void {
  group.name = form.name;
  group.color = "";
  group.addons = form.addons;
}

export function groupAudit(kind: "added" | "updated", saved: string): string {
  return `${kind === "added" ? "GROUP Added " : "GROUP Updated "}${saved}`;
}
