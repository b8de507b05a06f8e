// Where the focus goes as a page shows, so that a keyboard or screen-reader user starts on the new
// page rather than nowhere: after a back, on the control that opened the page above; otherwise on
// the page's heading, or on the page itself (its main landmark) where it has none. A modal open on
// the page (the first-run guide, a popup that opened with it) keeps the focus it took.

/** Whether `el` is drawn (not hidden by itself or by what holds it). */
export function drawn(el: Element): boolean {
  // layout-free documents (tests) cannot tell, and count everything as drawn
  return typeof el.checkVisibility !== 'function' || el.checkVisibility({ visibilityProperty: true })
}

/** The page's heading: its first `h1` that is drawn. */
export function pageHeading(frame: HTMLElement): HTMLElement | null {
  return [...frame.querySelectorAll<HTMLElement>('h1')].find(drawn) ?? null
}

function modalOpen(frame: HTMLElement): boolean {
  // a popup that was open once stays in the page, hidden: only one drawn holds the focus
  if ([...frame.querySelectorAll('[aria-modal="true"]')].some(drawn)) return true
  const active = document.activeElement
  return !!active && active !== document.body && !!active.closest('[aria-modal="true"], [role="dialog"]')
}

/**
 * Focuses `el` without scrolling its page. An element that takes no focus of itself is given it
 * until it loses it again, so that a tap on the page's blank ground does not focus the page.
 */
function focusQuietly(el: HTMLElement): boolean {
  if (!el.hasAttribute('tabindex') && el.tabIndex < 0) {
    el.tabIndex = -1
    el.addEventListener('blur', () => el.removeAttribute('tabindex'), { once: true })
  }
  el.focus({ preventScroll: true })
  return document.activeElement === el
}

/**
 * Puts the focus where a page that has just shown starts: on the first of `openers` that is still
 * on the page and drawn, else on the heading, else on the page. Nothing moves while a modal holds
 * the focus.
 */
export function focusPageStart(frame: HTMLElement, openers: readonly (Element | null)[] = []): void {
  if (modalOpen(frame)) return
  for (const el of openers) {
    if (el instanceof HTMLElement && el !== frame && frame.contains(el) && drawn(el) && focusQuietly(el)) return
  }
  focusQuietly(pageHeading(frame) ?? frame)
}

/** Whether the focus fell out of the page because what held it went away (and lies on nothing now). */
export function focusLost(last: Element | null): boolean {
  const active = document.activeElement
  return !!last && !last.isConnected && (!active || active === document.body)
}
