// What is open over the page: a picture preview, a popup, a picker or a dialog. The back button
// closes the newest of them before it steps the page stack back.
import { inject, nextTick, onScopeDispose, toValue, watch, type WatchSource } from 'vue'
import { PAGE_CONTEXT } from './page-context'

interface Overlay {
  close: () => void
  /** the page the overlay was opened on; null for one over the whole app */
  owner: object | null
}

const open: Overlay[] = []
let onChange: () => void = () => undefined

/** The page stack listens, so that the browser's back lands in the app while anything is open. */
export function watchOverlays(fn: () => void): void {
  onChange = fn
}

export function overlayCount(): number {
  return open.length
}

/** Marks something as open; the returned function marks it closed (calling it twice is harmless). */
export function holdOverlay(close: () => void, owner: object | null = null): () => void {
  const entry: Overlay = { close, owner }
  open.push(entry)
  onChange()
  return () => {
    const i = open.indexOf(entry)
    if (i < 0) return
    open.splice(i, 1)
    onChange()
  }
}

const clearers: (() => void)[] = []

/** `fn` also runs when everything is cleared away: for what is asked but not drawn yet. */
export function onClearOverlays(fn: () => void): void {
  clearers.push(fn)
}

function closeOne(entry: Overlay): void {
  try {
    entry.close()
  } catch (err) {
    console.error('closing an overlay failed', err)
  }
}

/**
 * Closes everything open over every page, newest first, each as back would close it: a question
 * counts as declined. A relaunch calls it before it draws its page.
 */
export function closeAllOverlays(): void {
  const all = open.splice(0).reverse()
  all.forEach(closeOne)
  for (const fn of clearers) {
    try {
      fn()
    } catch (err) {
      console.error('clearing the screen failed', err)
    }
  }
  if (all.length > 0) onChange()
}

/**
 * Closes the newest overlay over the given page (a popup left open on a covered page waits for
 * that page); false when nothing was open there.
 */
export function closeTopOverlay(page: object | null): boolean {
  let i = open.length - 1
  while (i >= 0 && open[i].owner !== null && open[i].owner !== page) i--
  if (i < 0) return false
  const [top] = open.splice(i, 1)
  closeOne(top)
  return true
}

/**
 * Lets the back button close a control's popup: while `shown` is true the popup counts as open,
 * and back calls `close`. Ends with the control.
 */
export function useBackClose(shown: WatchSource<boolean>, close: () => void): void {
  const owner = inject(PAGE_CONTEXT, null)
  let release: (() => void) | null = null
  let stopped = false
  const hold = () => {
    release = holdOverlay(() => {
      release = null
      close()
      // a popup that stays open (its request still running) is still open for the next back
      void nextTick(() => {
        if (!stopped && !release && toValue(shown)) hold()
      })
    }, owner)
  }
  const stop = watch(
    shown,
    (on) => {
      if (on && !release) hold()
      else if (!on && release) {
        release()
        release = null
      }
    },
    { immediate: true, flush: 'sync' },
  )
  onScopeDispose(() => {
    stopped = true
    stop()
    release?.()
    release = null
  })
}
