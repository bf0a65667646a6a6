/*
 * Checks how a report's date range is found and put into its stored query. weekBounds turns a
 * moment into the Sunday and Saturday of the last, this and next week, and fillQuery replaces the
 * placeholders with them and parses the result. What comes back is a selector to run or an error
 * to show.
 */
import { describe, expect, it } from "vitest";
import { WEEK_ORDERS_QUERY } from "../../../../src/app/scripts/models/reportDefinitions";
import { fillQuery, weekBounds } from "../../../../src/app/scripts/reports/report-query";
import { dateHelpers } from "../../../../src/engine/common/dates";

/**
 * Takes months from 1, as people write them, and uses noon unless an hour is given.
 */
const bounds = (y: number, m: number, d: number, h = 12) => weekBounds(new Date(y, m - 1, d, h), dateHelpers);

const MID_MAY = {
  sThisWeek: "2024-05-12",
  eThisWeek: "2024-05-18",
  sNextWeek: "2024-05-19",
  eNextWeek: "2024-05-25",
  sLastWeek: "2024-05-05",
  eLastWeek: "2024-05-11",
};

describe("the week's bounds", () => {
  it.each([
    ["Sunday", 12, 0],
    ["Monday", 13, 9],
    ["Tuesday", 14, 12],
    ["Wednesday", 15, 12],
    ["Thursday", 16, 23],
    ["Friday", 17, 6],
    ["Saturday", 18, 23],
  ])(
    "every day of the week of Wednesday 2024-05-15 gives its Sunday to Saturday (%s)",
    (_day, date, hour) => {
      expect(bounds(2024, 5, date, hour)).toEqual(MID_MAY);
    },
  );

  // Days must be counted by the calendar, not in blocks of 24 hours. In British time, 48 hours
  // before midnight on 2 April 2024 is 23:00 on 30 March, a day too early for the Sunday.
  it.each([
    [
      "across the year's end",
      [2024, 1, 1],
      ["2023-12-31", "2024-01-06", "2024-01-07", "2023-12-24", "2023-12-30"],
    ],
    [
      "across a month's end",
      [2024, 3, 1],
      ["2024-02-25", "2024-03-02", "2024-03-03", "2024-02-18", "2024-02-24"],
    ],
    [
      "over the change to summer time",
      [2024, 4, 2],
      ["2024-03-31", "2024-04-06", "2024-04-07", "2024-03-24", "2024-03-30"],
    ],
    [
      "over the change back",
      [2024, 10, 27],
      ["2024-10-27", "2024-11-02", "2024-11-03", "2024-10-20", "2024-10-26"],
    ],
  ] as const)("%s", (_case, [y, m, d], [s, e, next, last, lastEnd]) => {
    // Midnight is the hour at which a shift of one hour would change the date.
    const week = bounds(y, m, d, 0);
    expect([week.sThisWeek, week.eThisWeek, week.sNextWeek, week.sLastWeek, week.eLastWeek]).toEqual([
      s,
      e,
      next,
      last,
      lastEnd,
    ]);
  });
});

describe("filling a definition's query", () => {
  it("the built-in query gives the week from Sunday's first moment to below the next Sunday's", () => {
    // The upper bound is exclusive and names the next Sunday, so an order at any time on Saturday
    // still falls below it.
    expect(fillQuery(WEEK_ORDERS_QUERY, MID_MAY)).toEqual({
      selector: {
        $and: [
          { doctype: "order" },
          { datetime: { $gte: "2024-05-12T00:00:00", $lt: "2024-05-19T00:00:00" } },
        ],
      },
    });
  });

  it("a stored query with the earlier bound below Saturday's last second keeps working, that second included", () => {
    // Order times carry an offset, so as text "23:59:59+01:00" sorts after "23:59:59" and that
    // last second would drop out. This form of the bound is therefore turned into the next
    // Sunday's midnight.
    const stored = JSON.stringify({
      $and: [
        { doctype: "order" },
        { datetime: { $gte: "{{sThisWeek}}T00:00:00", $lt: "{{eThisWeek}}T23:59:59" } },
      ],
    });
    expect(fillQuery(stored, MID_MAY)).toEqual(fillQuery(WEEK_ORDERS_QUERY, MID_MAY));
    // with blanks around the placeholder, as a hand-written definition may have it
    const spaced = '{"datetime": {"$lt": "{{ eThisWeek }}T23:59:59"}}';
    expect(fillQuery(spaced, MID_MAY)).toEqual({ selector: { datetime: { $lt: "2024-05-19T00:00:00" } } });
  });

  it("every bound can be used; a name that is none of them fills as nothing", () => {
    const query = JSON.stringify({
      a: "{{sLastWeek}}/{{eLastWeek}}",
      b: "{{sNextWeek}}/{{eNextWeek}}",
      c: "{{eThisWeek}}",
      d: "{{constructor}}{{nobody}}",
    });
    // Without the time behind it, eThisWeek stays Saturday, 2024-05-18; the move to Sunday applies
    // to the full bound only.
    expect(fillQuery(query, MID_MAY)).toEqual({
      selector: { a: "2024-05-05/2024-05-11", b: "2024-05-19/2024-05-25", c: "2024-05-18", d: "" },
    });
  });

  // A list and a text are valid JSON but cannot select anything, so they get an error other than
  // the one for broken JSON.
  it.each([
    ["not valid JSON", '{"doctype": "order",}', /not valid JSON/],
    ["a list", "[1, 2]", /not a selector/],
    ["a text", '"{{sThisWeek}}"', /not a selector/],
    ["empty", "", /no query/],
    ["missing", undefined, /no query/],
  ])("a query that is %s gives an error to show, and no selector", (_case, query, error) => {
    const filled = fillQuery(query, MID_MAY);
    expect(filled).not.toHaveProperty("selector");
    expect((filled as { error: string }).error).toMatch(error);
  });
});
