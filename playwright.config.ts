import { defineConfig } from '@playwright/test'
import { existsSync } from 'node:fs'

// Browser tests run against the test build: `npx vite build --mode test` (→ dist-test/) first.
// The local stand-in server serves it together with the API stand-ins; until
// that server exists, Vite's preview server serves the build alone.
const server = existsSync('server/index.mjs')
  ? 'node server/index.mjs --port 4173 --dir dist-test --test'
  : 'npx vite preview --outDir dist-test --port 4173 --strictPort --bypass-lock'

export default defineConfig({
  testDir: 'tests/e2e',
  workers: 4,
  fullyParallel: true,
  forbidOnly: !!process.env.CI,
  timeout: 30_000,
  reporter: [['list'], ['json', { outputFile: '.e2e-results.json' }]],
  use: {
    baseURL: 'http://127.0.0.1:4173',
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 3,
    browserName: 'chromium',
    launchOptions: {
      // the Debian build on PATH; never a downloaded browser
      executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
      args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-quic'],
    },
    trace: 'retain-on-failure',
  },
  webServer: {
    command: server,
    url: 'http://127.0.0.1:4173',
    reuseExistingServer: !process.env.CI,
    timeout: 30_000,
  },
})
