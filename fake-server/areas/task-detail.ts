// What a project's detail needs beyond the customer data: contracts with payment orders in every
// review state, people in every role (the task progress follows the tasks
// that side.ts keeps); and the actions on a project — the manager's review, completion,
// termination and a refused payment sent again.
import type { SignOrder } from '../../src/common/payment'
import { fileRef } from '../files'
import { bookHall } from './hall'
import { mayCollect, mayDo, NO_RIGHT, offeredTo } from '../rights'
import { fail, fields, isAmount, ok, type Area } from '../types'
import { afterTaskReset, findTask, tasks, tasksOf, type StoredTask } from './task'

/**
 * Gives the seed projects their contracts and people, and answers the calls that review, finish,
 * terminate or collect payment on a project. Short plans are expanded into orders, which a
 * contract holds twice: flat in `order` and grouped in `orderList`. The seeding is registered with
 * the task area, so it runs again whenever the projects are put back. The handlers then change
 * those same stored projects in place, checking existence, lock, status and rights before they
 * write, so a refused call leaves the project as it was.
 */
export type Order = SignOrder & {
  id: number
  sign_id: number
  type: 1 | 2 | 3
  step: number
  amount: string
  pay_status: number
  payamount: string
  status: -1 | 0 | 1 | 2
  memo: string
  createtime: number | ''
}

/**
 * `order` and `orderList` hold the same order objects: a changed field shows in both, but an added
 * order needs `regroup`.
 */
export type Contract = Record<string, unknown> & { id: number; order: Order[]; orderList: Record<string, Order[]> }

const now = () => Math.floor(Date.now() / 1000)

/** China time (UTC+8), where the demo company works */
const CHINA = 8 * 3600

const FIXED_TASKS = {
  '2': [
    { id: 21, title: '舞台搭建' },
    { id: 22, title: '现场执行' },
  ],
  '3': [
    { id: 31, title: '方案设计' },
    { id: 32, title: '物料准备' },
  ],
}

/**
 * Both counters run across all contracts, and `decorate` restarts them so that the seeds get the
 * same ids after each reset.
 */
let nextSignId = 1
let nextOrderId = 1

/** A planned order: [type, step, amount, review state, collected amount, memo]. */
export type Plan = [1 | 2 | 3, number, string, Order['status'], string?, string?]

/**
 * State -1 means nothing was collected, so the paid amount and the time stay empty. In other
 * states the paid amount falls back to the planned one: '8000.00' in state 1 is paid as '8000.00',
 * while '6000.00' with '5000.00' given keeps 5000.00.
 */
function planned(signId: number, [type, step, amount, status, paid, memo]: Plan, submitted: number): Order {
  return {
    id: nextOrderId++,
    sign_id: signId,
    type,
    step,
    amount,
    pay_status: status === -1 ? 0 : 1,
    payamount: status === -1 ? '' : (paid ?? amount),
    status,
    memo: memo ?? '',
    createtime: status === -1 ? '' : submitted,
  }
}

/** Adds an order to a contract, submitted at `submitted` (seconds). */
export function addOrder(sign: Contract, plan: Plan, submitted: number): Order {
  const order = planned(sign.id, plan, submitted)
  sign.order.push(order)
  regroup(sign)
  return order
}

/**
 * Builds the contract without attaching it; the caller puts it in the project's `sign`. Orders in
 * a submitted state are dated ten days after the project's entry.
 */
