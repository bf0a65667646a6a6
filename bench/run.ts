// `npm run bench`: runs every benchmark in turn against the built standalone edition.
import { benchLoading } from "./loading";
import { benchSync } from "./sync";

await benchLoading();
await benchSync();
