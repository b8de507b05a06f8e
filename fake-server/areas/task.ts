// Projects: customer entry, edits, the project view and the filtered project list.
// The stored projects are shared with the other project areas through `tasks` and `findTask`.
// Every project belongs to one company, and a caller reaches only the projects of its own.
import { accounts, companyOf, DEMO_COMPANY_ID } from '../data'
import type { Task } from '../../src/common/task'
import { mayEdit, mayEnterCustomer, NO_RIGHT, offeredTo, readsProjects } from '../rights'
import { fail, fields, ok, paged, statusList, type Area, type FakeRequest } from '../types'

/** A stored project, in the app's own shape of it, with numbers where the server keeps numbers. */
export type TaskRecord = Partial<Task> & {
  task_id: number
  sort_id: number
  status: number
  islock: number
}

/** One stored project: the record and the other parts of its view. */
export interface StoredTask {
  /** the company the project belongs to */
  companyId: number
  task: TaskRecord
  sign: Record<string, unknown> | null
  analysis: Record<string, { finish: number; total: number }>
  kitchen: unknown
  role: Record<string, { id: number; title: string }[]>
}

/** The customer fields the entry form sends. */
const CUSTOMER_FIELDS = [
  'typeid',
  'birthday',
  'birthday_end',
  'intention_hall',
  'name',
  'mobile',
  'name2',
  'mobile2',
  'name3',
  'mobile3',
  'email',
  'otables',
  'remark',
] as const

const MOBILE = /^1[3-9]\d{9}$/

/** Seconds of a day and time in China time (UTC+8), where the demo company works. */
function at(y: number, m: number, d: number, h = 0, min = 0): number {
  return Date.UTC(y, m - 1, d, h, min) / 1000 - 8 * 3600
}

function holder(n: number, accountId: number): Record<string, unknown> {
  const a = accounts.find((x) => x.id === accountId)
  if (!a) return {}
  return {
    [`role_${n}_uid`]: a.id,
    [`role_${n}_username`]: String(a.record.you_name ?? ''),
    [`role_${n}_phone`]: a.phone,
    [`role_${n}_avatar`]: String(a.record.avatar ?? ''),
  }
}

function emptyHolders(): Record<string, unknown> {
  const out: Record<string, unknown> = {}
  for (let n = 1; n <= 5; n++) Object.assign(out, { [`role_${n}_uid`]: 0, [`role_${n}_username`]: '', [`role_${n}_phone`]: '', [`role_${n}_avatar`]: '' })
  return out
}

function blankView(task: TaskRecord, companyId: number): StoredTask {
  return {
    companyId,
    task,
    sign: null,
    analysis: { '2': { finish: 0, total: 0 }, '3': { finish: 0, total: 0 } },
    kitchen: '',
    role: { '2': [], '3': [] },
  }
}

export interface SeedRow {
  status: number
  islock?: number
  name: string
  mobile: string
  typeid: string
  day: [number, number, number]
  from: [number, number]
  to: [number, number]
  hall?: string
  tables?: string
  reason?: string
}

