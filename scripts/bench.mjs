// First-load benchmark (not a test): serves the production build against the fake server and opens
// the sign-in page and the home tab in Chromium at 390×844, with 4× CPU throttling and a slow
// network (150 ms latency, 1.6 Mbps), five times each; prints the median time to the "登 录"
// button, to the home tab's content, and to the first contentful paint.
// `node scripts/bench.mjs` (BENCH_FAKE_PORT / BENCH_APP_PORT move its ports)
import { spawn } from 'node:child_process'
import { chromium } from '@playwright/test'
import { findChromium, root, run } from './lib.mjs'

const FAKE_PORT = Number(process.env.BENCH_FAKE_PORT ?? 7350)
const APP_PORT = Number(process.env.BENCH_APP_PORT ?? 4350)
const API = `http://127.0.0.1:${FAKE_PORT}/`
const APP = `http://127.0.0.1:${APP_PORT}/`
const OUT = `.bench-dist/${APP_PORT}`
const RUNS = 5

const CASES = [
  { name: 'sign-in', path: '#/pages/login/login', signedIn: false, ready: () => [...document.querySelectorAll('button')].some((b) => b.textContent?.trim() === '登 录') },
  { name: 'home tab', path: '#/pages/home/home', signedIn: true, ready: () => !!document.querySelector('.home__tile') },
]

const children = []
function serve(cmd, args, env) {
  // a group of its own, so that stopping it stops what npx started too
  const child = spawn(cmd, args, { cwd: root, env: { ...process.env, ...env }, stdio: 'ignore', detached: true })
  children.push(child)
}
function stopAll() {
  for (const c of children.splice(0)) {
    try {
      process.kill(-c.pid)
    } catch {
      // already gone
    }
  }
}
process.on('exit', stopAll)

async function waitFor(url) {
  for (let i = 0; i < 150; i++) {
    try {
      if ((await fetch(url)).ok) return
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200))
  }
  throw new Error(`${url} did not come up`)
}

async function signInValues() {
  const res = await fetch(`${API}api/site/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: 'phone=13800000002&password=demo123',
  })
  const record = (await res.json()).data
  return { userInfo: record, access_token: record.token, roleId: record.role_id, homeFirst: 'no' }
}

async function once(browser, c, stored) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  const page = await context.newPage()
  if (stored) {
    await page.addInitScript((entries) => {
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, JSON.stringify(v))
    }, stored)
  }
  // the moment the target shows, taken on the page itself
  await page.addInitScript(`(() => {
    const ready = ${c.ready.toString()}
    const look = () => { if (window.__ready === undefined && ready()) window.__ready = performance.now() }
    new MutationObserver(look).observe(document, { childList: true, subtree: true, characterData: true })
  })()`)
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 150, downloadThroughput: (1.6e6 / 8) | 0, uploadThroughput: (750e3 / 8) | 0 })
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  await page.goto(APP + c.path)
  await page.waitForFunction(() => window.__ready !== undefined, null, { timeout: 60000 })
  await page.waitForTimeout(300)
  const result = await page.evaluate(() => ({
    ready: window.__ready,
    fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
  }))
  await context.close()
  return result
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b)
  return s[Math.floor(s.length / 2)]
}

const executablePath = await findChromium()
console.log('building …')
await run('npx', ['vite', 'build', '--outDir', OUT, '--emptyOutDir', '--logLevel', 'warn'], { env: { ...process.env, VITE_API_BASE: API } })
serve('npx', ['tsx', 'fake-server/main.ts'], { FAKE_PORT: String(FAKE_PORT), FAKE_QUIET: '1', FAKE_APP_ORIGINS: APP.slice(0, -1) })
serve('npx', ['vite', 'preview', '--outDir', OUT, '--port', String(APP_PORT), '--strictPort'], {})
await waitFor(`${API}api/ads/index?position=GUIDE_MRVN`)
await waitFor(APP)

const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])] })
try {
  const stored = await signInValues()
  for (const c of CASES) {
    const runs = []
    for (let i = 0; i < RUNS; i++) runs.push(await once(browser, c, c.signedIn ? stored : null))
    const ready = median(runs.map((r) => r.ready))
    const fcp = median(runs.map((r) => r.fcp))
    console.log(`${c.name.padEnd(8)}  content ${ready.toFixed(0).padStart(5)} ms   first contentful paint ${fcp.toFixed(0).padStart(5)} ms   (median of ${RUNS})`)
  }
} finally {
  await browser.close()
  stopAll()
}
