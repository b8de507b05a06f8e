// What every browser flow shares: a fresh fake server, its record of requests, scripted answers,
// a signed-in start, and the console errors of the page.
//
// Flows run in parallel workers. Each worker starts its own fake server on FAKE_PORT + its index
// and reroutes the build's server address (FAKE_PORT) to it, so one build serves every worker.
import { test as base, expect, type Page } from '@playwright/test'
import { spawn, type ChildProcess } from 'node:child_process'
import { randomBytes } from 'node:crypto'
import { fileURLToPath } from 'node:url'
import { APP_PORT, FAKE_PORT } from '../playwright.config'
import { TEST_HEADER, type RecordedRequest, type Scripted } from '../fake-server/server'
import { roleAtSignIn, type UserRecord } from '../src/common/account'

/** The worker's slot, 0 … workers - 1; it stays the same when a worker is restarted after a failure. */
const SLOT = Number(process.env.TEST_PARALLEL_INDEX ?? 0)

/** The address the build talks to. */
export const APP_API = `http://127.0.0.1:${FAKE_PORT}/`
/** This worker's own fake server: the one every flow of the worker reads, scripts and resets. */
export const API = `http://127.0.0.1:${FAKE_PORT + SLOT}/`

export type SeenRequest = RecordedRequest
export type { Scripted }

// the fake server answers its test endpoints only to the rig: the secret made here goes to the
// worker's own server through its environment, and no page ever sees it
const TEST_SECRET = randomBytes(24).toString('hex')
const RIG = { [TEST_HEADER]: TEST_SECRET }

/** A call to a test endpoint; a refusal (a wrong secret, an unknown name) fails the flow at once. */
async function rig(method: 'GET' | 'POST', path: string, what: string, body?: unknown): Promise<Response> {
  const res = await fetch(`${API}__test/${path}`, { method, headers: RIG, body: body === undefined ? undefined : JSON.stringify(body) })
  if (!res.ok) throw new Error(`fake server: ${what}: ${res.status} ${await res.text()}`)
  return res
}

export const fake = {
  async reset(): Promise<void> {
    await rig('POST', 'reset', 'no reset')
  },
  async requests(path?: string): Promise<SeenRequest[]> {
    const all = (await (await rig('GET', 'requests', 'no requests')).json()) as SeenRequest[]
    return path ? all.filter((r) => r.path === path) : all
  },
  /** extra seed data by name (see an area's `seeds`), until the next reset */
  async seed(name: string, count: number): Promise<void> {
    await rig('POST', 'seed', `no seed ${name}`, { name, count })
  },
  async script(path: string, ...answers: Scripted[]): Promise<void> {
    await rig('POST', 'script', `no script for ${path}`, { path, answers })
  },
  /**
   * A new session of the account, as a sign-in would begin it: the sign-in answer's record with
   * its token. With `roleId` the server has the account act in that job role from now on.
   */
  async session(who: AccountName, roleId?: unknown): Promise<Record<string, unknown> & { token: string }> {
    const res = await rig('POST', 'session', `no session for ${who}`, { phone: ACCOUNTS[who].phone, ...(roleId === undefined ? {} : { roleId }) })
    return (await res.json()) as Record<string, unknown> & { token: string }
  },
  /** The tokens the account is signed in under now, oldest first. */
  async tokens(who: AccountName): Promise<string[]> {
    return (await (await rig('GET', `tokens?phone=${ACCOUNTS[who].phone}`, `no tokens of ${who}`)).json()) as string[]
  },
}

async function untilUp(child: ChildProcess, output: () => string): Promise<void> {
  const deadline = Date.now() + 30000
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`fake server on ${API} stopped (${child.exitCode}):\n${output()}`)
    try {
      if ((await fetch(`${API}__test/requests`, { headers: RIG })).ok) return
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 100))
  }
  throw new Error(`fake server on ${API} did not start:\n${output()}`)
}

/** The worker's fake server, started once per worker and stopped with it. */
async function startFakeServer(): Promise<() => Promise<void>> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'fake-server/main.ts'], {
    cwd: fileURLToPath(new URL('..', import.meta.url)),
    env: { ...process.env, FAKE_PORT: String(FAKE_PORT + SLOT), FAKE_QUIET: '1', FAKE_TEST_SECRET: TEST_SECRET, FAKE_APP_ORIGINS: `http://127.0.0.1:${APP_PORT}`, FAKE_PUBLIC_ORIGIN: APP_API },
    stdio: ['ignore', 'pipe', 'pipe'],
  })
  let out = ''
  child.stdout?.on('data', (d) => (out += String(d)))
  child.stderr?.on('data', (d) => (out += String(d)))
  await untilUp(child, () => out)
  return async () => {
    if (child.exitCode !== null) return
    const gone = new Promise((r) => child.once('exit', r))
    child.kill()
    await gone
  }
}

