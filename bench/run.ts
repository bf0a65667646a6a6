// `npm run bench`: runs every benchmark in turn against the built standalone edition.
import { benchDatasheet } from "./datasheet";
import { benchHistory } from "./history";
import { benchLoading } from "./loading";
import { benchModel } from "./model";
import { benchSync } from "./sync";
import { benchView } from "./view";

await benchLoading();
benchModel();
await benchView();
await benchDatasheet();
await benchHistory();
await benchSync();
