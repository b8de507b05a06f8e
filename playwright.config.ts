import { defineConfig } from '@playwright/test'
import { availableParallelism } from 'node:os'

// ports can be moved, so that two runs on one machine do not meet
export const FAKE_PORT = Number(process.env.E2E_FAKE_PORT ?? 7399)
export const APP_PORT = Number(process.env.E2E_APP_PORT ?? 4399)
export const OUT = `.e2e-dist/${APP_PORT}`

// Each worker runs its own fake server on FAKE_PORT + its index (see e2e/fixtures.ts), so at most
// ten, and one core is left to the browser's helpers and the app's server.
const WORKERS = Math.min(10, Math.max(1, Number(process.env.E2E_WORKERS) || Math.min(6, availableParallelism() - 1)))
// `npm test` builds the app for the flows itself; the flows then only serve that build
const BUILT = process.env.E2E_BUILT === '1'

const root = process.getuid?.() === 0

export default defineConfig({
  testDir: 'e2e',
  outputDir: `test-results/${APP_PORT}`,
  workers: WORKERS,
  fullyParallel: true,
  retries: process.env.CI ? 1 : 0,
  timeout: 30000,
  expect: { timeout: 5000 },
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${APP_PORT}/`,
    viewport: { width: 375, height: 740 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH || undefined,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        ...(root ? ['--no-sandbox'] : []),
      ],
    },
    trace: 'retain-on-failure',
  },
  // one build for every worker, pointed at FAKE_PORT; the fake servers are the workers' own
  webServer: [
    {
      command: `${BUILT ? '' : `npx vite build --outDir ${OUT} --emptyOutDir --logLevel warn && `}npx vite preview --outDir ${OUT} --port ${APP_PORT} --strictPort`,
      env: { VITE_API_BASE: `http://127.0.0.1:${FAKE_PORT}/` },
      url: `http://127.0.0.1:${APP_PORT}/`,
      reuseExistingServer: false,
      timeout: 120000,
    },
  ],
})
