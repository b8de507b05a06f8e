// Benchmark (not a test): serves the production build against the fake server and measures, in
// Chromium at 390×844 with 4× CPU throttling and a slow network (150 ms latency, 1.6 Mbps):
//   - the sign-in page: the gzipped scripts and styles it fetches, their number, and the time
//     until "登 录" shows, beside a plain sign-in page on the same framework and kit
//     (scripts/bench-plain, built here by the same Vite), with their ratios;
//   - the home tab's time to content;
//   - a project detail's first visit from the project list (once the list is idle) and its return;
//   - the longest task of the page of rows the project list adds at 100, 200 and 300 rows.
// Each figure is the median of BENCH_RUNS runs (7), each in a fresh browser context.
// `node scripts/bench.mjs` (BENCH_FAKE_PORT / BENCH_APP_PORT move its ports)
import { spawn } from 'node:child_process'
import { randomBytes } from 'node:crypto'
import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { chromium } from '@playwright/test'
import { build } from 'vite'
import vue from '@vitejs/plugin-vue'
import { findChromium, root, run } from './lib.mjs'

const FAKE_PORT = Number(process.env.BENCH_FAKE_PORT ?? 7350)
const APP_PORT = Number(process.env.BENCH_APP_PORT ?? 4350)
const API = `http://127.0.0.1:${FAKE_PORT}/`
const APP = `http://127.0.0.1:${APP_PORT}/`
// the plain page is served beside the app, by the same server
const PLAIN = `${APP}plain/`
const OUT = `.bench-dist/${APP_PORT}`
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS) || 7)
// the key to the fake server's test endpoints, made for this run
const TEST_SECRET = randomBytes(24).toString('hex')
const RIG = { 'x-fake-test': TEST_SECRET }

const LIST = '#/pages/manage/salesman/program/list'
const LIST_ROWS_AT = [100, 200, 300]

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
process.on('SIGINT', () => process.exit(130))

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
  return { userInfo: record, access_token: record.token, role: String(record.code) === '0' ? 'manager' : 'child', roleId: record.role_id, homeFirst: 'no' }
}

const SLOW_NET = { offline: false, latency: 150, downloadThroughput: (1.6e6 / 8) | 0, uploadThroughput: (750e3 / 8) | 0 }
const FAST_NET = { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: -1 }

/** A fresh context (an empty cache) with the bench's phone, its throttling, and what it has stored. */
async function open(browser, stored, { cpu = 4, net = SLOW_NET } = {}) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  const page = await context.newPage()
  if (stored) {
    await page.addInitScript((entries) => {
      if (sessionStorage.getItem('__bench')) return
      sessionStorage.setItem('__bench', '1')
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, JSON.stringify(v))
    }, stored)
  }
  await page.addInitScript(() => performance.setResourceTimingBufferSize(5000))
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.enable')
  const throttle = async (c, n) => {
    await cdp.send('Network.emulateNetworkConditions', n)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: c })
  }
  await throttle(cpu, net)
  return { context, page, throttle }
}

/** The moment (performance.now) of the first frame after `ready()` holds, taken on the page itself. */
function watchFor(page, ready) {
  return page.addInitScript(`(() => {
    const ready = ${ready.toString()}
    const look = () => {
      if (window.__seen !== undefined || !ready()) return
      window.__seen = performance.now()
      requestAnimationFrame(() => { window.__ready = performance.now() })
    }
    new MutationObserver(look).observe(document, { childList: true, subtree: true, characterData: true })
  })()`)
}

const SIGN_IN_READY = () => [...document.querySelectorAll('button')].some((b) => b.textContent?.trim() === '登 录')
const HOME_READY = () => !!document.querySelector('.home__tile')

/** The scripts and styles a page fetched up to `until` (ms), as paths. */
function fetchedBy(page, until) {
  return page.evaluate(
    (t) =>
      performance
        .getEntriesByType('resource')
        .filter((e) => e.startTime <= t && /\.(js|css)$/.test(new URL(e.name).pathname))
        .map((e) => new URL(e.name).pathname),
    until,
  )
}

function gzOf(dist, path) {
  const file = join(root, dist, path)
  return existsSync(file) ? gzipSync(readFileSync(file), { level: 6 }).length : 0
}

