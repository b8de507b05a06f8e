// Kitchen orders: one per project, written and rewritten by the sales side, reviewed by the
// project's kitchen holder. The order is kept in the project's `kitchen`, so the project view
// shows what is stored.
import { mayWriteKitchenOrder, NO_RIGHT, offeredTo } from '../rights'
import { fail, fields, ok, paged, statusList, type Area, type FakeRequest } from '../types'
import { fileRef } from '../files'
import { afterTaskReset, findTask, seedTask, tasks, tasksOf, type StoredTask } from './task'

/**
 * The job role an account must have to review an order. The same number is written into the field
 * name role_4_uid; the status 4 used below is a project status and unrelated.
 */
const KITCHEN = 4

/**
 * Figures are kept as the text the form sends, images as names joined by "|", and createtime in
 * seconds. The memo holds the reason of a refusal and is emptied by an approval or a rewrite.
 */
export interface KitchenOrder {
  task_id: number
  standard: string
  tables: string
  amount: string
  images: string
  /** 0 awaiting review, 1 approved, 2 refused */
  status: 0 | 1 | 2
  memo: string
  createtime: number
}

const now = () => Math.floor(Date.now() / 1000)

/**
 * The project's field may hold an empty string, null or an object, and just an object with a
 * status counts as an order. It returns the stored object, so the review can change it in place;
 * readers clone it.
 */
function orderOf(stored: StoredTask): KitchenOrder | null {
  const k = stored.kitchen as KitchenOrder | '' | null | undefined
  return k && typeof k === 'object' && 'status' in k ? k : null
}

/**
 * Used for seeding alone. The amount follows the price named in the standard: 10 tables give
 * "28880", and a project without a table count is taken as 20.
 */
function write(stored: StoredTask, status: KitchenOrder['status'], at: number, memo = ''): void {
  const tables = String(stored.task.otables || 20)
  stored.kitchen = {
    task_id: stored.task.task_id,
    standard: '每桌2888元，含酒水',
    tables,
    amount: String(2888 * Number(tables)),
    images: [fileRef('hall-1.svg'), fileRef('hall-2.svg')].join('|'),
    status,
    memo,
    createtime: at,
  } satisfies KitchenOrder
}

/** The finished and terminated projects carry orders in each review state; the open one in execution has none yet. */
function seedOrders(): void {
  // Clears every project first, so those not picked below have no order.
  for (const t of tasks) t.kitchen = ''
  // Orders are dated nine days after their project was created, which keeps their sequence tied to
  // the projects and not to the moment of seeding.
  const at = (t: StoredTask) => Number(t.task.create_time) + 9 * 86400
  // Termination is the lock on a project still in status 4, so the status alone would also pick
  // the open ones.
  const [ended] = tasks.filter((t) => t.task.status === 4 && t.task.islock)
  if (ended) write(ended, 2, at(ended), '菜单需增加两道素菜')
  const done = tasks.filter((t) => t.task.status === 5)
  // The second finished project waits for review and the others are approved; with the refused
  // order above, each state is covered.
  done.forEach((t, i) => write(t, i === 1 ? 0 : 1, at(t)))
}
// Orders live on the project objects, so they are seeded again when the projects are; this area
// has no reset of its own.
afterTaskReset(seedOrders)

/** China time (UTC+8), where the demo company works, as the server writes times for display. */
function timeText(seconds: number): string {
  // Shifting by eight hours and then reading the UTC parts makes the text independent of the
  // host's time zone: 0 gives "1970-01-01 08:00:00".
  const d = new Date((seconds + 8 * 3600) * 1000)
  const two = (n: number) => String(n).padStart(2, '0')
  return `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())} ${two(d.getUTCHours())}:${two(d.getUTCMinutes())}:${two(d.getUTCSeconds())}`
}

function holdsKitchen(stored: StoredTask, req: FakeRequest): boolean {
  return !!req.user && Number(stored.task.role_4_uid ?? 0) === req.user.id
}

