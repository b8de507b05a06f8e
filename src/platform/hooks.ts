// Page hooks as composables. They attach to the page the calling component lives on.

import { getCurrentInstance, inject, onBeforeUnmount, type InjectionKey } from 'vue'
import type { HookKind, PageContext } from './page-context'

export const PAGE_CONTEXT: InjectionKey<PageContext> = Symbol('page-context')

function register(kind: HookKind, fn: (arg?: unknown) => void): void {
  const ctx = inject(PAGE_CONTEXT, null)
  if (!ctx) return
  ctx.add(kind, fn)
  if (getCurrentInstance()) onBeforeUnmount(() => ctx.remove(kind, fn))
}

export function onLoad(fn: (query: Record<string, string>) => void): void {
  register('load', (q) => fn((q as Record<string, string>) ?? {}))
}
export function onShow(fn: () => void): void {
  register('show', fn)
}
export function onHide(fn: () => void): void {
  register('hide', fn)
}
export function onUnload(fn: () => void): void {
  register('unload', fn)
}
export function onReachBottom(fn: () => void): void {
  register('reachBottom', fn)
}
export function onPullDownRefresh(fn: () => void): void {
  register('pullDownRefresh', fn)
}

/** The query the page was opened with (already decoded). */
export function usePageQuery(): Record<string, string> {
  return inject(PAGE_CONTEXT, null)?.query ?? {}
}