async function firstLoad(browser, base, dist, path, ready, stored) {
  const { context, page } = await open(browser, stored)
  await watchFor(page, ready)
  await page.goto(base + path)
  await page.waitForFunction(() => window.__ready !== undefined, null, { timeout: 60000 })
  // a moment for the paint entries
  await page.waitForTimeout(300)
  const out = await page.evaluate(async () => ({
    seen: window.__seen,
    ready: window.__ready,
    fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
    lcp: await new Promise((resolve) => {
      new PerformanceObserver((l) => resolve(l.getEntries().at(-1)?.startTime ?? NaN)).observe({ type: 'largest-contentful-paint', buffered: true })
      setTimeout(() => resolve(NaN), 500)
    }),
  }))
  const files = await fetchedBy(page, out.ready)
  await context.close()
  // shown: the first paint once the target is there (the frame after it, when something was painted before)
  const shown = out.fcp >= out.seen ? out.fcp : out.ready
  return { ...out, shown, files: files.length, kb: files.reduce((n, f) => n + gzOf(dist, f), 0) / 1024 }
}

/** Taps a row on the page itself and times it until the detail shows its card. */
function tapAndTime(page, selector) {
  return page.evaluate(
    (sel) =>
      new Promise((resolve) => {
        const target = document.querySelector(`.m-page:not([style*="display: none"]) ${sel}`)
        const start = performance.now()
        const shown = () => {
          const top = [...document.querySelectorAll('.m-page')].find((p) => p.style.display !== 'none')
          return !!top?.querySelector('.detail-card__title')?.textContent?.trim()
        }
        const obs = new MutationObserver(() => {
          if (!shown()) return
          obs.disconnect()
          requestAnimationFrame(() => resolve(performance.now() - start))
        })
        obs.observe(document, { childList: true, subtree: true, characterData: true, attributes: true })
        target.click()
      }),
    selector,
  )
}

const visibleRoute = (page) => page.evaluate(() => location.hash.split('?')[0])

async function detailVisits(browser, stored) {
  const { context, page } = await open(browser, stored)
  await page.goto(`${APP}${LIST}?status=4,5&listtype=done`)
  await page.locator('.m-page:visible .project[data-task="22"]').waitFor({ timeout: 60000 })
  // idle: what the list fetches ahead has arrived
  await page.waitForFunction(
    () => {
      const ahead = [...document.querySelectorAll('link[fetchpriority="low"]')]
      const arrived = new Set(performance.getEntriesByType('resource').map((e) => e.name))
      return ahead.length > 0 && ahead.every((l) => arrived.has(l.href))
    },
    null,
    { timeout: 60000 },
  )
  await page.waitForTimeout(500)
  const tapped = await page.evaluate(() => performance.now())
  const first = await tapAndTime(page, '.project[data-task="22"]')
  const after = await page.evaluate(
    (t) => performance.getEntriesByType('resource').filter((e) => e.startTime >= t && e.transferSize > 0 && /\.(js|css)$/.test(new URL(e.name).pathname)).length,
    tapped,
  )
  await page.waitForTimeout(500)
  await page.goBack()
  await page.waitForFunction((list) => location.hash.startsWith(list), LIST)
  await page.locator('.m-page:visible .project[data-task="22"]').waitFor()
  await page.waitForTimeout(500)
  const back = await tapAndTime(page, '.project[data-task="22"]')
  if (!(await visibleRoute(page)).includes('program/detail')) throw new Error('the detail did not open')
  await context.close()
  return { first, back, after }
}

/** The longest task (ms) on the page's main thread in a trace. */
function longestTask(trace) {
  const events = trace.traceEvents ?? trace
  const main = new Set(events.filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain').map((e) => `${e.pid}:${e.tid}`))
  const tasks = events.filter((e) => e.ph === 'X' && e.name === 'RunTask' && main.has(`${e.pid}:${e.tid}`))
  return Math.max(0, ...tasks.map((e) => e.dur / 1000))
}

/** Scrolls the list to its end as a finger would, from a little above it: the end asks for the next page. */
const toEnd = (page) =>
  page.locator('.m-page:visible').evaluate(async (el) => {
    el.scrollTo(0, el.scrollHeight - el.clientHeight - 200)
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))
    el.scrollTo(0, el.scrollHeight)
  })

/** The fake server as seeded, with 400 more projects for the long list; the sign-in of a fresh start. */
async function freshServer() {
  for (const [path, body] of [['reset', undefined], ['seed', JSON.stringify({ name: 'projects', count: 400 })]]) {
    const res = await fetch(`${API}__test/${path}`, { method: 'POST', headers: RIG, body })
    if (!res.ok) throw new Error(`the fake server did not ${path}: ${await res.text()}`)
  }
  return signInValues()
}

