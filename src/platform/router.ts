// The page stack. Pages below the top stay mounted (hidden), tab pages stay alive across tab
// switches, and the URL hash mirrors the top page with its query. The stack is saved for the
// browser tab, so that a reload rebuilds it.

import { markRaw, shallowReactive, type Component } from 'vue'
import { PageContext, trackTopPage } from './page-context'
import { buildQuery, splitUrl } from './query'
import { getSessionSync, setSessionSync } from './storage'
import { closeAllOverlays, closeTopOverlay, overlayCount, watchOverlays } from './overlays'
import { loadPullRefresh } from './pull-refresh'
import { whenIdle } from './prefetch'
import { loadOnce, timeLimited } from './load-once'
import { holdLoading, showToast } from './feedback'
import { config } from '@/config'

export interface RouteStyle {
  /** opens with a fade-in instead of a slide */
  fadeIn?: boolean
  /** pull-down refresh with its indicator colour */
  pullDownRefresh?: { color: string }
  /** routes this page opens; their code is fetched ahead once it shows and the browser is idle */
  next?: readonly string[]
}

export interface RouteDef {
  path: string
  load: () => Promise<Component>
  style: RouteStyle
}

export interface TabItem {
  pagePath: string
  text: string
  iconPath: string
  selectedIconPath: string
}

export interface PageEntry {
  id: number
  route: string
  query: Record<string, string>
  component: Component
  style: RouteStyle
  isTab: boolean
  ctx: PageContext
}

interface Table {
  routes: Map<string, RouteDef>
  tabs: TabItem[]
  fallback: (route: string) => Promise<Component>
}

/** How a step waits for the code of the page it opens. */
export interface CodeWait {
  /** ms a step waits for its page's code before it fails; the fetch itself goes on */
  timeout: number
  /** ms a step waits before the loading overlay shows */
  overlayAfter: number
  /** the loading overlay's text */
  waitingText: string
  /** the toast when a page's code did not come */
  failedText: string
}

let table: Table = { routes: new Map(), tabs: [], fallback: () => Promise.reject(new Error('no page table')) }
let codeWait: CodeWait = { timeout: config.downloadTimeout, overlayAfter: 1000, waitingText: '', failedText: '' }
// one fetch of a page's code for every step that asks, and a new one after a failure
let codeOf = new Map<string, () => Promise<Component>>()
let nextId = 1

export const pageState = shallowReactive({
  stack: [] as PageEntry[],
  tabPages: [] as PageEntry[],
  tabBarHidden: false,
})

export function installPages(
  routes: RouteDef[],
  tabs: TabItem[],
  fallback: (route: string) => Promise<Component>,
  wait: Partial<CodeWait> = {},
): void {
  table = { routes: new Map(routes.map((r) => [r.path, r])), tabs, fallback }
  codeWait = { ...codeWait, ...wait }
  codeOf = new Map()
}

function pageCode(path: string): Promise<Component> {
  let load = codeOf.get(path)
  if (!load) {
    const def = table.routes.get(path)
    load = loadOnce(def ? def.load : () => table.fallback(path))
    codeOf.set(path, load)
  }
  return load()
}

/** Which pages an address may open without a sign-in, and where it goes otherwise. */
export interface AccessRule {
  /** routes open to anyone */
  open: readonly string[]
  signedIn: () => boolean
  /** the page an address of any other route opens while signed out */
  signIn: string
  /** where back leads from a page that has none under it (opened by its address alone) */
  home?: string
}

let access: AccessRule | null = null

export function guardAccess(rule: AccessRule): void {
  access = rule
}

/** The page an address may open: itself, or the sign-in while it needs one that is not there. */
function admitted(url: string): string {
  if (!access || access.signedIn()) return url
  return access.open.includes(splitUrl(url).path) ? url : access.signIn
}

export function tabItems(): TabItem[] {
  return table.tabs
}

function isTabRoute(route: string): boolean {
  return table.tabs.some((t) => t.pagePath === route)
}

