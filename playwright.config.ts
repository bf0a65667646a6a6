/*
 * Runs the browser specs as two projects, one per edition, each with its own local server. Two
 * port numbers tie it together: each goes into its server's start command or environment, the
 * address polled for readiness, and the project's base address.
 */
import { defineConfig } from "@playwright/test";
import { CHROMIUM_ARGS, findChromium } from "./scripts/chromium";

/**
 * Moving this port moves the cloud one too unless that is set itself: 8181 gives 8281, and
 * E2E_PORT=9000 gives 9100.
 */
const port = Number(process.env.E2E_PORT ?? 8181);
// The cloud edition is served, with the local cloud test service, on a port of its own.
const cloudPort = Number(process.env.E2E_CLOUD_PORT ?? port + 100);

export default defineConfig({
  testDir: "e2e",
  testMatch: "**/*.spec.ts",
  fullyParallel: true,
  workers: process.env.CI ? 4 : 6,
  retries: 0,
  reporter: [["list"]],
  timeout: 30_000,
  use: {
    launchOptions: { executablePath: findChromium(), args: CHROMIUM_ARGS },
    trace: "off",
  },
  projects: [
    {
      name: "standalone",
      testIgnore: "cloud/**",
      use: { baseURL: `http://127.0.0.1:${port}/` },
    },
    {
      name: "cloud",
      testMatch: "cloud/**/*.spec.ts",
      use: { baseURL: `http://127.0.0.1:${cloudPort}/` },
    },
  ],
  webServer: [
    {
      command: `tsx scripts/serve.ts dist`,
      env: { PORT: String(port) },
      url: `http://127.0.0.1:${port}/index.html`,
      reuseExistingServer: false,
      timeout: 30_000,
    },
    {
      command: `tsx test/support/cloud-service-cli.ts --port ${cloudPort} --static dist-cloud`,
      url: `http://127.0.0.1:${cloudPort}/index.html`,
      reuseExistingServer: false,
      timeout: 30_000,
    },
  ],
});
