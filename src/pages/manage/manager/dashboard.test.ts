/*
 * Checks the pure dashboard rules: how a period becomes a query or a refusal, how day texts become
 * dates, and how raw figures become rows with bar widths. The period and day cases sit inside
 * inEachZone because their results hang on local time. The bar cases are plain arithmetic and
 * stand outside it.
 */
import { describe, expect, it } from 'vitest'
import { inEachZone } from '@/test/time-zones'
import { analysisQuery, EMPTY_RANGE, hasBar, midnightOf, REVERSED_RANGE, rowsOf, todayOf, type AnalysisQuery } from './dashboard'

/**
 * Local time in whole seconds, the unit of starttime and endtime. The month counts from 0, as in
 * the Date constructor, so March is 2.
 */
const seconds = (y: number, m: number, d: number, h = 0, mi = 0, s = 0) => new Date(y, m, d, h, mi, s).getTime() / 1000

inEachZone((zone) => {
  describe('what a period asks for', () => {
    it.each([
      ['a day of the month calendar', 'day', '2026-3-5', '2026-3-5', [2026, 2, 5], [2026, 2, 5]],
      ['a day of the week strip', 'day', '2026-03-05', '2026-03-05', [2026, 2, 5], [2026, 2, 5]],
      ['a custom range', 'diy', '2026-03-01', '2026-03-31', [2026, 2, 1], [2026, 2, 31]],
      ['the same day as start and end', 'diy', '2026-11-01', '2026-11-01', [2026, 10, 1], [2026, 10, 1]],
    ] as const)('%s: local 00:00:00 of the first day to 23:59:59 of the last', (_n, type, start, end, [y1, m1, d1], [y2, m2, d2]) => {
      // A single day also goes out as type 'diy', because the query type has no 'day'.
      expect(analysisQuery(type, start, end)).toEqual({ starttime: seconds(y1, m1, d1), endtime: seconds(y2, m2, d2, 23, 59, 59), type: 'diy' })
    })

    it('a day on which the clocks go forward is an hour shorter', () => {
      const q = analysisQuery('day', '2026-3-8', '2026-3-8') as AnalysisQuery
      // Clocks in New York jump an hour on 8 March 2026, so the day has 23 hours: 82800 seconds,
      // less one because the range ends at 23:59:59.
      expect(Number(q.endtime) - Number(q.starttime)).toBe(zone === 'America/New_York' ? 82799 : 86399)
    })

    it.each(['week', 'month', 'year'] as const)('%s: empty times, as the server counts it', (type) => {
      expect(analysisQuery(type, '2026-3-5', '')).toEqual({ starttime: '', endtime: '', type })
    })

    // Emptiness is tested before order. In the last row the start exceeds the end by one second:
    // 00:00:00 on the 6th against 23:59:59 on the 5th.
    it.each([
      ['', '2026-03-05', EMPTY_RANGE],
      ['2026-03-05', '', EMPTY_RANGE],
      ['', '', EMPTY_RANGE],
      ['2026-03-06', '2026-03-05', REVERSED_RANGE],
    ])('%j to %j is refused: %s', (start, end, refused) => {
      expect(analysisQuery('diy', start, end)).toEqual({ refused })
    })
  })

  describe('days from their numbers', () => {
    // Date rolls 30 February over to 2 March; the day number 2 no longer matches 30, which gives
    // null. Slashes fail the pattern earlier.
    it.each([
      ['2026-3-29', [2026, 2, 29]],
      ['2026-11-1', [2026, 10, 1]],
      ['2026-2-30', null],
      ['2026/3/5', null],
    ] as const)('%s', (text, parts) => {
      const d = midnightOf(text)
      expect(d ? [d.getFullYear(), d.getMonth(), d.getDate(), d.getHours(), d.getMinutes()] : null).toEqual(parts ? [...parts, 0, 0] : null)
    })

    it('the header shows the day and the year of the moment it is given', () => {
      expect(todayOf(new Date(2026, 2, 5, 0, 30))).toEqual({ year: '2026', date: '03月05日' })
      expect(todayOf(new Date(2026, 11, 31, 23, 59))).toEqual({ year: '2026', date: '12月31日' })
    })
  })
})

describe('the bars', () => {
  const people = (values: Record<string, unknown>) => rowsOf(values as never).people

  it('the largest value fills 80 % and the others are in proportion', () => {
    const rows = people({ qiandan_count: 50, xinke_count: 25, gengjin_count: '10' })
    // Widths are value * 80 / largest: 25 * 80 / 50 is 40 and the text '10' gives 16. Absent
    // fields count as 0.
    expect(rows.map((r) => [r.name, r.money, r.percent])).toEqual([
      ['签单量', 50, '80%'],
      ['新客数量', 25, '40%'],
      ['跟进客户', 10, '16%'],
      ['签约客户', 0, '0%'],
      ['执行客户', 0, '0%'],
      ['跑单客户', 0, '0%'],
    ])
    expect(rows.map(hasBar)).toEqual([true, true, true, false, false, false])
  })

  it('each group is scaled on its own', () => {
    const rows = rowsOf({ shoukuan_amount: '12.50', hetong_amount: '100.00', qiandan_count: 1 })
    expect(rows.money.map((r) => [r.money, r.percent])).toEqual([
      [12.5, '10%'],
      [100, '80%'],
    ])
    // The lone count of 1 is its own group's largest, so the 100 in the money group does not
    // shrink it.
    expect(rows.people[0].percent).toBe('80%')
    expect(String(rows.money[0].money)).toBe('12.5')
  })

  // With a largest value of 0 the division would be 0 / 0, so barWidths answers '0%' before
  // dividing.
  it.each([
    ['all zeros', { shoukuan_amount: '0.00', hetong_amount: 0 }],
    ['no data', null],
    ['missing fields', {}],
    ['values that are no numbers', { shoukuan_amount: 'abc', hetong_amount: null }],
    ['a value that is not finite', { shoukuan_amount: Infinity, hetong_amount: 'NaN' }],
  ])('%s: zeros and no bars, never NaN', (_n, data) => {
    const rows = rowsOf(data as never).money
    expect(rows.map((r) => [r.money, r.percent])).toEqual([
      [0, '0%'],
      [0, '0%'],
    ])
  })
})