/** All pages that are mounted: live tab pages first, then the stack. */
export function mountedPages(): PageEntry[] {
  const out = [...pageState.tabPages]
  for (const e of pageState.stack) if (!out.includes(e)) out.push(e)
  return out
}

export function topPage(): PageEntry | undefined {
  return pageState.stack[pageState.stack.length - 1]
}

trackTopPage(() => topPage()?.ctx ?? null)

// Navigation steps run one after another, so a step never sees a half-made stack. Every step
// resolves with true once it has run, and with false when it was ignored, called off, or its
// page's code did not come; none rejects for that.
let queue: Promise<unknown> = Promise.resolve()
function enqueue<T>(step: () => Promise<T> | T): Promise<T> {
  const run = queue.then(step)
  queue = run.catch((err) => console.error('navigation failed', err))
  return run
}

// One navigation per tap: while a step that opens or leaves a page is under way, from the tap
// until its page is on the stack (the first load of the page's code included), a further one is
// ignored. The step lets go just before it changes the stack, so that the new page is drawn
// before any further tap arrives, and a page may still move on from its own first show.
// Relaunches and tab switches are never ignored; they wait their turn in the queue.
let stepping: object | null = null

function oneAtATime(step: (free: () => void) => Promise<boolean> | boolean): Promise<boolean> {
  if (stepping) return Promise.resolve(false)
  const mine = {}
  stepping = mine
  const free = () => {
    if (stepping === mine) stepping = null
  }
  return enqueue(async () => {
    try {
      return await step(free)
    } finally {
      free()
    }
  })
}

// The step that waits for its page's code, if one does. A back calls it off, so that the user's
// back wins over a page not drawn yet; so does Escape, which then stays on the page.
let waiting: { callOff: () => void; free: () => void } | null = null

/**
 * Whether a step is under way (a tap's page still on its way): the page on top is about to be
 * covered or left, and what it would do of its own accord later must wait for the user's step.
 */
export function navigating(): boolean {
  return stepping !== null || waiting !== null
}

/** Calls off the step that waits for its page's code; false when none waits. */
function callOff(): boolean {
  const w = waiting
  if (!w) return false
  waiting = null
  // the back that called it off is not ignored as a second tap
  w.free()
  w.callOff()
  return true
}

/**
 * The code of a page, or null when it did not come within the time-out (the user is told) or the
 * step was called off meanwhile (nothing is said). After a moment the loading overlay shows; the
 * top bar stays usable under it.
 */
function codeWithin<T>(load: () => Promise<T>, free: () => void): Promise<T | null> {
  return new Promise((resolve) => {
    let done = false
    let release: (() => void) | null = null
    const overlay = setTimeout(() => (release = holdLoading({ title: codeWait.waitingText })), codeWait.overlayAfter)
    const end = (value: T | null): void => {
      if (done) return
      done = true
      if (waiting === self) waiting = null
      clearTimeout(overlay)
      release?.()
      resolve(value)
    }
    const self = { callOff: () => end(null), free }
    waiting = self
    timeLimited(Promise.resolve().then(load), codeWait.timeout).then(end, (err: unknown) => {
      if (done) return
      console.error('a page could not load', err)
      showToast({ title: codeWait.failedText })
      end(null)
    })
  })
}

const noop = (): void => undefined

async function makeEntry(url: string, free: () => void = noop): Promise<PageEntry | null> {
  const { path, query } = splitUrl(url)
  const def = table.routes.get(path)
  // a page with pull-down refresh mounts inside it: both come before the page shows
  const component = await codeWithin(() => Promise.all([pageCode(path), def?.style.pullDownRefresh ? loadPullRefresh() : null]).then(([c]) => c), free)
  if (!component) return null
  const ctx = new PageContext(path, query)
  return {
    id: nextId++,
    route: path,
    query,
    component: markRaw(component),
    style: def?.style ?? {},
    isTab: isTabRoute(path),
    ctx,
  }
}