/**
 * Zero survives as "0", so the required-field checks below refuse missing or blank values but not
 * a zero.
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v)).trim()

const area: Area = {
  seeds: {
    /** that many more projects in execution, fully staffed, each with an order awaiting review */
    kitchenOrders(count) {
      // Taken before the loop because tasks grows inside it. Starting from 30 projects, the third
      // new one gets index 32, where tasks.length + i would give 34.
      const first = tasks.length
      for (let i = 0; i < count; i++) {
        const no = String(i + 1).padStart(2, '0')
        const stored = seedTask({ status: 4, name: `订餐${no}`, mobile: `1390001${String(i).padStart(4, '0')}`, typeid: '寿宴', day: [2027, 3, 1 + i], from: [11, 0], to: [14, 0], tables: '10' }, first + i)
        tasks.push(stored)
        // The extra i seconds keep orders apart when their projects share a creation time, so the
        // newest-first list has a fixed order.
        write(stored, 0, Number(stored.task.create_time) + 9 * 86400 + i)
      }
    },
  },
  routes: [
    {
      method: 'GET',
      path: 'Kitchen/view',
      handler(req) {
        const stored = findTask(req.query.task_id, req)
        if (!stored) return fail('项目不存在')
        const order = orderOf(stored)
        if (!order) return fail('暂无订餐信息')
        return ok(structuredClone(order))
      },
    },
    {
      method: 'POST',
      path: 'Kitchen/update',
      handler(req) {
        const f = fields(req)
        const stored = findTask(f.task_id, req)
        if (!stored) return fail('项目不存在')
        // The order is reviewed by the project's kitchen holder, so one must be assigned before
        // anything can be submitted.
        if (!Number(stored.task.role_4_uid ?? 0)) return fail('还未选择厨房！')
        if (!mayWriteKitchenOrder(offeredTo(req.user, stored))) return fail(NO_RIGHT)
        const standard = text(f.standard)
        const tables = text(f.tables)
        const amount = text(f.amount)
        const images = text(f.images)
        if (!standard) return fail('订餐标准不能为空！')
        if (!tables) return fail('总桌数不能为空！')
        if (!amount) return fail('总金额不能为空！')
        // Counts real names, not separators: "a||b" is two pictures and is stored as "a|b", while
        // "|" counts as none.
        const pictures = images.split('|').filter(Boolean)
        if (pictures.length === 0) return fail('请上传图片！')
        if (pictures.length > 3) return fail('最多上传3张图片')
        // Approval locks the order. A waiting or refused one may be overwritten, which puts it
        // back to waiting, clears the memo and renews its time.
        if (orderOf(stored)?.status === 1) return fail('订餐信息已通过审核，不能修改')
        // written or rewritten, it waits for the chef's review
        stored.kitchen = { task_id: stored.task.task_id, standard, tables, amount, images: pictures.join('|'), status: 0, memo: '', createtime: now() } satisfies KitchenOrder
        return ok(null, '提交成功')
      },
    },
    {
      method: 'POST',
      path: 'Kitchen.Kitchen/verify',
      handler(req) {
        const stored = findTask(req.query.task_id, req)
        if (!stored) return fail('项目不存在')
        // Both are needed: being this project's kitchen holder and having the kitchen job role on
        // the account.
        if (!holdsKitchen(stored, req) || Number(req.user?.record.role_id) !== KITCHEN) return fail('没有审核权限')
        const order = orderOf(stored)
        if (!order) return fail('暂无订餐信息')
        // One decision per submission: after a refusal, the order must be rewritten before it can
        // be reviewed again.
        if (order.status !== 0) return fail('该订单不在审核中')
        const option = String(req.query.option ?? '')
        if (option === 'pass') Object.assign(order, { status: 1, memo: '' })
        else if (option === 'no-pass') {
          // The reason is checked before anything is assigned, so a refusal without one leaves the
          // order waiting.
          const memo = text(fields(req).memo)
          if (!memo) return fail('请填写理由')
          Object.assign(order, { status: 2, memo })
        } else return fail('参数错误')
        return ok(null, option === 'pass' ? '已通过' : '已拒绝')
      },
    },
    {
      method: 'GET',
      path: 'Kitchen.Kitchen/index',
      handler(req) {
        const f = fields(req)
        const wanted = statusList(f.status)
        // Projects without an order fall out, no wanted status means all of them, and equal times
        // are settled by the larger task_id.
        const rows = tasksOf(req)
          .filter((t) => holdsKitchen(t, req))
          .flatMap((t) => {
            const order = orderOf(t)
            return order ? [{ t, order }] : []
          })
          .filter(({ order }) => wanted.length === 0 || wanted.includes(order.status))
          .sort((a, b) => b.order.createtime - a.order.createtime || b.t.task.task_id - a.t.task.task_id)
          .map(({ t, order }) => ({ ...structuredClone(order), sort_id: t.task.sort_id, name: t.task.name, typeid: t.task.typeid, createtime_text: timeText(order.createtime) }))
        return ok(paged(rows, f))
      },
    },
  ],
}

export default area
