// The app's text colours against the grounds they are drawn on: 4.5:1 at least (WCAG AA for body text).
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { LOCK_COLOR, TASK_STATUSES } from '@/common/task'
import { REVIEW_STATES } from '@/common/payment'
import { MARK_COLORS } from '@/components/schedule-calendar/calendar'
import { THEMES, themeLook } from '@/components/upgrade-checker/upgrade'

// tests run from the project's root
const css = readFileSync('src/static/styles/base.css', 'utf8')

function token(name: string): string {
  const m = new RegExp(`--${name}:\\s*(#[0-9a-f]{3,6})\\s*;`, 'i').exec(css)
  if (!m) throw new Error(`no colour token --${name} in base.css`)
  return m[1]
}

function luminance(hex: string): number {
  let h = hex.replace('#', '')
  if (h.length === 3) h = [...h].map((c) => c + c).join('')
  const [r, g, b] = [0, 2, 4].map((i) => parseInt(h.slice(i, i + 2), 16) / 255).map((c) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4))
  return 0.2126 * r + 0.7152 * g + 0.0722 * b
}

function contrast(a: string, b: string): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x)
  return (hi + 0.05) / (lo + 0.05)
}

describe('contrast', () => {
  it('the helper agrees with known ratios', () => {
    expect(contrast('#000', '#fff')).toBeCloseTo(21, 1)
    expect(contrast('#999', '#fff')).toBeCloseTo(2.85, 2)
  })

  const bg = token('m-bg')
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
  ])('%s: %s on %s', (_what, fg, ground) => {
    expect(contrast(fg, ground)).toBeGreaterThanOrEqual(4.5)
  })
})
