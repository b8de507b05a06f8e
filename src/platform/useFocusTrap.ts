// A control's box (a menu, a dialog, a form popup) takes the focus while `shown` is true and the
// box is drawn, keeps Tab inside and gives the focus back when it closes; see `trapFocus`. The
// trap loads with the first box that opens, so a page's first load does not carry it. Ends with
// the control.
import { onScopeDispose, toValue, watch, type MaybeRefOrGetter } from 'vue'
import type { TrapOptions } from './focus'
import { loadOnce } from './load-once'

const loadFocus = loadOnce(() => import('./focus'))

export function useFocusTrap(root: MaybeRefOrGetter<HTMLElement | null | undefined>, shown: MaybeRefOrGetter<boolean>, opts: TrapOptions = {}): void {
  let release: (() => void) | null = null
  let opener: Element | null = null
  // each showing of the box; a trap that loads after its box has closed again is not set
  let round = 0
  // what has the focus the moment the box is asked for, before the page changes under it
  const stopOpener = watch(
    () => !!toValue(shown),
    (on) => {
      if (on) opener = document.activeElement
    },
    { immediate: true, flush: 'sync' },
  )
  const stop = watch(
    () => (toValue(shown) ? (toValue(root) ?? null) : null),
    (box) => {
      round += 1
      release?.()
      release = null
      if (!box) return
      const mine = round
      void loadFocus().then(
        ({ trapFocus }) => {
          if (mine === round) release = trapFocus(box, opener, opts)
        },
        // without its code the box still works, only the focus is not kept in it; the next box asks again
        () => undefined,
      )
    },
    // once the box is drawn
    { immediate: true, flush: 'post' },
  )
  onScopeDispose(() => {
    stopOpener()
    stop()
    round += 1
    release?.()
    release = null
  })
}
