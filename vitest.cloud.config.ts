import { defineConfig } from "vitest/config";

// The unit tests of the cloud edition: the program's models, connector and
// messages built with `__STANDALONE__` false, against the local cloud service.
export default defineConfig({
  define: { __STANDALONE__: "false" },
  test: {
    include: ["test/cloud/**/*.test.ts"],
    environment: "node",
    restoreMocks: true,
  },
});
