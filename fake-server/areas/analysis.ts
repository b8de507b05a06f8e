// The dashboard's figures, worked out from the caller's own projects and their contracts and
// payments: a range of seconds for "diy", else this week (Monday first), month or year in the
// server's time. Each figure counts the projects whose step fell in the range; values are texts.
import { fail, fields, ok, type Area } from '../types'
import { tasksOf, type StoredTask } from './task'

export type Period = 'week' | 'month' | 'year'

/** The first and last second of the current week, month or year around `now`, in local time. */
export function periodRange(period: Period, now = new Date()): [number, number] {
  const y = now.getFullYear()
  const m = now.getMonth()
  const d = now.getDate()
  let from: Date
  let to: Date
  if (period === 'year') {
    from = new Date(y, 0, 1)
    to = new Date(y + 1, 0, 1)
  } else if (period === 'month') {
    from = new Date(y, m, 1)
    to = new Date(y, m + 1, 1)
  } else {
    const back = (now.getDay() + 6) % 7
    from = new Date(y, m, d - back)
    to = new Date(y, m, d - back + 7)
  }
  return [Math.floor(from.getTime() / 1000), Math.floor(to.getTime() / 1000) - 1]
}

interface ContractPart {
  qingdian_amount?: unknown
  canyin_amount?: unknown
  order?: { status?: unknown; payamount?: unknown; createtime?: unknown }[]
}

const money = (n: number) => n.toFixed(2)

export function figuresOf(projects: readonly StoredTask[], start: number, end: number): Record<string, string> {
  const within = (t: unknown) => {
    const n = Number(t)
    return t !== '' && Number.isFinite(n) && n >= start && n <= end
  }
  let collected = 0
  let contracted = 0
  let contracts = 0
  const count = { xinke: 0, gengjin: 0, qianyue: 0, zhixing: 0, paodan: 0 }
  for (const { task, sign } of projects) {
    const contract = (sign ?? null) as ContractPart | null
    for (const o of contract?.order ?? []) {
      // collected: payments the finance review passed
      if (Number(o.status) === 1 && within(o.createtime)) collected += Number(o.payamount) || 0
    }
    if (contract && within(task.verifytime)) {
      contracts++
      contracted += (Number(contract.qingdian_amount) || 0) + (Number(contract.canyin_amount) || 0)
    }
    if (within(task.create_time)) {
      count.xinke++
      if (task.islock) count.paodan++
    }
    if (!task.islock && within(task.recepttime)) count.gengjin++
    if (task.status >= 3 && within(task.verifytime)) count.qianyue++
    if (task.status >= 4 && within(task.operatetime)) count.zhixing++
  }
  return {
    shoukuan_amount: money(collected),
    hetong_amount: money(contracted),
    qiandan_count: String(contracts),
    xinke_count: String(count.xinke),
    gengjin_count: String(count.gengjin),
    qianyue_count: String(count.qianyue),
    zhixing_count: String(count.zhixing),
    paodan_count: String(count.paodan),
  }
}

const SECONDS = /^\d+$/

const area: Area = {
  routes: [
    {
      method: 'GET',
      path: 'Analysis',
      handler(req) {
        const f = fields(req)
        const type = String(f.type ?? '')
        if (type === 'week' || type === 'month' || type === 'year') return ok(figuresOf(tasksOf(req), ...periodRange(type)))
        if (type !== 'diy') return fail('统计类型错误')
        const start = String(f.starttime ?? '').trim()
        const end = String(f.endtime ?? '').trim()
        if (!SECONDS.test(start) || !SECONDS.test(end)) return fail('开始时间或者结束时间不能为空')
        if (Number(start) > Number(end)) return fail('开始时间不能大于结束时间')
        return ok(figuresOf(tasksOf(req), Number(start), Number(end)))
      },
    },
  ],
}

export default area
