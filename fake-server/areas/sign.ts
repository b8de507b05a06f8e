// Contracts: the salesman of a project in reception signs it, or sends a refused contract again.
// Either way the contract waits for the manager's review with its payments planned from the
// amounts and its hall booked for the period.
import { maySign, offeredTo } from '../rights'
import { fail, fields, isAmount, ok, type Area, type FakeRequest } from '../types'
import { bookHall, hallById, type HallRow } from './hall'
import { findTask, type StoredTask } from './task'
import { contract, regroup, type Contract, type Plan } from './task-detail'

const now = () => Math.floor(Date.now() / 1000)

interface Terms {
  start: number
  end: number
  paytype: 1 | 2
  plans: Plan[]
  hall: HallRow
  images: string
  qingdian_amount: string
  canyin_amount: string
}

const money = (v: unknown) => Number(v).toFixed(2)

/** The contract a request asks for, or the message of the first thing that will not do. */
function termsOf(req: FakeRequest): Terms | string {
  const f = fields(req)
  const start = Number(f.starttime)
  const end = Number(f.endtime)
  if (!start || !end) return '预定时间不能为空'
  if (start > end) return '开始时间不能大于结束时间'
  const amounts = ['qingdian_amount', 'canyin_amount'].map((k) => String(f[k] ?? '').trim())
  if (amounts.some((a) => !isAmount(a))) return '合同金额格式不正确'
  const paytype = String(f.paytype ?? '')
  if (paytype !== '1' && paytype !== '2') return '支付方式不正确'
  const [q, c] = amounts
  let plans: Plan[] = [
    [1, 0, money(q), -1],
    [2, 0, money(c), -1],
  ]
  if (paytype === '2') {
    const steps: [1 | 2, number, string][] = [
      [1, 1, 'qingdian_1_amount'],
      [1, 2, 'qingdian_2_amount'],
      [1, 3, 'qingdian_3_amount'],
      [2, 1, 'canyin_1_amount'],
      [2, 3, 'canyin_3_amount'],
    ]
    const parts = steps.map(([type, step, key]) => [type, step, String(f[key] ?? '').trim()] as const)
    if (parts.some(([, , a]) => !isAmount(a))) return '分期金额格式不正确'
    plans = parts.map(([type, step, a]): Plan => [type, step, money(a), -1])
  }
  const hall = hallById(f.hall_id, req)
  if (!hall) return '请选择宴会厅'
  const images = String(f.images ?? '')
    .split('|')
    .map((s) => s.trim())
    .filter(Boolean)
  if (!images.length) return '请上传合同图片'
  return { start, end, paytype: paytype === '2' ? 2 : 1, plans, hall, images: images.join('|'), qingdian_amount: money(q), canyin_amount: money(c) }
}

/** The project a request names, when the signed-in account is its salesman; else the refusal. */
function ownProject(req: FakeRequest): StoredTask | string {
  const stored = findTask(fields(req).task_id, req)
  if (!stored) return '项目不存在'
  if (Number(stored.task.role_1_uid ?? 0) !== Number(req.user?.id ?? -1)) return '没有签约权限'
  if (stored.task.islock) return '项目已终止'
  return stored
}

/** Puts the terms into the contract and sends the project to review, with its hall booked. */
function submit(stored: StoredTask, sign: Contract, terms: Terms): void {
  // the planned payments of these terms, under this contract's own id
  const planned = contract(stored, terms.paytype, terms.plans, []).order.map((o) => ({ ...o, sign_id: sign.id }))
  Object.assign(sign, {
    starttime: terms.start,
    endtime: terms.end,
    paytype: terms.paytype,
    qingdian_amount: terms.qingdian_amount,
    canyin_amount: terms.canyin_amount,
    hall_id: terms.hall.hall_id,
    hall_name: terms.hall.name,
    images: terms.images,
    order: planned,
  })
  regroup(sign)
  stored.sign = sign
  Object.assign(stored.task, { status: 3, verifytime: now() })
  bookHall(terms.hall.hall_id, terms.start, terms.end, stored.task.task_id)
}

const area: Area = {
  routes: [
    {
      method: 'POST',
      path: 'Sign/add',
      handler(req) {
        const stored = ownProject(req)
        if (typeof stored === 'string') return fail(stored)
        if (stored.task.status !== 2) return fail('该项目不能签约')
        if (!maySign(offeredTo(req.user, stored), false)) return fail('没有签约权限')
        const terms = termsOf(req)
        if (typeof terms === 'string') return fail(terms)
        submit(stored, contract(stored, terms.paytype, [], []), terms)
        return ok(null, '提交成功')
      },
    },
    {
      method: 'POST',
      path: 'Sign/update',
      handler(req) {
        const stored = ownProject(req)
        if (typeof stored === 'string') return fail(stored)
        const sign = stored.sign as Contract | null
        if (!sign || String(sign.id) !== String(fields(req).id ?? '')) return fail('合同不存在')
        if (stored.task.status !== -3) return fail('该合同不在审核拒绝状态')
        if (!maySign(offeredTo(req.user, stored), true)) return fail('没有签约权限')
        const terms = termsOf(req)
        if (typeof terms === 'string') return fail(terms)
        submit(stored, sign, terms)
        return ok(null, '提交成功')
      },
    },
  ],
}

export default area
