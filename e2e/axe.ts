// The accessibility check of the browser flows: axe over what the screen shows now, failing on
// any serious or critical finding. Pages covered by the stack are hidden, so only the top page and
// whatever floats over it (popups, dialogs, toasts) is checked.
import AxeBuilder from '@axe-core/playwright'
import { expect, type Page } from '@playwright/test'

const BLOCKING = new Set(['serious', 'critical'])

/** Waits for the finite animations (page fade-in, popup slide) so colours are read at rest. */
async function settle(page: Page): Promise<void> {
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getComputedTiming().endTime !== Infinity)
        .map((a) => a.finished.catch(() => undefined)),
    ),
  )
}

/** One line per finding: rule, impact, the elements it was found on. */
function describe(v: { id: string; impact?: string | null; help: string; nodes: { target: unknown[] }[] }): string {
  const where = v.nodes.slice(0, 5).map((n) => n.target.join(' ')).join(' | ')
  return `${v.id} (${v.impact}): ${v.help} — ${where}${v.nodes.length > 5 ? ` … +${v.nodes.length - 5}` : ''}`
}

/** Fails the flow on any serious or critical accessibility finding on the screen as it is now. */
export async function expectAccessible(page: Page, screen: string): Promise<void> {
  // the loading overlay of a request still under way is no part of the screen
  await expect(page.locator('.m-loading')).toHaveCount(0)
  await settle(page)
  // the rule that a control's visible text is part of its name is off by default in axe; it is on here
  const { violations } = await new AxeBuilder({ page }).options({ rules: { 'label-content-name-mismatch': { enabled: true } } }).analyze()
  const blocking = violations.filter((v) => BLOCKING.has(v.impact ?? ''))
  expect(blocking.map(describe), `accessibility of ${screen}`).toEqual([])
}
