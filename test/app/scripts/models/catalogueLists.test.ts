/*
 * Pins the fixed lists that the app offers for choice and the definitions of its reports. The pick
 * lists are compared with literal values and, for the icons, with the style sheet of the installed
 * icon font. The report query is a JSON text with placeholders: the test fills in the week's
 * bounds, parses it and applies the resulting limits to sample times.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { foodIcons } from "../../../../src/app/scripts/models/icons";
import { accessLevels, addonModes, colours, currencies } from "../../../../src/app/scripts/models/pickLists";
import {
  masterReports,
  tillReports,
  WEEK_ORDERS_QUERY,
} from "../../../../src/app/scripts/models/reportDefinitions";

describe("pick lists", () => {
  it("offers 92 distinct icons of the icon font, in alphabetical order of their word", () => {
    const icons = foodIcons().map((e) => e.icon);
    expect(icons).toHaveLength(92);
    expect(new Set(icons).size).toBe(92);
    // Sorted on a copy, because sort works in place and would otherwise compare the list with
    // itself.
    expect([...icons].sort()).toEqual(icons);
    // The path is relative to the working directory, so the tests have to be started from the
    // project's root.
    const css = readFileSync("node_modules/@mdi/font/css/materialdesignicons.css", "utf8");
    // Collected rather than only counted, so that a failure names the icons that the font does not
    // have.
    const missing = icons.filter((icon) => !css.includes(`.${icon}::before`));
    expect(missing).toEqual([]);
  });

  it("lists currencies, access levels, add-on rules and colours in their order", () => {
    expect(currencies()).toEqual([
      { value: "£", text: "Sterling" },
      { value: "€", text: "Euro" },
      { value: "$", text: "Dollar" },
    ]);
    expect(accessLevels().map((c) => [c.value, c.text])).toEqual([
      ["Staff", "Staff"],
      ["Supervisor", "Supervisor"],
      ["Manager", "Manager"],
    ]);
    expect(addonModes(["Select Only One", "Select Any", "Optional"])[1]).toEqual({
      value: "Select Any",
      text: "Select Any",
    });
    const list = colours();
    expect(list).toHaveLength(7);
    expect(list[0]).toEqual({ value: "", text: "NONE", style: "background:transparent" });
    expect(list[3]).toEqual({ value: "#00cec9", text: "ROBIN'S EGG BLUE", style: "background:#00cec9;" });
    // The first entry, NONE, was checked above and is skipped here.
    expect(list.map((c) => c.text).slice(1)).toEqual([
      "ELECTRON BLUE",
      "CHI-GONG",
      "ROBIN'S EGG BLUE",
      "PRUNUS AVIUM",
      "RISE-N-SHINED",
      "DOWNLOAD PROGRESS",
    ]);
  });
});

describe("report definitions", () => {
  // What the runner does: fill the week bounds, then parse.
  const fill = (query: string, bounds: Record<string, string>): unknown =>
    JSON.parse(query.replace(/\{\{(\w+)\}\}/g, (_m, name: string) => bounds[name] ?? ""));

  it("the till has one report and a master device six, all on the week's orders", () => {
    expect(tillReports().map((r) => r.title)).toEqual(["This Weeks Orders"]);
    expect(masterReports().map((r) => r.title)).toEqual([
      "This Weeks Orders",
      "End Of Day",
      "Weely Balance",
      "Montly Summary",
      "Yearly Summary",
      "Product Sales",
    ]);
    for (const report of [...tillReports(), ...masterReports()]) {
      // The expected object takes only the title from the report itself, so a different template,
      // another query or an additional key would fail.
      expect(report).toEqual({ title: report.title, template: "orders", query: WEEK_ORDERS_QUERY });
    }
  });

  it("the week's bounds take in the whole of its last day", () => {
    const selector = fill(WEEK_ORDERS_QUERY, { sThisWeek: "2024-05-05", sNextWeek: "2024-05-12" }) as {
      $and: [{ doctype: string }, { datetime: { $gte: string; $lt: string } }];
    };
    expect(selector.$and[0]).toEqual({ doctype: "order" });
    const { $gte, $lt } = selector.$and[1].datetime;
    // Times are compared as texts, and offsets are not converted. 2024-05-05T00:00:00+01:00 is
    // still 4 May in UTC, yet it belongs to 5 May, the day it was written with. The lower bound is
    // included and the upper one is not, so the week ends just before 12 May begins.
    const inside = (t: string) => t >= $gte && t < $lt;
    expect(inside("2024-05-05T00:00:00+01:00")).toBe(true);
    expect(inside("2024-05-11T23:59:59+01:00")).toBe(true);
    expect(inside("2024-05-11T23:59:59.900Z")).toBe(true);
    expect(inside("2024-05-12T00:00:00+01:00")).toBe(false);
    expect(inside("2024-05-04T23:59:59+01:00")).toBe(false);
  });
});