export function contract(stored: StoredTask, paytype: 1 | 2, plans: Plan[], images: string[]): Contract {
  const id = nextSignId++
  const t = stored.task
  const order = plans.map((plan) => planned(id, plan, Number(t.create_time) + 10 * 86400))
  // Totals the planned amounts, not the collected ones, and counts an empty amount as 0.
  // INSTALMENTS_ALL_STATES gives 8000 + 6000 + 6000 = 20000.00 for type 1 and 5000 + 15000 =
  // 20000.00 for type 2; type 3 enters neither total.
  const sum = (type: number) =>
    order
      .filter((o) => o.type === type)
      .reduce((n, o) => n + Number(o.amount || 0), 0)
      .toFixed(2)
  const sign: Contract = {
    id,
    task_id: t.task_id,
    starttime: Number(t.birthday) - 3600,
    endtime: Number(t.birthday_end) + 3600,
    paytype,
    qingdian_amount: sum(1),
    canyin_amount: sum(2),
    hall_id: 1,
    hall_name: '锦绣厅',
    images: images.map(fileRef).join('|'),
    order,
    orderList: {},
  }
  regroup(sign)
  return sign
}

/** `orderList` groups the orders by kind, in step order; a kind without orders has no entry. */
export function regroup(sign: Contract): void {
  const groups: Record<string, Order[]> = {}
  // Sorts a copy, so `order` keeps its own sequence. The sort is stable: type 3 orders, all at
  // step 0, stay in the order they were added.
  for (const o of [...sign.order].sort((a, b) => a.step - b.step)) (groups[String(o.type)] ??= []).push(o)
  sign.orderList = groups
}

const INSTALMENTS_ALL_STATES: Plan[] = [
  [1, 1, '8000.00', 1],
  [1, 2, '6000.00', 2, '5000.00', '中款金额与合同不符'],
  [1, 3, '6000.00', -1],
  [2, 1, '5000.00', 0],
  [2, 3, '15000.00', -1],
  [3, 0, '', 2, '1200.00', '增加款未附凭证'],
  [3, 0, '', 1, '800.00'],
]

const FULL_PAYMENT: Plan[] = [
  [1, 0, '18000.00', 1],
  [2, 0, '12000.00', 0],
]

const NOT_STARTED: Plan[] = [
  [1, 1, '6000.00', -1],
  [1, 2, '4000.00', -1],
  [1, 3, '4000.00', -1],
  [2, 1, '3000.00', -1],
  [2, 3, '9000.00', -1],
]

const ALL_APPROVED: Plan[] = [
  [1, 0, '20000.00', 1],
  [2, 0, '16000.00', 1],
]

/**
 * A uid of 0 is what `holds` reads as nobody chosen; the name, phone and avatar go with it so no
 * trace of the former holder shows.
 */
function clearHolder(stored: StoredTask, n: number): void {
  Object.assign(stored.task, { [`role_${n}_uid`]: 0, [`role_${n}_username`]: '', [`role_${n}_phone`]: '', [`role_${n}_avatar`]: '' })
}

/** The seed projects of one status and lock, in their stored order. */
export function seeded(status: number, locked: boolean): StoredTask[] {
  return tasks.filter((t) => t.task.status === status && Boolean(t.task.islock) === locked)
}

