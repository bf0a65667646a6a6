// `npm run bench`: runs every benchmark in turn against the built standalone edition.
import { benchDatasheet } from "./datasheet";
import { benchLoading } from "./loading";
import { benchModel } from "./model";
import { benchView } from "./view";

await benchLoading();
benchModel();
await benchView();
await benchDatasheet();
