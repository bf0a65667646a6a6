import { defineConfig } from "vitest/config";

// The unit tests run the standalone edition unless TALLYVANE_EDITION=cloud;
// the cloud run also takes test/cloud/, whose tests need the cloud build switch.
const cloud = process.env.TALLYVANE_EDITION === "cloud";

export default defineConfig({
  define: { __STANDALONE__: JSON.stringify(!cloud) },
  test: {
    include: ["test/**/*.test.ts"],
    exclude: cloud ? ["**/node_modules/**"] : ["test/cloud/**", "**/node_modules/**"],
    environment: "node",
    restoreMocks: true,
    // Many files load the whole framework first; on a busy shared machine that
    // alone can pass vitest's default 5 s, so give tests and hooks room.
    testTimeout: 30_000,
    hookTimeout: 30_000,
  },
});