function hide(entry: PageEntry | undefined): void {
  if (entry && entry.ctx.shown) {
    entry.ctx.shown = false
    entry.ctx.fire('hide')
  }
}

/** Called by the page frame once the page has mounted, and by the stack when a page comes back on top. */
export function showPage(entry: PageEntry, mounted = false): void {
  if (mounted) entry.ctx.mounted = true
  if (topPage() !== entry || entry.ctx.shown) return
  if (!entry.ctx.loaded) {
    entry.ctx.loaded = true
    entry.ctx.fire('load', { ...entry.query })
  }
  entry.ctx.shown = true
  entry.ctx.fire('show')
  const shown = entry.route
  whenIdle(() => idleListeners.forEach((fn) => fn(shown)))
}

const idleListeners: ((route: string) => void)[] = []

/** Calls `fn` with a page's route each time that page has shown and the browser is idle. */
export function onIdleAfterShow(fn: (route: string) => void): void {
  idleListeners.push(fn)
}

function revealTop(): void {
  const top = topPage()
  if (top && (top.ctx.loaded || top.ctx.mounted)) showPage(top)
  syncLocation()
}

function unload(entry: PageEntry): void {
  hide(entry)
  entry.ctx.fire('unload')
  entry.ctx.leave()
  pageState.stack = pageState.stack.filter((e) => e !== entry)
  pageState.tabPages = pageState.tabPages.filter((e) => e !== entry)
}

function focused(): Element | null {
  return typeof document === 'undefined' ? null : document.activeElement
}

export function navigateTo(url: string): Promise<boolean> {
  // what the page is opened from, taken before anything moves the focus: a back returns it there
  const opener = focused()
  return oneAtATime(async (free) => {
    const { path } = splitUrl(url)
    if (isTabRoute(path)) return openTab(url, free)
    const entry = await makeEntry(url, free)
    free()
    if (!entry) return false
    const below = topPage()
    hide(below)
    // and, should that go with its menu meanwhile, what the menu gave the focus back to
    if (below) below.ctx.openers = [opener, focused()]
    pageState.stack = [...pageState.stack, entry]
    syncLocation()
    return true
  })
}

export function redirectTo(url: string): Promise<boolean> {
  return oneAtATime(async (free) => {
    const { path } = splitUrl(url)
    if (isTabRoute(path)) return openTab(url, free)
    const entry = await makeEntry(url, free)
    free()
    if (!entry) return false
    const top = topPage()
    if (top) {
      if (top.isTab) {
        hide(top)
        pageState.stack = pageState.stack.filter((e) => e !== top)
      } else unload(top)
    }
    pageState.stack = [...pageState.stack, entry]
    syncLocation()
    return true
  })
}

export function reLaunch(url: string): Promise<boolean> {
  return enqueue(async () => {
    const entry = await makeEntry(url)
    if (!entry) return false
    closeAllOverlays()
    for (const e of [...pageState.stack].reverse()) unload(e)
    for (const e of [...pageState.tabPages]) unload(e)
    if (entry.isTab) pageState.tabPages = [entry]
    pageState.stack = [entry]
    syncLocation()
    return true
  })
}

async function openTab(url: string, free: () => void = noop): Promise<boolean> {
  const { path } = splitUrl(url)
  const entry = pageState.tabPages.find((e) => e.route === path) ?? (await makeEntry(url, free))
  free()
  if (!entry) return false
  if (!pageState.tabPages.includes(entry)) pageState.tabPages = [...pageState.tabPages, entry]
  const top = topPage()
  for (const e of [...pageState.stack].reverse()) if (!e.isTab) unload(e)
  if (top && top !== entry) hide(top)
  // a tab switched to starts from its heading, whatever it had opened before
  entry.ctx.openers = []
  pageState.stack = [entry]
  revealTop()
  return true
}

export function switchTab(url: string): Promise<boolean> {
  return enqueue(() => openTab(url))
}

