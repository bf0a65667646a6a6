// The report definitions. Each names a title, the row layout that prints it
// and a cloud selector whose week bounds the report runner fills in with its
// double-brace placeholders before parsing the text.

/** One report definition. */
export interface ReportDefinition {
  title: string;
  /** The key of the row layout; every report prints orders. */
  template: string;
  /** The JSON text of the selector, with the runner's placeholders. */
  query: string;
}

/**
 * The orders of the current week. Times are compared as texts, so the upper
 * bound is the first moment of the next week: an order at 23:59:59.5 on the
 * Saturday still lies inside, whatever offset its time text carries.
 */
export const WEEK_ORDERS_QUERY = JSON.stringify({
  $and: [
    { doctype: "order" },
    { datetime: { $gte: "{{sThisWeek}}T00:00:00", $lt: "{{sNextWeek}}T00:00:00" } },
  ],
});

function definition(title: string): ReportDefinition {
  return { title, template: "orders", query: WEEK_ORDERS_QUERY };
}

/** The reports of the set-up area. */
export function tillReports(): ReportDefinition[] {
  return [definition("This Weeks Orders")];
}

/** The reports of a master device; their titles are shown as they stand. */
export function masterReports(): ReportDefinition[] {
  return [
    "This Weeks Orders",
    "End Of Day",
    "Weely Balance",
    "Montly Summary",
    "Yearly Summary",
    "Product Sales",
  ].map(definition);
}
