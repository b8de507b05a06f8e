// Payment collection and the finance review: a project's payment orders for the collection page,
// and for the finance holder of a project the list of submitted orders, one order with its
// contract, and the review that passes or refuses it.
import { NO_RIGHT, readsProjects } from '../rights'
import { fail, fields, ok, paged, statusList, type Area, type FakeRequest } from '../types'
import { afterTaskReset, findTask, tasks, tasksOf, type StoredTask } from './task'
import { addOrder, regroup, type Contract, type Order } from './task-detail'

/**
 * The job role an account must have to pass or refuse a payment; the holder of one project is
 * found through role_5_uid instead.
 */
const FINANCE = 5

/** The fully staffed project in execution gets more added payments awaiting review: the finance list runs past one page. */
function pendingPayments(): void {
  // Takes the first unlocked project in status 4 that has a contract, since the payments are added
  // to the contract. Without one, nothing is seeded.
  const full = tasks.find((t) => t.task.status === 4 && !t.task.islock && t.sign)
  if (!full) return
  const base = Number(full.task.create_time) + 12 * 86400
  // Nine payments from 300.00 to 1100.00, one hour apart, so that sorting by time gives them a
  // definite order.
  for (let i = 0; i < 9; i++) addOrder(full.sign as Contract, [3, 0, '', 0, `${300 + 100 * i}.00`], base + i * 3600)
}
afterTaskReset(pendingPayments)

/**
 * Folds a missing project and a missing contract into one null. The contract is the stored one, so
 * changes made through it last.
 */
function contractOf(stored: StoredTask | undefined): Contract | null {
  return (stored?.sign as Contract | null | undefined) ?? null
}

/**
 * An unassigned project counts as 0, and a caller who is not signed in holds nothing.
 */
function holdsFinance(stored: StoredTask, req: FakeRequest): boolean {
  return !!req.user && Number(stored.task.role_5_uid ?? 0) === req.user.id
}

/** Every order of the caller's company with the project it belongs to. */
function ordersWithProject(req: FakeRequest): { stored: StoredTask; sign: Contract; order: Order }[] {
  // Hands out the stored objects and not copies: the review changes `order` and regroups `sign`
  // through them, so answers must clone. Projects without a contract add no rows.
  return tasksOf(req).flatMap((stored) => {
    const sign = contractOf(stored)
    return sign ? sign.order.map((order) => ({ stored, sign, order })) : []
  })
}

/**
 * The project's fields come after the clone, so they win if an order has a field of the same name.
 */
function row(stored: StoredTask, order: Order): Record<string, unknown> {
  return { ...structuredClone(order), sort_id: stored.task.sort_id, name: stored.task.name, typeid: stored.task.typeid }
}

const area: Area = {
  routes: [
    {
      method: 'GET',
      path: 'SignOrder/payList',
      handler(req) {
        if (!readsProjects(req.user)) return fail(NO_RIGHT)
        const stored = findTask(fields(req).task_id, req)
        if (!stored) return fail('项目不存在')
        // A project without a contract answers with an empty list, not a failure.
        return ok(structuredClone(contractOf(stored)?.order ?? []))
      },
    },
    {
      method: 'GET',
      path: 'Finance.order/index',
      handler(req) {
        const f = fields(req)
        const wanted = statusList(f.status)
        // Orders with status -1 are left out even when the request asks for that status. The rest
        // run newest first, with the larger id first on equal times.
        const rows = ordersWithProject(req)
          .filter(({ stored, order }) => holdsFinance(stored, req) && order.status !== -1)
          .filter(({ order }) => wanted.length === 0 || wanted.includes(order.status))
          .sort((a, b) => Number(b.order.createtime) - Number(a.order.createtime) || b.order.id - a.order.id)
          .map(({ stored, order }) => row(stored, order))
        return ok(paged(rows, f))
      },
    },
    {
      method: 'GET',
      path: 'Finance.order/view',
      handler(req) {
        // The search covers the whole company, not just the caller's projects, so that an order
        // held by someone else is told apart from one that does not exist. A missing id becomes
        // NaN and matches nothing.
        const found = ordersWithProject(req).find(({ order }) => order.id === Number(fields(req).id))
        if (!found) return fail('收款记录不存在')
        if (!holdsFinance(found.stored, req)) return fail('没有权限', 201)
        return ok({ order: row(found.stored, found.order), task: { ...structuredClone(found.stored.task), sign: structuredClone(found.sign) } })
      },
    },
    {
      method: 'POST',
      path: 'Finance.order/verify',
      handler(req) {
        const found = ordersWithProject(req).find(({ order }) => order.id === Number(req.query.id))
        if (!found) return fail('收款记录不存在')
        // Viewing asks just for the project's finance holder; reviewing also asks for the finance
        // job role on the account.
        if (!holdsFinance(found.stored, req) || Number(req.user?.record.role_id) !== FINANCE) return fail('没有审核权限')
        const { order, sign } = found
        // A payment is decided once: after passing or refusing, its status is no longer 0 and a
        // second review stops here.
        if (order.status !== 0) return fail('该款项不在审核中')
        const option = String(req.query.option ?? '')
        if (option === 'pass') {
          Object.assign(order, { status: 1, memo: '' })
        } else if (option === 'no-pass') {
          const memo = String(fields(req).memo ?? '').trim()
          if (!memo) return fail('请填写理由')
          Object.assign(order, { status: 2, memo })
        } else return fail('参数错误')
        // Runs after both outcomes, once the order has its new status. The failing paths return
        // earlier and leave the contract as it was.
        regroup(sign)
        return ok(null, option === 'pass' ? '已通过' : '已拒绝')
      },
    },
  ],
}

export default area
