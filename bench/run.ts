// `npm run bench`: runs every benchmark in turn against the built standalone edition.
import { benchFileList } from "./filelist";
import { benchLoading } from "./loading";

await benchLoading();
benchFileList();
