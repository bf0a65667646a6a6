// `npm run bench`: runs every benchmark in turn against the built standalone edition.
import { benchDatasheet } from "./datasheet";
import { benchFileList } from "./filelist";
import { benchHistory } from "./history";
import { benchLoading } from "./loading";
import { benchModel } from "./model";
import { benchStartup } from "./startup";
import { benchSync } from "./sync";
import { benchView } from "./view";

await benchLoading();
benchFileList();
benchModel();
await benchSync();
await benchHistory();
await benchView();
await benchDatasheet();
await benchStartup();
