/*
 * Checks the calendar's pure functions: the link a tapped day opens, month texts and steps, the
 * weeks of a month, and the mark of a day. Months count from 0 in the arguments but from 1 in the
 * texts and keys.
 */
import { describe, expect, it } from 'vitest'
import { hallListUrl, markOf, monthGrid, monthText, stepMonth } from './calendar'

// the day's first and last second are local time; pin the zone so the seconds are known
process.env.TZ = 'Asia/Shanghai'

// The range runs from the day's first second to its last, 86399 later: 1772640000 to 1772726399
// for 5 March 2026. The date in the link is not padded.
describe('a tapped day opens the hall list for that day', () => {
  it.each([
    // month counted from 0
    [{ year: 2026, month: 2, day: 5 }, '1772640000', '1772726399', '2026-3-5'],
    [{ year: 2027, month: 0, day: 1 }, '1798732800', '1798819199', '2027-1-1'],
    [{ year: 2026, month: 11, day: 31 }, '1798646400', '1798732799', '2026-12-31'],
  ])('%j', (tap, start, end, date) => {
    expect(hallListUrl(tap)).toBe(
      `/pages/manage/salesman/program/hall/list?start_time=${start}&end_time=${end}&date=${date}`,
    )
  })
})

describe('month text and steps', () => {
  it.each([
    [2026, 0, '2026年1月'],
    [2026, 8, '2026年9月'],
    [2026, 11, '2026年12月'],
  ])('%i/%i → %s', (year, month, text) => {
    expect(monthText(year, month)).toBe(text)
  })

  // A step past either end of the year must carry into the year: January 2026 less one month is
  // December 2025.
  it.each([
    [{ year: 2026, month: 0 }, -1, { year: 2025, month: 11 }],
    [{ year: 2026, month: 11 }, 1, { year: 2027, month: 0 }],
    [{ year: 2026, month: 5 }, 1, { year: 2026, month: 6 }],
  ])('%j %+i → %j', (from, delta, to) => {
    expect(stepMonth(from, delta)).toEqual(to)
  })
})

describe('monthGrid', () => {
  it('starts on the right weekday and holds every day once', () => {
    // 1 March 2026 is a Sunday, 1 February 2026 too; 1 September 2026 a Tuesday
    expect(monthGrid(2026, 2)[0]).toEqual([1, 2, 3, 4, 5, 6, 7])
    const sept = monthGrid(2026, 8)
    // Weeks begin on Sunday, so a month starting on a Tuesday has two empty places before its 1.
    expect(sept[0]).toEqual([null, null, 1, 2, 3, 4, 5])
    expect(sept.flat().filter((d) => d !== null)).toHaveLength(30)
    expect(sept.every((w) => w.length === 7)).toBe(true)
    // February of a leap year, hence 29 days.
    expect(monthGrid(2028, 1).flat().filter((d) => d !== null)).toHaveLength(29)
  })
})

describe('markOf', () => {
  // Keys are padded and count months from 1, so month 2, day 5 is found under 2026-03-05. 1 gives
  // signed and 2 pending, also as text; 3 gives no mark.
  const marks = { '2026-03-05': 1, '2026-03-12': '2', '2026-03-20': 3 }
  it.each([
    [5, 'signed'],
    [12, 'pending'],
    [20, null],
    [6, null],
  ])('day %i → %s', (day, mark) => {
    expect(markOf(marks, 2026, 2, day)).toBe(mark)
  })

  it('marks of another month do not show', () => {
    // Month 3 is April, so the same day number looks for 2026-04-05 and finds nothing.
    expect(markOf(marks, 2026, 3, 5)).toBeNull()
  })

  // Empty and null lists, even of the wrong type, must give no mark rather than throw.
  it.each([[{}], [null], [[]], ['']])('nothing loaded (%j) marks nothing', (list) => {
    expect(markOf(list as never, 2026, 2, 5)).toBeNull()
  })
})
