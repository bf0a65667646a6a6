import { defineConfig } from "vitest/config";

export default defineConfig({
  define: {
    // The unit tests run the standalone edition unless TALLYVANE_EDITION=cloud.
    __STANDALONE__: JSON.stringify(process.env.TALLYVANE_EDITION !== "cloud"),
  },
  test: {
    include: ["test/**/*.test.ts"],
    // the cloud edition's own tests need the cloud build switch: vitest.cloud.config.ts
    exclude: ["test/cloud/**", "**/node_modules/**"],
    environment: "node",
    restoreMocks: true,
  },
});
