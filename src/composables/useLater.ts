// Timeouts that belong to a page or a control: each one still pending when its owner goes (the
// component unmounts, or the page is closed) is cleared, so nothing fires on a screen that is gone.
// What a timeout starts (a reload, its overlay) belongs to the owner's page, even while another
// page covers it. A step that leaves or opens a page acts only on its own page: when the time
// comes and another page has been opened over it meanwhile, or a tap's page is still on its way,
// the step is dropped, so that it never closes, or opens something over, the page the user went
// on to.
import { getCurrentInstance, getCurrentScope, inject, onScopeDispose } from 'vue'
import { actFor, navigating, onUnload, PAGE_CONTEXT } from '@/platform'

export interface Later {
  /** runs `fn` after `ms`, unless the owner has gone by then */
  later(fn: () => void, ms: number): void
  /** a promise that resolves after `ms`, or never once the owner has gone */
  wait(ms: number): Promise<void>
  /**
   * a step that leaves or opens a page, after `ms`: dropped unless the owner's page is still on
   * top then (`dropped` runs instead)
   */
  step(fn: () => void, ms: number, dropped?: () => void): void
  /** true while the owner's page is the one on top and no step is taking the user elsewhere (always outside a page) */
  onTop(): boolean
  /** clears every pending timeout */
  clear(): void
  /** how many are pending */
  readonly pending: number
}

export function useLater(): Later {
  const timers = new Set<ReturnType<typeof setTimeout>>()
  let gone = false
  const page = getCurrentInstance() ? inject(PAGE_CONTEXT, null) : null
  // a tap's page still on its way counts as over it already: the user's step wins
  const onTop = () => !page || (page.shown && !page.left && !navigating())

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
      // on behalf of the owner's page: a call it starts belongs to it, even while it is covered
      actFor(page, fn)
    }, ms)
    timers.add(t)
  }

  if (getCurrentScope()) onScopeDispose(end)
  if (getCurrentInstance()) onUnload(end)

  return {
    later,
    wait: (ms) => new Promise<void>((resolve) => later(resolve, ms)),
    step: (fn, ms, dropped) =>
      later(() => {
        if (onTop()) fn()
        else dropped?.()
      }, ms),
    onTop,
    clear,
    get pending() {
      return timers.size
    },
  }
}
