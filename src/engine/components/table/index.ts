// The entry "{lib}components/table": the two components that drive published
// plug-ins, the data table and the tree view, bundled here with their
// plug-ins. No page of the till uses them.
import { TableComponent } from "./table";
import { TreeviewComponent } from "./treeview";

export { TableComponent, TreeviewComponent };

declare global {
  var table: typeof TableComponent;
  var treeview: typeof TreeviewComponent;
}

globalThis.table = TableComponent;
globalThis.treeview = TreeviewComponent;
