// The follow-up area's entry: the acting job role and the month schedule of bookings.
import { setActingRole } from '../data'
import { bookingsOf } from './hall'
import { fail, fields, ok, type Area, type FakeRequest } from '../types'

const MONTH = /^(\d{4})年(\d{1,2})月$/

function two(n: number): string {
  return String(n).padStart(2, '0')
}

/** The marked days of one month: "YYYY-MM-DD" → 1 (a signed booking that day) or 2 (only pending ones). */
export function monthMarks(year: number, month: number, req: Pick<FakeRequest, 'user'>): Record<string, number> {
  const marks: Record<string, number> = {}
  for (const b of bookingsOf(req)) {
    const d = new Date(b.start * 1000)
    if (d.getFullYear() !== year || d.getMonth() + 1 !== month) continue
    const key = `${year}-${two(month)}-${two(d.getDate())}`
    marks[key] = b.signed || marks[key] === 1 ? 1 : 2
  }
  return marks
}

const area: Area = {
  routes: [
    {
      method: 'GET',
      path: 'User/changeRole',
      handler(req) {
        if (!req.user || !setActingRole(req.user, fields(req).role_id)) return fail('角色不存在')
        return ok(null, '切换成功')
      },
    },
    {
      method: 'GET',
      path: 'Stats.Schedule/calendar',
      handler(req) {
        const m = MONTH.exec(String(fields(req).date ?? '').trim())
        const month = m ? Number(m[2]) : 0
        if (!m || month < 1 || month > 12) return fail('日期格式错误')
        return ok(monthMarks(Number(m[1]), month, req))
      },
    },
  ],
}

export default area
