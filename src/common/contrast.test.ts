// The app's text colours against the grounds they are drawn on: 4.5:1 at least (WCAG AA for body text).
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { contrast, hexOf, over } from '@/common/contrast'
import { LOCK_COLOR, PROGRESS_BAND, TASK_STATUSES } from '@/common/task'
import { REVIEW_STATES } from '@/common/payment'
import { MARK_COLORS } from '@/components/schedule-calendar/calendar'
import { THEMES, themeLook } from '@/components/upgrade-checker/upgrade'

// tests run from the project's root
const css = readFileSync('src/static/styles/base.css', 'utf8')

/**
 * Throws on a missing token, so a renamed colour fails by name instead of passing undefined into
 * the arithmetic.
 */
function token(name: string): string {
  const m = new RegExp(`--${name}:\\s*(#[0-9a-f]{3,6})\\s*;`, 'i').exec(css)
  if (!m) throw new Error(`no colour token --${name} in base.css`)
  return m[1]
}

/** The scrim laid under text on pictures, rgba(r, g, b, a) in base.css. */
function scrim(): { colour: string; alpha: number } {
  const m = /--m-scrim:\s*rgba\((\d+),\s*(\d+),\s*(\d+),\s*([\d.]+)\)/.exec(css)
  if (!m) throw new Error('no --m-scrim in base.css')
  const hex = [m[1], m[2], m[3]].map((v) => Number(v).toString(16).padStart(2, '0')).join('')
  return { colour: `#${hex}`, alpha: Number(m[4]) }
}

describe('contrast', () => {
  it('the helper agrees with known ratios', () => {
    expect(contrast('#000', '#fff')).toBeCloseTo(21, 1)
    expect(contrast('#999', '#fff')).toBeCloseTo(2.85, 2)
  })

  it('a colour laid over another mixes them by its opacity', () => {
    expect(over('#ffffff', '#000000', 0.5)).toEqual([128, 128, 128])
    expect(over('#123456', '#ffffff', 0)).toEqual([0x12, 0x34, 0x56])
  })

  const bg = token('m-bg')
  const { colour: scrimColour, alpha: scrimAlpha } = scrim()
  it.each([
    ['secondary text on white', token('m-text-secondary'), '#fff'],
    ['secondary text on the page ground', token('m-text-secondary'), bg],
    ['secondary text on the pay table header', token('m-text-secondary'), '#f7f0f0'],
    ['body text on the page ground', token('m-text'), bg],
    ['company name on the page ground', token('m-footer-text'), bg],
    ['white on the app red', '#fff', token('m-red')],
    ...TASK_STATUSES.map((s) => [`tag "${s.label}"`, token('m-tag-text'), s.color]),
    ['lock tag', token('m-tag-text'), LOCK_COLOR],
    ['a signed day of the schedule', '#fff', MARK_COLORS.signed],
    ['a day waiting for its contract', token('m-tag-text'), MARK_COLORS.pending],
    ...REVIEW_STATES.map((s) => [`review state "${s.text}" on white`, s.color, '#fff']),
    // the update box's buttons: white on the theme's colour, and that colour on white
    ...THEMES.map((t) => [`an update button of theme ${t}`, '#fff', themeLook(t).colour]),
    // a home tile's name over the scrim, over the lightest picture there can be
    ['a tile name over a white picture', '#fff', hexOf(over('#ffffff', scrimColour, scrimAlpha))],
    ...(['from', 'to'] as const).flatMap((end) => [
      [`a reached stage at the band's ${end}`, PROGRESS_BAND.reached, PROGRESS_BAND[end]],
      [`a stage not reached at the band's ${end}`, PROGRESS_BAND.unreached, PROGRESS_BAND[end]],
    ]),
  ])('%s: %s on %s', (_what, fg, ground) => {
    expect(contrast(fg, ground)).toBeGreaterThanOrEqual(4.5)
  })
})
