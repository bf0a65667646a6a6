// `npm run bench`: runs every benchmark in turn against the built standalone edition.
import { benchLoading } from "./loading";

await benchLoading();
