import { defineConfig } from '@playwright/test'

// ports can be moved, so that two runs on one machine do not meet
export const FAKE_PORT = Number(process.env.E2E_FAKE_PORT ?? 7399)
export const APP_PORT = Number(process.env.E2E_APP_PORT ?? 4399)
const OUT = `.e2e-dist/${APP_PORT}`

const root = process.getuid?.() === 0

export default defineConfig({
  testDir: 'e2e',
  outputDir: `test-results/${APP_PORT}`,
  // one fake server holds the state, so flows run one at a time
  workers: 1,
  fullyParallel: false,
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
  webServer: [
    {
      command: `npx tsx fake-server/main.ts`,
      env: { FAKE_PORT: String(FAKE_PORT), FAKE_QUIET: '1', FAKE_APP_ORIGINS: `http://127.0.0.1:${APP_PORT}` },
      // an open route: the test endpoints answer only with the rig's header
      url: `http://127.0.0.1:${FAKE_PORT}/api/ads/index?position=GUIDE_MRVN`,
      reuseExistingServer: false,
      timeout: 30000,
    },
    {
      command: `npx vite build --outDir ${OUT} --emptyOutDir --logLevel warn && npx vite preview --outDir ${OUT} --port ${APP_PORT} --strictPort`,
      env: { VITE_API_BASE: `http://127.0.0.1:${FAKE_PORT}/` },
      url: `http://127.0.0.1:${APP_PORT}/`,
      reuseExistingServer: false,
      timeout: 120000,
    },
  ],
})
