// The tap-target check of the browser flows: every control a finger can hit on the screen as it
// is now measures at least 44×44 px. Pages covered by the stack are hidden and not measured.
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

/** Fails the flow on any tappable element of the screen smaller than it should be. */
export async function expectTapTargets(page: Page, screen: string, sizes: Record<string, TargetSize> = {}): Promise<void> {
  expect(await smallTargets(page, sizes), `tap targets of ${screen}`).toEqual([])
}