/** Gives the seed projects their contracts, people and progress (kitchen orders: areas/kitchen.ts). */
function decorate(): void {
  nextSignId = 1
  nextOrderId = 1
  // Each project gets its own copy, so a change to one project's tasks does not reach the others.
  for (const t of tasks) t.role = structuredClone(FIXED_TASKS)

  const [review, reviewNoPictures] = seeded(3, false)
  if (review) {
    Object.assign(review.task, { name2: '马先生', mobile2: '13911110042', name3: '马老师', mobile3: '', remark: '新娘想要户外仪式' })
    review.sign = contract(review, 2, NOT_STARTED, ['contract-1.svg', 'contract-2.svg', 'contract-3.svg', 'contract-1.svg'])
  }
  // Keeps the type, step and amount of each plan but sets the state to -1, since nothing is
  // collected yet on this project.
  if (reviewNoPictures) reviewNoPictures.sign = contract(reviewNoPictures, 1, FULL_PAYMENT.map((p) => [p[0], p[1], p[2], -1] as Plan), [])

  for (const refused of [...seeded(-3, false), ...seeded(-3, true)]) refused.sign = contract(refused, 2, NOT_STARTED, ['contract-2.svg'])
  const [wholeDay] = seeded(-3, false)
  if (wholeDay?.sign) {
    // booked for the whole day of the banquet, 00:00:00 to 23:59:59 China time
    const start = Math.floor((Number(wholeDay.task.birthday) + CHINA) / 86400) * 86400 - CHINA
    // Replaces the hour of margin that `contract` set. Adding eight hours before rounding down
    // finds the Chinese day: a banquet at 11:00 is 03:00 UTC, which would otherwise round to 08:00
    // in China instead of midnight. 86399 seconds later is the day's last second.
    Object.assign(wholeDay.sign, { starttime: start, endtime: start + 86399 })
    bookHall(Number(wholeDay.sign.hall_id), start, start + 86399, wholeDay.task.task_id)
  }

  const [full, unstaffed] = seeded(4, false)
  if (full) {
    full.sign = contract(full, 2, INSTALMENTS_ALL_STATES, ['contract-1.svg', 'contract-2.svg'])
  }
  if (unstaffed) {
    // reception done, contract approved, but nobody chosen yet for kitchen, finance and planning
    unstaffed.sign = contract(unstaffed, 1, FULL_PAYMENT, ['contract-3.svg'])
    // Without holders 4 and 5, Task/finish refuses this project until both are chosen.
    for (const n of [3, 4, 5]) clearHolder(unstaffed, n)
  }
  for (const ended of seeded(4, true)) {
    // The first four plans leave out the last type 2 instalment and the added payments, so the
    // totals are 20000.00 and 5000.00.
    ended.sign = contract(ended, 2, INSTALMENTS_ALL_STATES.slice(0, 4), ['contract-1.svg'])
    clearHolder(ended, 3)
    Object.assign(ended.task, { back_balance: '2000.00', back_reason: '客户婚期改变，协商退还部分定金' })
  }
  for (const done of [...seeded(5, false), ...seeded(5, true)]) {
    done.sign = contract(done, 1, ALL_APPROVED, ['contract-2.svg', 'contract-3.svg'])
  }
  const [reception] = seeded(2, false)
  if (reception) Object.assign(reception.task, { name2: '陈太太', mobile2: '13911110099', remark: '预算三万以内' })
}

// Runs `decorate` at once as well as after later resets; the task area has already filled `tasks`
// when it loads.
afterTaskReset(decorate)

function holds(stored: StoredTask, n: number): boolean {
  return Number(stored.task[`role_${n}_uid`] ?? 0) > 0
}

/**
 * Has no reset of its own, because the task area's reset rebuilds the projects and then calls
 * `decorate`.
 */