const SEED: SeedRow[] = [
  { status: 1, name: '张先生', mobile: '13911110001', typeid: '婚礼', day: [2026, 10, 1], from: [11, 0], to: [14, 0], hall: '锦江宾馆' },
  { status: 1, name: '刘女士', mobile: '13911110002', typeid: '寿宴', day: [2026, 10, 3], from: [17, 30], to: [20, 0] },
  { status: 1, islock: 1, name: '黄先生', mobile: '13911110003', typeid: '满月酒', day: [2026, 9, 12], from: [12, 0], to: [14, 0] },
  // reception: more than one page of these
  ...Array.from({ length: 12 }, (_, i): SeedRow => ({
    status: 2,
    name: ['陈先生', '杨女士', '赵先生', '周女士', '吴先生', '徐女士', '孙先生', '胡女士', '朱先生', '高女士', '林先生', '何女士'][i],
    mobile: `1391111${String(10 + i).padStart(4, '0')}`,
    typeid: ['婚礼', '寿宴', '升学宴', '订婚宴'][i % 4],
    day: [2026, 11, 1 + i],
    from: [9 + (i % 3), i % 2 ? 30 : 0],
    to: [13, 0],
    hall: '天府厅',
    tables: String(10 + i),
  })),
  { status: 2, islock: 1, name: '郭先生', mobile: '13911110030', typeid: '婚礼', day: [2026, 8, 20], from: [11, 0], to: [13, 30] },
  { status: 3, name: '马女士', mobile: '13911110040', typeid: '婚礼', day: [2026, 12, 6], from: [11, 30], to: [14, 0], tables: '30' },
  { status: 3, name: '罗先生', mobile: '13911110041', typeid: '寿宴', day: [2026, 12, 12], from: [17, 0], to: [20, 0], tables: '18' },
  { status: -3, name: '梁女士', mobile: '13911110050', typeid: '婚礼', day: [2026, 12, 20], from: [11, 0], to: [14, 0], reason: '餐饮定金比例偏低，请与客户再确认' },
  { status: -3, islock: 1, name: '宋先生', mobile: '13911110051', typeid: '谢师宴', day: [2026, 7, 18], from: [18, 0], to: [21, 0] },
  { status: 4, name: '郑女士', mobile: '13911110060', typeid: '婚礼', day: [2026, 9, 26], from: [11, 0], to: [14, 0], tables: '40' },
  { status: 4, name: '谢先生', mobile: '13911110061', typeid: '寿宴', day: [2026, 10, 18], from: [17, 30], to: [20, 30], tables: '20' },
  { status: 4, islock: 1, name: '韩女士', mobile: '13911110062', typeid: '婚礼', day: [2026, 8, 30], from: [11, 0], to: [14, 0], tables: '25' },
  { status: 5, name: '唐先生', mobile: '13911110070', typeid: '婚礼', day: [2026, 5, 1], from: [11, 0], to: [14, 0], tables: '36' },
  { status: 5, name: '冯女士', mobile: '13911110071', typeid: '满月酒', day: [2026, 6, 6], from: [12, 0], to: [14, 0], tables: '12' },
  { status: 5, islock: 1, name: '于先生', mobile: '13911110072', typeid: '寿宴', day: [2026, 4, 12], from: [17, 0], to: [20, 0], tables: '16' },
]

const ENTERED = at(2026, 3, 2, 10, 0)

export function seedTask(row: SeedRow, i: number): StoredTask {
  const id = i + 1
  const reached = (from: number) => row.status >= from || (row.status === -3 && from <= 3)
  const task: TaskRecord = {
    task_id: id,
    sort_id: 1000 + id,
    status: row.status,
    islock: row.islock ?? 0,
    name: row.name,
    mobile: row.mobile,
    name2: '',
    mobile2: '',
    name3: '',
    mobile3: '',
    email: '',
    typeid: row.typeid,
    birthday: at(...row.day, ...row.from),
    birthday_end: at(...row.day, ...row.to),
    intention_hall: row.hall ?? '待定',
    otables: row.tables ?? '',
    remark: '',
    reason: row.reason ?? '',
    back_balance: row.islock ? '0.00' : '',
    back_reason: row.islock ? '客户取消' : '',
    create_time: ENTERED + id * 3600,
    recepttime: reached(2) ? ENTERED + id * 3600 + 86400 : '',
    verifytime: reached(3) ? ENTERED + id * 3600 + 5 * 86400 : '',
    operatetime: reached(4) ? ENTERED + id * 3600 + 8 * 86400 : '',
    finishtime: reached(5) ? at(...row.day, 22, 0) : '',
    ...emptyHolders(),
    ...(reached(2) ? holder(1, 2) : {}),
    ...(reached(4) ? { ...holder(2, 7), ...holder(3, 8), ...holder(4, 9), ...holder(5, 10) } : {}),
  }
  return blankView(task, DEMO_COMPANY_ID)
}

/** Every stored project, newest last. The same array lives for the whole run of the server. */
export const tasks: StoredTask[] = []

const afterReset: (() => void)[] = []

/** Lets another area add its own parts to the seed projects each time they are put back. */
export function afterTaskReset(fn: () => void): void {
  afterReset.push(fn)
  fn()
}

/** The caller's own projects. */
export function tasksOf(req: Pick<FakeRequest, 'user'>): StoredTask[] {
  const company = companyOf(req.user)
  return tasks.filter((t) => t.companyId === company)
}

/** One project of the caller's company; another company's project counts as missing. */
export function findTask(id: unknown, req: Pick<FakeRequest, 'user'>): StoredTask | undefined {
  const n = Number(id)
  return tasksOf(req).find((t) => t.task.task_id === n)
}

