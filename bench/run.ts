// `npm run bench`: runs every benchmark in turn against the built standalone edition.
import { benchHistory } from "./history";
import { benchLoading } from "./loading";
import { benchModel } from "./model";
import { benchSync } from "./sync";
import { benchView } from "./view";

await benchLoading();
benchModel();
await benchView();
await benchHistory();
await benchSync();
