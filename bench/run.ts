// `npm run bench`: runs every benchmark in turn against the built standalone edition.
import { benchDatasheet } from "./datasheet";
import { benchFileList } from "./filelist";
import { benchHistory } from "./history";
import { benchLoading } from "./loading";
import { benchLog } from "./log";
import { benchModel } from "./model";
import { benchPosting } from "./posting";
import { benchStartup } from "./startup";
import { benchSync } from "./sync";
import { benchTill } from "./till";
import { benchView } from "./view";

await benchLoading();
benchFileList();
benchModel();
await benchHistory();
await benchLog();
await benchView();
await benchDatasheet();
await benchStartup();
await benchTill();
await benchPosting();
await benchSync();

// The sync benchmark's tills poll on real timers for as long as the program
// runs (a till has no "disconnect"), so end the run here.
process.exit(0);