const area: Area = {
  routes: [
    {
      method: 'POST',
      path: 'Task/verify',
      handler(req) {
        const stored = findTask(req.query.id, req)
        if (!stored) return fail('项目不存在')
        if (stored.task.islock) return fail('项目已终止')
        if (stored.task.status !== 3) return fail('该项目不在审核中')
        const option = String(req.query.option ?? '')
        // An unknown option is checked against the right to pass, and is turned down as a wrong
        // parameter further on.
        if (!mayDo(offeredTo(req.user, stored), option === 'no-pass' ? 'refuse' : 'pass')) return fail('没有审核权限')
        if (option === 'pass') {
          // Clears the reason left by an earlier refusal.
          Object.assign(stored.task, { status: 4, operatetime: now(), reason: '' })
          return ok(null, '审核通过')
        }
        if (option === 'no-pass') {
          const reason = String(fields(req).reason ?? '').trim()
          if (!reason) return fail('请填写理由')
          Object.assign(stored.task, { status: -3, reason })
          return ok(null, '已拒绝')
        }
        return fail('参数错误')
      },
    },
    {
      method: 'GET',
      path: 'Task/finish',
      handler(req) {
        const stored = findTask(req.query.task_id, req)
        if (!stored) return fail('项目不存在')
        // Termination leaves the status at 4, so the status check alone would let a terminated
        // project through.
        if (stored.task.islock) return fail('项目已终止')
        if (stored.task.status !== 4) return fail('项目不在执行中')
        if (!mayDo(offeredTo(req.user, stored), 'finish')) return fail(NO_RIGHT)
        if (!holds(stored, 4)) return fail('请选择厨房人员')
        if (!holds(stored, 5)) return fail('请选择财务人员')
        // A group with no tasks counts as done, since 0 of 0 are equal.
        const open = Object.values(stored.analysis).some((a) => Number(a.finish) !== Number(a.total))
        if (open) return fail('请先完成所有任务！')
        Object.assign(stored.task, { status: 5, finishtime: now() })
        return ok(null, '已完成')
      },
    },
    {
      method: 'POST',
      path: 'Task/lock',
      handler(req) {
        const stored = findTask(req.query.task_id, req)
        if (!stored) return fail('项目不存在')
        if (stored.task.islock) return fail('项目已终止')
        const status = stored.task.status
        // Projects under review (3) or completed (5) cannot be terminated.
        if (![1, 2, -3, 4].includes(status)) return fail('当前状态不能终止')
        if (!mayDo(offeredTo(req.user, stored), 'terminate')) return fail(NO_RIGHT)
        // Only a project in progress needs a reason and a refund; a blank refund is read as '0',
        // and '1500' is stored as '1500.00'.
        if (status === 4) {
          const f = fields(req)
          const reason = String(f.reason ?? '').trim()
          const refund = String(f.back_balance ?? '0').trim() || '0'
          if (!reason) return fail('请填写情况说明！')
          if (!isAmount(refund)) return fail('退款金额格式不正确')
          Object.assign(stored.task, { back_balance: Number(refund).toFixed(2), back_reason: reason })
        }
        stored.task.islock = 1
        return ok(null, '已终止')
      },
    },
    {
      method: 'POST',
      path: 'SignOrder/pay',
      handler(req) {
        const f = fields(req)
        const signId = Number(f.sign_id)
        // Searches the caller's own company only, so another company's contract is reported as
        // missing.
        const stored = tasksOf(req).find((t) => t.sign && Number(t.sign.id) === signId)
        const sign = stored?.sign as Contract | undefined
        if (!stored || !sign) return fail('合同不存在')
        const named = String(f.id ?? '').trim()
        // Worked out before the rights and lock checks, as both depend on it.
        const refused = named !== '' && sign.order.some((o) => o.id === Number(named) && o.status === 2)
        // a refused order is sent again wherever the contract shows, a terminated project's too
        if (!mayCollect(offeredTo(req.user, stored), refused)) return fail(NO_RIGHT)
        if (stored.task.islock && !refused) return fail('项目已终止')
        const amount = String(f.amount ?? '').trim()
        if (!isAmount(amount) || Number(amount) <= 0) return fail('请输入正确的收款金额')
        const paid = Number(amount).toFixed(2)
        // no order named: an added payment, a new order of its own under review
        if (named === '') {
          // The planned amount stays empty and the sum goes in as paid: '300' gives an order in
          // state 0 with `payamount` '300.00'.
          addOrder(sign, [3, 0, '', 0, paid], now())
          return ok(null, '提交成功')
        }
        const order = sign.order.find((o) => o.id === Number(f.id))
        if (!order) return fail('收款记录不存在')
        // only what was not collected yet, or was refused, can be collected
        if (order.status !== -1 && order.status !== 2) return fail('该款项已提交，请等待审核')
        // Puts the order back under review and drops the refusal memo; the planned amount stays,
        // even when the sum paid differs.
        Object.assign(order, { status: 0, pay_status: 1, payamount: paid, memo: '', createtime: now() })
        regroup(sign)
        return ok(null, '提交成功')
      },
    },
  ],
}

export default area
