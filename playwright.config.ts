import { defineConfig } from '@playwright/test'
import { chromiumArgs } from './e2e/support/chromium'
import { buildOrigin, buildPort, devOrigin, devPort, devSpecs, fakeErpHeaders } from './e2e/support/servers'

// E2E_PORT (and DEV_E2E_PORT) let several runs share the machine, each with its own build,
// development server and fake ERPs.
const outDir = buildPort === 4173 ? 'dist-dev' : `dist-e2e-${buildPort}`
// Outside CI a server already listening on its port is used as it is.
const reuseExistingServer = !process.env.CI

export default defineConfig({
  testDir: 'e2e',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: false,
  // Each worker has a fake ERP of its own on the shared servers (fakeErpHeaders), so the test
  // files run side by side; the tests of one file run in order, in one worker.
  workers: process.env.E2E_WORKERS ? Number(process.env.E2E_WORKERS) : '50%',
  retries: 0,
  reporter: [['list'], ['json', { outputFile: 'reports/playwright.json' }]],
  outputDir: 'test-results',
  use: {
    viewport: { width: 360, height: 690 },
    deviceScaleFactor: 2,
    hasTouch: true,
    isMobile: true,
    locale: 'zh-CN',
    extraHTTPHeaders: fakeErpHeaders,
    timezoneId: 'Asia/Shanghai',
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH,
      args: chromiumArgs,
    },
  },
  projects: [
    // The built app, as users get it.
    { name: 'build', testIgnore: devSpecs, use: { baseURL: buildOrigin } },
    // The development server, as `npm run dev` serves it: each module is compiled on its first
    // request, so a cold start on a busy machine takes far longer than the build's first screen.
    { name: 'dev', testMatch: devSpecs, use: { baseURL: devOrigin }, timeout: 180_000, expect: { timeout: 45_000 } },
  ],
  webServer: [
    {
      command: `npx vite build --mode development --outDir ${outDir} && npx vite preview --mode development --outDir ${outDir} --host 127.0.0.1 --port ${buildPort} --strictPort --bypass-lock`,
      url: buildOrigin,
      reuseExistingServer,
      timeout: 180_000,
      stdout: 'ignore',
      stderr: 'pipe',
    },
    {
      command: `npx vite --host 127.0.0.1 --port ${devPort} --strictPort --bypass-lock`,
      url: devOrigin,
      reuseExistingServer,
      timeout: 180_000,
      stdout: 'ignore',
      stderr: 'pipe',
    },
  ],
})
