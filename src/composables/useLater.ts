// Timeouts that belong to a page or a control: each one still pending when its owner goes (the
// component unmounts, or the page is closed) is cleared, so nothing fires on a screen that is gone.
import { getCurrentInstance, getCurrentScope, onScopeDispose } from 'vue'
import { onUnload } from '@/platform'

export interface Later {
  /** runs `fn` after `ms`, unless the owner has gone by then */
  later(fn: () => void, ms: number): void
  /** a promise that resolves after `ms`, or never once the owner has gone */
  wait(ms: number): Promise<void>
  /** clears every pending timeout */
  clear(): void
  /** how many are pending */
  readonly pending: number
}

export function useLater(): Later {
  const timers = new Set<ReturnType<typeof setTimeout>>()
  let gone = false

  function clear(): void {
    for (const t of timers) clearTimeout(t)
    timers.clear()
  }
  function end(): void {
    gone = true
    clear()
  }

  function later(fn: () => void, ms: number): void {
    if (gone) return
    const t = setTimeout(() => {
      timers.delete(t)
      fn()
    }, ms)
    timers.add(t)
  }

  if (getCurrentScope()) onScopeDispose(end)
  if (getCurrentInstance()) onUnload(end)

  return {
    later,
    wait: (ms) => new Promise<void>((resolve) => later(resolve, ms)),
    clear,
    get pending() {
      return timers.size
    },
  }
}
