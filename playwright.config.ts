import { defineConfig } from "@playwright/test";

// The browser tests run the app's web build against the reference servers that the global setup
// starts, one a worker; see e2e/global-setup.ts. The files run side by side, each file's tests in
// turn.
export default defineConfig({
  testDir: "e2e",
  workers: 3,
  fullyParallel: false,
  retries: process.env.CI ? 1 : 0,
  timeout: 90_000,
  expect: { timeout: 15_000 },
  reporter: process.env.CI ? [["list"], ["html", { open: "never" }]] : "list",
  globalSetup: "./e2e/global-setup.ts",
  globalTeardown: "./e2e/global-teardown.ts",
  use: {
    browserName: "chromium",
    launchOptions: { executablePath: "/usr/bin/chromium" },
    viewport: { width: 390, height: 844 },
    locale: "es-ES",
    trace: "retain-on-failure",
    // The export's service worker would keep every page's files and stand between a test's routes
    // and the page; the offline tests allow it.
    serviceWorkers: "block",
    screenshot: "only-on-failure",
  },
});
