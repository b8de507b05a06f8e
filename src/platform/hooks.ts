// Page hooks as composables. They attach to the page the calling component lives on.

import { getCurrentInstance, inject, onBeforeUnmount, ref, watch, type Ref } from 'vue'
import { PAGE_CONTEXT, type HookKind } from './page-context'
import { saveStack } from './router'

export { PAGE_CONTEXT }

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

/**
 * A value of the page that a reload of the browser finds again (a chosen tab, say): kept with the
 * page in the saved page stack, starting at `initial` on a page opened afresh.
 */
export function useKept<T>(key: string, initial: T): Ref<T> {
  const ctx = inject(PAGE_CONTEXT, null)
  const value = ref(ctx && key in ctx.kept ? ctx.kept[key] : initial) as Ref<T>
  if (ctx) {
    watch(
      value,
      (v) => {
        ctx.kept[key] = v
        saveStack()
      },
      { deep: true },
    )
  }
  return value
}

/** What the page takes under `key` when the page above it hands it down (`handDown`). */
export function onHandDown<T = unknown>(key: string, fn: (value: T) => void): void {
  const ctx = inject(PAGE_CONTEXT, null)
  if (!ctx) return
  const release = ctx.take(key, (v) => fn(v as T))
  if (getCurrentInstance()) onBeforeUnmount(release)
}