/** Seed accounts of the fake server, by what they are. */
export const ACCOUNTS = {
  main: { id: 1, phone: '13800000001', password: 'demo123' },
  sales: { id: 2, phone: '13800000002', password: 'demo123' },
  deputy: { id: 3, phone: '13800000003', password: 'demo123' },
  author: { id: 4, phone: '13800000004', password: 'demo123' },
  agent: { id: 5, phone: '13800000005', password: 'demo123' },
  partner: { id: 6, phone: '13800000006', password: 'demo123' },
  doer: { id: 7, phone: '13800000007', password: 'demo123' },
  planner: { id: 8, phone: '13800000008', password: 'demo123' },
  chef: { id: 9, phone: '13800000009', password: 'demo123' },
  finance: { id: 10, phone: '13800000010', password: 'demo123' },
} as const

export type AccountName = keyof typeof ACCOUNTS

/**
 * Signs in the way a restart would find it: a fresh session's record and token in storage. A
 * stored `roleId` is the job role the account last chose, so the server is told it as well.
 */
export async function signInByStorage(page: Page, who: AccountName, extra: Record<string, unknown> = {}): Promise<Record<string, unknown>> {
  const record = await fake.session(who, 'roleId' in extra ? extra.roleId : undefined)
  const values: Record<string, unknown> = {
    userInfo: record,
    access_token: record.token,
    role: roleAtSignIn(record as unknown as Pick<UserRecord, 'code'>),
    roleId: record.role_id,
    ...extra,
  }
  await page.addInitScript((entries) => {
    if (sessionStorage.getItem('__seeded')) return
    sessionStorage.setItem('__seeded', '1')
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, JSON.stringify(v))
  }, values)
  return record
}

/** The stored value of a key, as the app reads it. */
export async function stored(page: Page, key: string): Promise<unknown> {
  return page.evaluate((k) => {
    const raw = localStorage.getItem(k)
    return raw === null ? null : JSON.parse(raw)
  }, key)
}

/** The route of the page on top, from the address. */
export async function currentRoute(page: Page): Promise<string> {
  return page.evaluate(() => location.hash.replace(/^#\//, ''))
}

export async function expectRoute(page: Page, route: string): Promise<void> {
  await expect.poll(() => currentRoute(page).then((r) => r.split('?')[0])).toBe(route)
}

/** The visible page (top of the stack). */
export function topPage(page: Page) {
  return page.locator('.m-page:visible')
}

/** The app's one question dialog, over whatever page asked. */
export function dialog(page: Page) {
  return page.locator('.show-modal')
}

const inFlight = new WeakMap<Page, Set<unknown>>()

/**
 * Waits until the page has drawn a few frames and none of its requests is on its way, so a flow
 * can then show from the fake server's record that nothing more was asked.
 */
export async function settled(page: Page, frames = 3): Promise<void> {
  await page.evaluate(async (n) => {
    for (let i = 0; i < n; i++) await new Promise((r) => requestAnimationFrame(() => r(null)))
  }, frames)
  await expect.poll(() => inFlight.get(page)?.size ?? 0).toBe(0)
}

/** The newest toast (an older one may still be fading out). */
export function toast(page: Page) {
  return page.locator('.m-toast').last()
}

export const test = base.extend<{ consoleErrors: string[] }, { fakeServer: string }>({
  fakeServer: [
    // Playwright reads a fixture's needs from this pattern, so it must stay an (empty) object
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const stop = await startFakeServer()
      await use(API)
      await stop()
    },
    { scope: 'worker', auto: true },
  ],
  context: async ({ context }, use) => {
    if (API !== APP_API) {
      await context.route(
        (url) => url.origin === new URL(APP_API).origin,
        (route) => route.continue({ url: API + route.request().url().slice(APP_API.length) }),
      )
    }
    await use(context)
  },
  consoleErrors: async ({ page }, use) => {
    const errors: string[] = []
    page.on('console', (msg) => {
      if (msg.type() === 'error') errors.push(msg.text())
    })
    page.on('pageerror', (err) => errors.push(err.message))
    await use(errors)
  },
  page: async ({ page }, use) => {
    const open = new Set<unknown>()
    inFlight.set(page, open)
    page.on('request', (r) => void open.add(r))
    page.on('requestfinished', (r) => void open.delete(r))
    page.on('requestfailed', (r) => void open.delete(r))
    await fake.reset()
    await use(page)
  },
})

export { expect }

export { expectAccessible } from './axe'
export { expectTapTargets } from './targets'
export { layoutShift, watchLayoutShift } from './layout-shift'
