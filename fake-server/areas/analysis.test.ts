// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { accountByPhone } from '../data'
import type { Envelope, FakeRequest } from '../types'
import area, { periodRange } from './analysis'
import './task-detail'

// Both `seconds` here and `periodRange` in the handler's module build dates in local time, so the
// zone has to be fixed for a calendar day to mean the same range of seconds on every machine.
process.env.TZ = 'Asia/Shanghai'

const handler = area.routes[0].handler
/**
 * Calls the handler directly, without the route lookup, so the request carries only query, body
 * and user. The caller is found by phone, and an unknown phone gives a null user.
 */
function ask(query: Record<string, string>, phone = '13800000001'): Envelope {
  const req = { query, body: {}, user: accountByPhone(phone) ?? null } as unknown as FakeRequest
  return handler(req) as Envelope
}
/**
 * Months are written 1 to 12 here and shifted for `Date`, which counts from 0: `seconds(2026, 3,
 * 2)` is local midnight on 2 March.
 */
const seconds = (y: number, m: number, d: number, h = 0, mi = 0, s = 0) => new Date(y, m - 1, d, h, mi, s).getTime() / 1000
/**
 * The handler treats both ends of the range as inclusive, so the day closes at 23:59:59 and not at
 * the next midnight.
 */
const day = (y: number, m: number, d: number) => ({ starttime: String(seconds(y, m, d)), endtime: String(seconds(y, m, d, 23, 59, 59)), type: 'diy' })

describe('the dashboard figures', () => {
  it('a day counts the projects entered that day, as texts', () => {
    const res = ask(day(2026, 3, 2))
    expect(res.status).toBe(200)
    // A locked project counts under both `xinke_count` and `paodan_count`, so the 1 is contained
    // in the 13 and not added to it.
    expect(res.data).toMatchObject({ xinke_count: '13', paodan_count: '1', shoukuan_amount: '0.00', qiandan_count: '0' })
  })

  it('a range holds the contracts signed and the payments passed in it', () => {
    const res = ask({ starttime: String(seconds(2026, 3, 1)), endtime: String(seconds(2026, 3, 31, 23, 59, 59)), type: 'diy' })
    const data = res.data as Record<string, string>
    expect(Number(data.qiandan_count)).toBeGreaterThan(0)
    expect(Number(data.hetong_amount)).toBeGreaterThan(0)
    expect(Number(data.shoukuan_amount)).toBeGreaterThan(0)
    expect(data.shoukuan_amount).toMatch(/^\d+\.\d\d$/)
  })

  it("another company's caller sees none of these projects", () => {
    const other = ask(day(2026, 3, 2), '13800000004')
    expect(other.data).toMatchObject({ xinke_count: '0' })
  })

  it.each([
    [{ type: 'diy', starttime: '', endtime: '' }, '开始时间或者结束时间不能为空'],
    [{ type: 'diy', starttime: String(seconds(2026, 3, 3)), endtime: String(seconds(2026, 3, 2)) }, '开始时间不能大于结束时间'],
    [{ type: 'quarter', starttime: '', endtime: '' }, '统计类型错误'],
  ])('%j is refused', (query, msg) => {
    // The type is checked before the times, so "quarter" with empty times reports the type. Empty
    // times fail the digits-only check before the order of start and end is compared.
    expect(ask(query)).toMatchObject({ status: 400, msg })
  })

  it.each([
    ['week', new Date(2026, 0, 1, 12), [2025, 12, 29], [2026, 1, 4]],
    ['week', new Date(2026, 2, 8, 12), [2026, 3, 2], [2026, 3, 8]],
    ['month', new Date(2026, 1, 10), [2026, 2, 1], [2026, 2, 28]],
    ['year', new Date(2026, 5, 1), [2026, 1, 1], [2026, 12, 31]],
  ] as const)('this %s around %s', (period, now, [y1, m1, d1], [y2, m2, d2]) => {
    // 1 January 2026 is a Thursday, three days after Monday, so the week starts on day 1 - 3 = -2,
    // which `Date` rolls back to 29 December 2025. 8 March is a Sunday and must close its week,
    // not open one.
    expect(periodRange(period, now)).toEqual([seconds(y1, m1, d1), seconds(y2, m2, d2, 23, 59, 59)])
  })
})
