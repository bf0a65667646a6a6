// `npm run bench`: runs every benchmark in turn against the built standalone edition.
import { benchFileList } from "./filelist";
import { benchHistory } from "./history";
import { benchLoading } from "./loading";
import { benchModel } from "./model";
import { benchSync } from "./sync";
import { benchView } from "./view";

await benchLoading();
benchFileList();
benchModel();
await benchSync();
await benchHistory();
await benchView();
