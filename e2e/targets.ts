// The tap-target check of the browser flows: every control a finger can hit on the screen as it
// is now measures at least 44×44 px, no two of them overlap, and each can be scrolled clear of
// the bars fixed over the page. Pages covered by the stack are hidden and not measured.
import { expect, type Page } from '@playwright/test'

export const MIN_TARGET = 44

/** What a finger can tap: controls, links, form fields and whatever says it is one. */
const TAPPABLE = [
  'a[href]',
  'button',
  'input:not([type="hidden"])',
  'select',
  'textarea',
  '[role="button"]',
  '[role="link"]',
  '[role="tab"]',
  '[role="checkbox"]',
  '[role="radio"]',
  '[role="switch"]',
  '[role="menuitem"]',
  '[role="option"]',
  '[tabindex]:not([tabindex="-1"])',
].join(',')

export interface TargetSize {
  width: number
  height: number
}

/**
 * The tappable elements smaller than 44×44, each as "what (width×height)"; `sizes` sets another
 * least size for the elements a selector matches.
 */
export async function smallTargets(page: Page, sizes: Record<string, TargetSize> = {}): Promise<string[]> {
  return page.evaluate(
    ({ tappable, min, sizes }) => {
      const found: string[] = []
      for (const el of Array.from(document.querySelectorAll<HTMLElement>(tappable))) {
        if (!el.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue
        // a field that only stands in for a control drawn over it is not what is tapped
        if (el instanceof HTMLInputElement && ['checkbox', 'radio', 'file'].includes(el.type) && getComputedStyle(el).opacity === '0') continue
        const box = el.getBoundingClientRect()
        if (!box.width || !box.height) continue
        const need = Object.entries(sizes).find(([selector]) => el.matches(selector))?.[1] ?? { width: min, height: min }
        // a fraction of a pixel is rounding of the layout, not a smaller target
        if (box.width + 0.5 >= need.width && box.height + 0.5 >= need.height) continue
        const name = (el.getAttribute('aria-label') || el.textContent || el.getAttribute('placeholder') || '').trim().slice(0, 12)
        const what = `${el.tagName.toLowerCase()}${el.className && typeof el.className === 'string' ? '.' + el.className.trim().split(/\s+/).join('.') : ''}`
        found.push(`${what} "${name}" (${Math.round(box.width)}×${Math.round(box.height)})`)
      }
      return found
    },
    { tappable: TAPPABLE, min: MIN_TARGET, sizes },
  )
}

/**
 * The tappable elements that a tap may miss, each as "what: why": two targets whose boxes
 * overlap (neither inside the other), and a target in the page's flow that no scroll of the page
 * brings clear of the bars fixed (or stuck) over it.
 */
export async function clashingTargets(page: Page): Promise<string[]> {
  return page.evaluate((tappable) => {
    const name = (el: Element) =>
      `"${(el.getAttribute('aria-label') || el.textContent || el.getAttribute('alt') || el.getAttribute('placeholder') || el.tagName.toLowerCase()).trim().slice(0, 12)}"`
    const scroller = Array.from(document.querySelectorAll<HTMLElement>('.m-page')).find((p) => p.checkVisibility())
    const pinned = (el: Element) => ['fixed', 'sticky'].includes(getComputedStyle(el).position)
    /** The nearest bar (fixed or sticky) the element is drawn on, below the page's own box. */
    const barOf = (el: Element): Element | null => {
      for (let at: Element | null = el; at && at !== scroller && at !== document.body; at = at.parentElement) if (pinned(at)) return at
      return null
    }
    /** The part of the element its clipping boxes (a list that scrolls on its own) let show, and whether one scrolls. */
    const shown = (el: Element): { box: DOMRect; inner: boolean } => {
      let box = el.getBoundingClientRect()
      let inner = false
      for (let at = el.parentElement; at && at !== scroller && at !== document.body; at = at.parentElement) {
        const style = getComputedStyle(at)
        if (style.overflowX === 'visible' && style.overflowY === 'visible') continue
        inner ||= at.scrollHeight > at.clientHeight + 1 && ['auto', 'scroll'].includes(style.overflowY)
        const clip = at.getBoundingClientRect()
        const [left, top] = [Math.max(box.left, clip.left), Math.max(box.top, clip.top)]
        box = new DOMRect(left, top, Math.max(0, Math.min(box.right, clip.right) - left), Math.max(0, Math.min(box.bottom, clip.bottom) - top))
      }
      return { box, inner }
    }
    const targets = Array.from(document.querySelectorAll<HTMLElement>(tappable))
      .filter((el) => el.checkVisibility({ visibilityProperty: true, opacityProperty: true }))
      .filter((el) => !(el instanceof HTMLInputElement && ['checkbox', 'radio', 'file'].includes(el.type) && getComputedStyle(el).opacity === '0'))
      .map((el) => ({ el, ...shown(el), bar: barOf(el) }))
      .filter((t) => t.box.width > 0.5 && t.box.height > 0.5)
    // under a shade only the popup or dialog takes taps: the page behind it is not measured
    const shaded = Array.from(document.querySelectorAll('.van-overlay, .form-popup, .show-modal')).some((el) => el.checkVisibility())
    if (shaded) targets.splice(0, targets.length, ...targets.filter((t) => t.bar))
    const found: string[] = []
    const cross = (a: DOMRect, b: DOMRect, axis: 'x' | 'y') =>
      axis === 'x' ? Math.min(a.right, b.right) - Math.max(a.left, b.left) : Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top)
    for (let i = 0; i < targets.length; i++) {
      for (let j = i + 1; j < targets.length; j++) {
        const [a, b] = [targets[i], targets[j]]
        // one scrolls under the other: that is the bars' part below
        if (a.bar !== b.bar || a.el.contains(b.el) || b.el.contains(a.el)) continue
        const [x, y] = [cross(a.box, b.box, 'x'), cross(a.box, b.box, 'y')]
        if (x > 0.5 && y > 0.5) found.push(`${name(a.el)} and ${name(b.el)} overlap by ${Math.round(x)}×${Math.round(y)}`)
      }
    }
    if (!scroller || shaded) return found
    const frame = scroller.getBoundingClientRect()
    const bars = Array.from(document.body.querySelectorAll('*'))
      .filter((el) => el !== scroller && !el.contains(scroller) && pinned(el) && el.checkVisibility({ visibilityProperty: true, opacityProperty: true }))
      .map((el) => {
        const box = el.getBoundingClientRect()
        const style = getComputedStyle(el)
        // a sticky bar is measured where it sticks, whether or not it has got there yet
        const top = style.position === 'sticky' ? frame.top + (parseFloat(style.top) || 0) : box.top
        return { el, left: box.left, right: box.right, top, bottom: top + box.height }
      })
      // only what lies over the page: a bar, a floating button, not a full-screen layer
      .filter((b) => b.bottom - b.top > 0 && b.bottom - b.top < frame.height / 2 && b.right > frame.left && b.left < frame.right)
    const most = scroller.scrollHeight - scroller.clientHeight
    for (const t of targets) {
      // a list that scrolls on its own brings its rows into view itself
      if (t.bar || t.inner) continue
      let clearTop = frame.top
      let clearBottom = frame.top + scroller.clientHeight
      for (const b of bars) {
        if (Math.min(b.right, t.box.right) - Math.max(b.left, t.box.left) <= 0.5) continue
        // a toast in the middle of the screen comes and goes: only what keeps to an edge counts
        if (b.top < frame.top + frame.height / 3) clearTop = Math.max(clearTop, b.bottom)
        else if (b.bottom > frame.top + (frame.height * 2) / 3) clearBottom = Math.min(clearBottom, b.top)
      }
      // the target's place in the page's content, and the scrolls that show it whole between the
      // bars (one taller than the room between them fills that room)
      const top = t.box.top - frame.top + scroller.scrollTop
      const bottom = top + t.box.height
      const [roomTop, roomBottom] = [clearTop - frame.top, clearBottom - frame.top]
      const tall = t.box.height > roomBottom - roomTop
      const from = Math.max(0, tall ? top - roomTop : bottom - roomBottom)
      const to = Math.min(most, tall ? bottom - roomBottom : top - roomTop)
      if (from > to + 0.5) found.push(`${name(t.el)} cannot be scrolled clear of the bars (${Math.round(from - to)} px short)`)
    }
    return found
  }, TAPPABLE)
}

/**
 * Fails the flow on any tappable element of the screen smaller than it should be, overlapping
 * another, or held under a bar.
 */
export async function expectTapTargets(page: Page, screen: string, sizes: Record<string, TargetSize> = {}): Promise<void> {
  expect(await smallTargets(page, sizes), `tap targets of ${screen}`).toEqual([])
  expect(await clashingTargets(page), `tap targets of ${screen}`).toEqual([])
}
