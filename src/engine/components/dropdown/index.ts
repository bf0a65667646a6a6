// The entry "{lib}components/dropdown": the drop-down menu, and beside it the
// framework's other small list components of the UI kit (carousel, columns,
// list group), which no page of the till uses.
import { CarouselComponent } from "./carousel";
import { DataColumnsComponent } from "./data-columns";
import { DropdownComponent } from "./dropdown";
import { ListgroupComponent } from "./listgroup";

export { CarouselComponent, DataColumnsComponent, DropdownComponent, ListgroupComponent };

declare global {
  var dropdown: typeof DropdownComponent;
  var carousel: typeof CarouselComponent;
  var dataColumns: typeof DataColumnsComponent;
  var listgroup: typeof ListgroupComponent;
}

globalThis.dropdown = DropdownComponent;
globalThis.carousel = CarouselComponent;
globalThis.dataColumns = DataColumnsComponent;
globalThis.listgroup = ListgroupComponent;
