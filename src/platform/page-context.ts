// What a page on the stack carries: its hooks and its pull-down state. Hooks registered by a
// control go away with that control, so a hosted screen can come and go inside its host page.

import { ref, type InjectionKey } from 'vue'

export type HookKind = 'load' | 'show' | 'hide' | 'unload' | 'reachBottom' | 'pullDownRefresh'
type Hook = (arg?: unknown) => void

export class PageContext {
  private hooks: Record<HookKind, Set<Hook>> = {
    load: new Set(),
    show: new Set(),
    hide: new Set(),
    unload: new Set(),
    reachBottom: new Set(),
    pullDownRefresh: new Set(),
  }
  readonly pulling = ref(false)
  /** what the page keeps across a reload (see `useKept`) */
  readonly kept: Record<string, unknown> = {}
  /** what the page takes from the page above it when that one hands something down */
  private takers = new Map<string, Set<(value: unknown) => void>>()
  /** drawn; a page rebuilt under the top of a reload is drawn before it first loads */
  mounted = false
  loaded = false
  shown = false
  /** off the stack: what the page asked for concerns nobody any more */
  left = false
  /** what its top bar names the page by; null while it has none */
  readonly title = ref<string | null>(null)
  private titleBy: object | null = null
  /**
   * What had the focus when this page opened the one above it, as that was asked for and as it
   * was done: a back gives the focus to the first of them still on the page (empty once used, and
   * for a page that was not left by opening another)
   */
  openers: (Element | null)[] = []
  private leaving = new Set<() => void>()

  constructor(
    readonly route: string,
    readonly query: Record<string, string>,
  ) {}

  /** A top bar names the page; the newest bar drawn on it is the one that counts. */
  nameBy(bar: object, title: string): void {
    this.titleBy = bar
    this.title.value = title
  }

  /** The bar is gone: the page has no name until another bar names it. */
  unname(bar: object): void {
    if (this.titleBy !== bar) return
    this.titleBy = null
    this.title.value = null
  }

  add(kind: HookKind, fn: Hook): void {
    this.hooks[kind].add(fn)
  }

  remove(kind: HookKind, fn: Hook): void {
    this.hooks[kind].delete(fn)
  }

  /** runs `fn` when the page leaves the stack (at once if it has); the returned function cancels it */
  onLeave(fn: () => void): () => void {
    if (this.left) {
      fn()
      return () => undefined
    }
    this.leaving.add(fn)
    return () => this.leaving.delete(fn)
  }

  /** called by the page stack as the page goes */
  leave(): void {
    if (this.left) return
    this.left = true
    for (const fn of [...this.leaving]) {
      try {
        fn()
      } catch (err) {
        console.error(`page ${this.route}: leaving failed`, err)
      }
    }
    this.leaving.clear()
  }

  take(key: string, fn: (value: unknown) => void): () => void {
    const set = this.takers.get(key) ?? new Set()
    set.add(fn)
    this.takers.set(key, set)
    return () => set.delete(fn)
  }

  /** false when the page takes nothing under `key` */
  hand(key: string, value: unknown): boolean {
    const set = this.takers.get(key)
    if (!set?.size) return false
    for (const fn of [...set]) {
      try {
        fn(value)
      } catch (err) {
        console.error(`page ${this.route}: taking ${key} failed`, err)
      }
    }
    return true
  }

  fire(kind: HookKind, arg?: unknown): void {
    for (const fn of [...this.hooks[kind]]) {
      try {
        fn(arg)
      } catch (err) {
        console.error(`page ${this.route}: ${kind} hook failed`, err)
      }
    }
  }
}

export const PAGE_CONTEXT: InjectionKey<PageContext> = Symbol('page-context')

// The page a call is made for is the one on top when it starts: taps, hooks and the answers that
// lead on all happen on the page in view (a page's own timer excepted, see actFor). The page stack
// tells which that is.
let onTop: () => PageContext | null = () => null

export function trackTopPage(fn: () => PageContext | null): void {
  onTop = fn
}

// what a page's own timer starts belongs to that page, even while another one covers it
let acting: PageContext | null = null

/** Runs `fn` on behalf of `page` (when given): what it starts belongs to that page, whichever is on top. */
export function actFor<T>(page: PageContext | null, fn: () => T): T {
  if (!page) return fn()
  const was = acting
  acting = page
  try {
    return fn()
  } finally {
    acting = was
  }
}

/** The page a call started now belongs to: the page on top, or the one acted for; null before the first page. */
export function askingPage(): PageContext | null {
  return acting ?? onTop()
}

/** Whether `page` lies under another page now. */
export function isCovered(page: PageContext): boolean {
  return onTop() !== page
}

/**
 * For a call starting now: a check that is true while the page it was made for is still on the
 * stack. Once that page is gone, the call's answer leads nowhere.
 */
export function stillOnStack(): () => boolean {
  const page = askingPage()
  return () => !page?.left
}