async function listTasks(browser, stored) {
  // the pages before a measured one come without throttling, to keep the run short
  const { context, page, throttle } = await open(browser, stored, { cpu: 1, net: FAST_NET })
  await page.goto(`${APP}${LIST}?status=2&islock=0`)
  const rows = page.locator('.m-page:visible .project')
  await rows.first().waitFor({ timeout: 60000 })
  const out = {}
  for (const at of LIST_ROWS_AT) {
    let count = await rows.count()
    while (count < at) {
      await toEnd(page)
      // a scroll the page did not take as one to its end is simply made again
      await page.waitForFunction((n) => document.querySelectorAll('.m-page:not([style*="display: none"]) .project').length > n, count, { timeout: 5000 }).catch(() => undefined)
      count = await rows.count()
    }
    await page.waitForTimeout(300)
    await throttle(4, FAST_NET)
    await browser.startTracing(page, { categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline'] })
    await toEnd(page)
    await page.waitForFunction((n) => document.querySelectorAll('.m-page:not([style*="display: none"]) .project').length > n, count, { timeout: 60000 })
    // the page's work after the rows came: layout, paint, the scroll's own frames
    await page.waitForTimeout(1000)
    out[at] = longestTask(JSON.parse((await browser.stopTracing()).toString('utf8')))
    await throttle(1, FAST_NET)
  }
  await context.close()
  return out
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b)
  return s[Math.floor(s.length / 2)]
}
const ms = (x) => `${x.toFixed(0)} ms`
const ratio = (a, b) => `${(a / b).toFixed(2)}×`

const executablePath = await findChromium()
console.log('building …')
await run('npx', ['vite', 'build', '--outDir', OUT, '--emptyOutDir', '--logLevel', 'warn'], { env: { ...process.env, VITE_API_BASE: API } })
await build({
  configFile: false,
  root: join(root, 'scripts/bench-plain'),
  base: '/plain/',
  logLevel: 'warn',
  plugins: [vue()],
  define: { __VUE_OPTIONS_API__: 'false' },
  build: { outDir: join(root, OUT, 'plain'), emptyOutDir: true },
})
serve('npx', ['tsx', 'fake-server/main.ts'], { FAKE_PORT: String(FAKE_PORT), FAKE_QUIET: '1', FAKE_TEST_SECRET: TEST_SECRET, FAKE_APP_ORIGINS: APP.slice(0, -1) })
serve('npx', ['vite', 'preview', '--outDir', OUT, '--port', String(APP_PORT), '--strictPort'], {})
await waitFor(`${API}api/ads/index?position=GUIDE_MRVN`)
await waitFor(APP)
await waitFor(PLAIN)

const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])] })
try {
  const runs = { app: [], plain: [], home: [], detail: [], list: [] }
  for (let i = 0; i < RUNS; i++) {
    const stored = await freshServer()
    // side by side in each round, so that the machine's ups and downs fall on both
    runs.app.push(await firstLoad(browser, APP, OUT, '#/pages/login/login', SIGN_IN_READY, null))
    runs.plain.push(await firstLoad(browser, PLAIN, OUT, '', SIGN_IN_READY, null))
    runs.home.push(await firstLoad(browser, APP, OUT, '#/pages/home/home', HOME_READY, stored))
    runs.detail.push(await detailVisits(browser, stored))
    runs.list.push(await listTasks(browser, stored))
    process.stdout.write(`  run ${i + 1} of ${RUNS} done\n`)
  }
  const m = (xs, f) => median(xs.map(f))
  const load = (rs) => ({ kb: m(rs, (r) => r.kb), files: m(rs, (r) => r.files), shown: m(rs, (r) => r.shown), fcp: m(rs, (r) => r.fcp), lcp: m(rs, (r) => r.lcp) })
  const app = load(runs.app)
  const plain = load(runs.plain)
  const first = m(runs.detail, (r) => r.first)
  const back = m(runs.detail, (r) => r.back)
  console.log(`\nmedians of ${RUNS} runs; 390×844, 4× CPU, 150 ms RTT / 1.6 Mbps`)
  for (const [name, r] of [['Morvane', app], ['plain  ', plain]])
    console.log(`${name === 'Morvane' ? 'sign-in ' : '        '}  ${name}  ${r.kb.toFixed(1)} KB gz in ${r.files} script and style files, "登 录" shows at ${ms(r.shown)} (FCP ${ms(r.fcp)}, LCP ${ms(r.lcp)})`)
  console.log(`          ratio    bytes ${ratio(app.kb, plain.kb)}, files ${ratio(app.files, plain.files)}, time ${ratio(app.shown, plain.shown)}`)
  console.log(`home tab  content at ${ms(m(runs.home, (r) => r.shown))}`)
  console.log(
    `detail    first visit ${ms(first)}, return ${ms(back)}: ${ratio(first, back)}; script and style files fetched after the tap ${m(runs.detail, (r) => r.after)}`,
  )
  console.log(`list      longest task of the page added at ${LIST_ROWS_AT.map((n) => `${n} rows ${ms(m(runs.list, (r) => r[n]))}`).join(', ')}`)
} finally {
  await browser.close()
  stopAll()
}
