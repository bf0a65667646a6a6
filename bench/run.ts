// `npm run bench`: runs every benchmark in turn against the built standalone edition.
import { benchHistory } from "./history";
import { benchLoading } from "./loading";

await benchLoading();
await benchHistory();