function reset(): void {
  tasks.splice(0, tasks.length, ...SEED.map(seedTask))
  for (const fn of afterReset) fn()
}
reset()

/** The customer fields of a request, or the message of the first one that will not do. */
function customerFields(req: FakeRequest): Record<string, unknown> | string {
  const f = fields(req)
  const out: Record<string, unknown> = {}
  for (const k of CUSTOMER_FIELDS) out[k] = f[k] ?? ''
  if (!String(out.typeid).trim()) return '庆典类型不能为空'
  const start = Number(out.birthday)
  const end = Number(out.birthday_end)
  if (!start || !end) return '时间日期不能为空'
  if (start > end) return '开始时间不能大于结束时间'
  if (!String(out.intention_hall).trim()) return '就餐地点不能为空'
  if (!String(out.name).trim()) return '联系人不能为空'
  if (!MOBILE.test(String(out.mobile))) return '手机号格式不正确'
  out.birthday = start
  out.birthday_end = end
  return out
}

const LIST_FIELDS = ['task_id', 'sort_id', 'status', 'islock', 'name', 'typeid', 'mobile', 'birthday'] as const

function listRow(t: StoredTask): Record<string, unknown> {
  const row: Record<string, unknown> = {}
  for (const k of LIST_FIELDS) row[k] = t.task[k]
  return row
}

const area: Area = {
  reset,
  seeds: {
    /** that many more open projects held by the salesman, numbered 客户001 … */
    projects(count) {
      const first = tasks.length
      for (let i = 0; i < count; i++) {
        const no = String(i + 1).padStart(3, '0')
        const row: SeedRow = { status: 2, name: `客户${no}`, mobile: `1390000${String(i).padStart(4, '0')}`, typeid: '婚礼', day: [2027, 1 + (i % 12), 1 + (i % 28)], from: [11, 0], to: [14, 0] }
        tasks.push(seedTask(row, first + i))
      }
    },
  },
  routes: [
    {
      method: 'POST',
      path: 'Task/add',
      handler(req) {
        if (!mayEnterCustomer(req.user)) return fail(NO_RIGHT)
        const customer = customerFields(req)
        if (typeof customer === 'string') return fail(customer)
        const id = Math.max(0, ...tasks.map((t) => t.task.task_id)) + 1
        const task: TaskRecord = {
          ...emptyHolders(),
          ...customer,
          task_id: id,
          sort_id: 1000 + id,
          status: 1,
          islock: 0,
          reason: '',
          back_balance: '',
          back_reason: '',
          create_time: Math.floor(Date.now() / 1000),
          recepttime: '',
          verifytime: '',
          operatetime: '',
          finishtime: '',
        }
        tasks.push(blankView(task, companyOf(req.user)))
        return ok({ task_id: id }, '添加成功')
      },
    },
    {
      method: 'POST',
      path: 'Task/edit',
      handler(req) {
        const stored = findTask(req.query.task_id ?? req.body.task_id, req)
        if (!stored) return fail('项目不存在')
        if (stored.task.status === 5) return fail('项目已完成，不能修改')
        if (!mayEdit(offeredTo(req.user, stored))) return fail(NO_RIGHT)
        const customer = customerFields(req)
        if (typeof customer === 'string') return fail(customer)
        Object.assign(stored.task, customer)
        return ok(null, '修改成功')
      },
    },
    {
      method: 'GET',
      path: 'Task/view',
      handler(req) {
        // the detail reads 201 as no right to view
        if (!readsProjects(req.user)) return fail(NO_RIGHT, 201)
        const stored = findTask(req.query.task_id, req)
        if (!stored) return fail('项目不存在')
        return ok(structuredClone(stored))
      },
    },
    {
      method: 'GET',
      path: 'Task/index',
      handler(req) {
        if (!readsProjects(req.user)) return fail(NO_RIGHT)
        const f = fields(req)
        const statuses = statusList(f.status)
        // an empty lock filter lists the projects still open: a terminated one shows only
        // under the lock filter 1, never under the status it was stopped at
        const lock = String(f.islock ?? '').trim() === '1' ? 1 : 0
        const rows = tasksOf(req)
          .filter((t) => statuses.length === 0 || statuses.includes(t.task.status))
          .filter((t) => (t.task.islock ? 1 : 0) === lock)
          .slice()
          .reverse()
          .map(listRow)
        return ok(paged(rows, f))
      },
    },
  ],
}

export default area
