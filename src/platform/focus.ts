// Keyboard focus for what opens over a page (a menu, a dialog, a form popup): it takes the focus
// when it opens, Tab and Shift+Tab go round inside it while it is open, and the focus goes back
// to what opened it when it closes. Escape closes it through the overlays, as back does. A
// control uses it through `useFocusTrap`.

import { drawn, focusLost } from './page-focus'

const FOCUSABLE = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled]):not([type="hidden"])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  '[tabindex]:not([tabindex="-1"])',
].join(',')

/** The elements inside `root` that Tab stops at, in document order. */
export function focusables(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(drawn)
}

export interface TrapOptions {
  /** Up and down arrows step through the items too, as in a menu */
  arrows?: boolean
  /** Where the focus goes when the box opens, when not to its first stop (a picker's chosen option) */
  start?: (root: HTMLElement) => HTMLElement | null | undefined
}

interface Trap {
  root: HTMLElement
  opener: Element | null
  arrows: boolean
}

// open traps, newest last: only the newest one steers the keys
const traps: Trap[] = []

/** Whether the key steps back (true) or on (false) through the box; null for any other key. */
function step(ev: KeyboardEvent, arrows: boolean): boolean | null {
  if (ev.key === 'Tab') return ev.shiftKey
  if (arrows && ev.key === 'ArrowUp') return true
  if (arrows && ev.key === 'ArrowDown') return false
  return null
}

function activeElement(): HTMLElement | null {
  const el = document.activeElement
  return el instanceof HTMLElement && el !== document.body ? el : null
}

// a kit popup opened over ours (a picker, the picture preview) keeps its own focus
function inOtherPopup(el: HTMLElement, root: HTMLElement): boolean {
  const popup = el.closest('[role="dialog"], [aria-modal="true"], .van-popup')
  return !!popup && !popup.contains(root)
}

function onKeydown(ev: KeyboardEvent): void {
  const trap = traps[traps.length - 1]
  if (!trap || ev.defaultPrevented) return
  const back = step(ev, trap.arrows)
  if (back === null) return
  const active = activeElement()
  const inside = !!active && trap.root.contains(active) && active !== trap.root
  if (active && !inside && active !== trap.root && inOtherPopup(active, trap.root)) return
  const items = focusables(trap.root)
  if (items.length === 0) {
    ev.preventDefault()
    trap.root.focus()
    return
  }
  const at = inside ? items.indexOf(active) : -1
  const last = items.length - 1
  let next: number | null
  if (ev.key !== 'Tab') next = at < 0 ? (back ? last : 0) : (at + (back ? last : 1)) % items.length
  // Tab inside moves on by itself, except off either end
  else if (at < 0) next = back ? last : 0
  else if (back && at === 0) next = last
  else if (!back && at === last) next = 0
  else next = null
  if (next === null) return
  ev.preventDefault()
  items[next].focus()
}

// boxes closed lately, with their openers: a box opened from a button of one that is still fading
// out gives the focus back to where that one would have
const closed: { root: HTMLElement; opener: Element | null }[] = []

function originOf(opener: Element | null): Element | null {
  for (let i = closed.length - 1; i >= 0; i--) if (opener && closed[i].root.contains(opener)) opener = closed[i].opener
  return opener
}

/**
 * Moves the focus into `root` (to what `opts.start` gives, else to its first stop, or to the box
 * itself when it has none) and keeps Tab inside it. The returned function ends that and gives the focus back to `opener` (what had it
 * before) when the focus is in the box or nowhere; calling it twice is harmless.
 */
export function trapFocus(root: HTMLElement, opener: Element | null = document.activeElement, opts: TrapOptions = {}): () => void {
  const trap: Trap = { root, opener: originOf(opener), arrows: !!opts.arrows }
  if (traps.length === 0) document.addEventListener('keydown', onKeydown)
  traps.push(trap)
  const start = opts.start?.(root)
  const first = focusables(root)[0]
  // the start is where it is meant to be seen (a wheel's choice): the box does not scroll for it
  if (start) start.focus({ preventScroll: true })
  else if (first) first.focus()
  else {
    if (!root.hasAttribute('tabindex')) root.tabIndex = -1
    root.focus()
  }
  // what had the focus in the box; when it goes away (a button swapped for a progress bar), the
  // focus goes to the box's first stop again instead of falling out onto the page
  let last: Element | null = document.activeElement
  const onFocusIn = (ev: FocusEvent) => (last = ev.target as Element)
  root.addEventListener('focusin', onFocusIn)
  const changed = typeof MutationObserver === 'undefined' ? null : new MutationObserver(() => {
    if (!focusLost(last)) return
    last = null
    const to = focusables(root)[0] ?? root
    if (to === root && !root.hasAttribute('tabindex')) root.tabIndex = -1
    to.focus({ preventScroll: true })
  })
  changed?.observe(root, { childList: true, subtree: true })
  return () => {
    const i = traps.indexOf(trap)
    if (i < 0) return
    changed?.disconnect()
    root.removeEventListener('focusin', onFocusIn)
    traps.splice(i, 1)
    if (traps.length === 0) document.removeEventListener('keydown', onKeydown)
    // a box opened from inside this one (a menu item's dialog) gives the focus back to our opener
    for (const t of traps) if (t.opener && root.contains(t.opener)) t.opener = trap.opener
    closed.push({ root, opener: trap.opener })
    if (closed.length > 8) closed.shift()
    const active = activeElement()
    const lost = !active || !active.isConnected || root.contains(active)
    const to = trap.opener
    if (lost && to instanceof HTMLElement && to.isConnected && to !== document.body) to.focus()
  }
}
