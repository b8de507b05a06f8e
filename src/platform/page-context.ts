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
  /** drawn; a page rebuilt under the top of a reload is drawn before it first loads */
  mounted = false
  loaded = false
  shown = false

  constructor(
    readonly route: string,
    readonly query: Record<string, string>,
  ) {}

  add(kind: HookKind, fn: Hook): void {
    this.hooks[kind].add(fn)
  }

  remove(kind: HookKind, fn: Hook): void {
    this.hooks[kind].delete(fn)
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