function stepBack(delta: number): void {
  const count = Math.min(Math.max(1, Math.floor(delta) || 1), pageState.stack.length - 1)
  if (count <= 0) return
  for (let i = 0; i < count; i++) {
    const top = topPage()
    if (top) unload(top)
  }
  revealTop()
}

/** Back by `delta` pages; a step that waits for its page's code is called off first. */
export function navigateBack(delta = 1): Promise<boolean> {
  callOff()
  return oneAtATime((free) => {
    free()
    stepBack(delta)
    return true
  })
}

/**
 * The back of a page's top bar: one page back (`delta` pages, as far as there are); on a page with
 * none under it (a shared link, or a reload that could not rebuild the stack) a relaunch on the
 * home page, or on the sign-in while signed out, so that the user is never stuck on it.
 */
export function goBack(delta = 1): Promise<boolean> {
  callOff()
  let relaunched: Promise<boolean> | undefined
  const step = oneAtATime((free) => {
    free()
    if (pageState.stack.length > 1) stepBack(delta)
    else {
      const top = topPage()
      // queued behind this step; waiting for it here would hold the queue
      if (top && !top.isTab && access?.home) relaunched = reLaunch(access.signedIn() ? access.home : access.signIn)
    }
    return true
  })
  return step.then((ran) => relaunched ?? ran)
}

/**
 * Hands a value to the page right under the top one (what a page opened to change one field gives
 * back to the page that opened it). False when there is none, or it takes nothing under `key`.
 */
export function handDown(key: string, value: unknown): boolean {
  const below = pageState.stack[pageState.stack.length - 2]
  return below ? below.ctx.hand(key, value) : false
}

export function hideTabBar(): void {
  pageState.tabBarHidden = true
}

export function getCurrentPages(): { route: string; options: Record<string, string> }[] {
  return pageState.stack.map((e) => ({ route: e.route, options: { ...e.query } }))
}

export function stopPullDownRefresh(): void {
  const top = topPage()
  if (top) top.ctx.pulling.value = false
}

/** Resolves once every navigation asked for so far has finished. */
export function settled(): Promise<void> {
  return enqueue(() => undefined)
}

// --- the address bar -------------------------------------------------------------------------
// The hash mirrors the top page. While more than one page is stacked, one extra history entry
// sits above the current one, so that the browser's back button lands in popstate and steps the
// stack back instead of leaving the app.

let guard = false
let historyBound = false

export function locationOf(entry: PageEntry): string {
  const q = buildQuery(entry.query)
  return `#/${entry.route}${q ? `?${q}` : ''}`
}

function urlOf(entry: PageEntry): string {
  return locationOf(entry).slice(1)
}

// --- the saved stack -------------------------------------------------------------------------

const STACK_KEY = 'pageStack'

interface SavedPage {
  url: string
  kept?: Record<string, unknown>
}

/** Writes the stack, with what each page keeps, to the browser tab's storage. */
export function saveStack(): void {
  const saved: SavedPage[] = pageState.stack.map((e) => ({ url: urlOf(e), kept: e.ctx.kept }))
  setSessionSync(STACK_KEY, saved)
}

function readSaved(): SavedPage[] {
  const saved = getSessionSync<unknown>(STACK_KEY)
  if (!Array.isArray(saved)) return []
  return saved.filter((p): p is SavedPage => !!p && typeof (p as SavedPage).url === 'string')
}

/**
 * After a reload: rebuilds the saved stack when the address still shows its top page, and every
 * page of it may open now. The pages under the top load when they come back on top. False when
 * there is nothing to rebuild.
 */
export function restoreStack(): Promise<boolean> {
  return enqueue(async () => {
    const saved = readSaved()
    const top = saved[saved.length - 1]
    if (!top || typeof window === 'undefined' || window.location.hash !== `#${top.url}`) return false
    if (saved.some((p) => !table.routes.has(splitUrl(p.url).path) || admitted(p.url) !== p.url)) return false
    const entries: PageEntry[] = []
    for (const p of saved) {
      const entry = await makeEntry(p.url)
      if (!entry) return false
      if (p.kept && typeof p.kept === 'object') Object.assign(entry.ctx.kept, p.kept)
      entries.push(entry)
    }
    for (const e of [...pageState.stack].reverse()) unload(e)
    for (const e of [...pageState.tabPages]) unload(e)
    pageState.tabPages = entries.filter((e) => e.isTab)
    pageState.stack = entries
    syncLocation()
    return true
  })
}

function syncLocation(): void {
  saveStack()
  if (!historyBound || typeof window === 'undefined') return
  const top = topPage()
  if (!top) return
  const hash = locationOf(top)
  // anything open over the page needs the entry too, so that back closes it first
  if ((pageState.stack.length > 1 || overlayCount() > 0) && !guard) {
    window.history.replaceState({ morvane: 'base' }, '', hash)
    window.history.pushState({ morvane: 'guard' }, '', hash)
    guard = true
  } else {
    window.history.replaceState(window.history.state, '', hash)
  }
}

/** The page the address names, if it is one of ours: "#/pages/a/b?x=1" → "/pages/a/b?x=1". */
function addressUrl(): string | null {
  if (typeof window === 'undefined') return null
  const hash = window.location.hash.replace(/^#/, '')
  if (!hash.startsWith('/pages/')) return null
  const { path } = splitUrl(hash)
  return table.routes.has(path) ? hash : null
}

/** The page to open for the address, if it names one: the sign-in while it needs one. */
export function initialUrl(): string | null {
  const url = addressUrl()
  return url ? admitted(url) : null
}

export function bindHistory(): void {
  if (historyBound || typeof window === 'undefined') return
  historyBound = true
  // a reload keeps the history entries: the app may already stand on its own guard entry
  guard = (window.history.state as { morvane?: string } | null)?.morvane === 'guard'
  watchOverlays(() => syncLocation())
  window.addEventListener('popstate', (ev) => {
    // only a step back onto the entry under the guard is a back; an address typed by hand
    // arrives with no state of ours and is left to hashchange
    const state = ev.state as { morvane?: string } | null
    if (state?.morvane !== 'base' || !guard) return
    guard = false
    // a step still waiting for its page's code is called off, and the back goes on as a back
    callOff()
    // what is open over the page closes first, and the page stays
    if (closeTopOverlay(topPage()?.ctx ?? null)) syncLocation()
    // a back ignored while another step is under way leaves the stack as it is: the guard
    // entry comes back, so that the next back still lands here
    else if (pageState.stack.length > 1) void navigateBack(1).then(() => {
        if (!guard) syncLocation()
      })
    else syncLocation()
  })
  // Escape calls off a step that waits for its page's code, or else closes what is open over the
  // page, as back does; it never steps the stack back. A key that ends an input method's
  // composition is the input method's.
  window.addEventListener('keydown', (ev) => {
    if (ev.key !== 'Escape' || ev.isComposing || ev.defaultPrevented) return
    if (callOff()) return ev.preventDefault()
    if (!closeTopOverlay(topPage()?.ctx ?? null)) return
    ev.preventDefault()
    syncLocation()
  })
  // an address typed by hand opens that page afresh. A step back through history changes the
  // hash too, to whatever the entry held: look only once that step has been taken and the
  // address mirrors the stack again.
  window.addEventListener('hashchange', () => {
    void settled().then(() => {
      const top = topPage()
      const url = initialUrl()
      if (url && (!top || `#${url}` !== locationOf(top))) {
        guard = false
        void reLaunch(url)
      } else if (top && window.location.hash !== locationOf(top)) {
        // an address that names no page (or one that needs the sign-in shown already) leaves the
        // stack as it is, and the bar shows the top again
        window.history.replaceState(window.history.state, '', locationOf(top))
      }
    })
  })
}
