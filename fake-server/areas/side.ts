// The work items of a project: fixed tasks in the categories of each job role, side tasks of
// planning and execution, and the salesman's follow-up records (side tasks of job role 1). The
// project view's progress counts them; a finished or terminated project takes no changes.
import { accounts } from '../data'
import { fileRef } from '../files'
import { mayWorkTasks, NO_RIGHT, offeredTo, readsProjects } from '../rights'
import { fail, fields, ok, paged, type Area, type FakeRequest } from '../types'
import { afterTaskReset, findTask, tasks, type StoredTask } from './task'
// task-detail decorates the seed projects (their categories among them) before `seed` runs here
import { seeded } from './task-detail'

/**
 * Differs from a fixed task in two ways that matter when copying code between them: pictures are
 * one joined string, and a missing end time is null, not an empty string.
 */
interface StoredSide {
  side_id: number
  task_id: number
  role_id: 1 | 2 | 3
  name: string
  content: string
  /** "|"-joined */
  pictures: string
  endtime: number | null
  finishtime: number | ''
  status: number
}

/**
 * Pictures are a list here, and a missing end time is an empty string. The job role is not stored
 * but looked up through the category.
 */
interface StoredFixed {
  id: number
  task_id: number
  category_id: number
  name: string
  content: string
  pictures: string[]
  endtime: number | ''
  finishtime: number | ''
  status: number
}

/**
 * In seconds, like all the times kept here.
 */
const DAY = 86400
const now = () => Math.floor(Date.now() / 1000)

/**
 * Order matters: lists and the previous and next links follow the order in which items were added.
 */
let sides: StoredSide[] = []
let fixed: StoredFixed[] = []
/**
 * Ids run across all projects, so a side item can be found by its id alone.
 */
let nextSide = 1
let nextFixed = 1

/** A planned fixed task: its name, status, end in days from now (null: none) and pictures. */
type FixedPlan = [string, number, number | null, string[]?]
/** A planned side item: name, status, end in days from now (null: none), pictures, text. */
type SidePlan = [string, number, number | null, string[]?, string?]

/**
 * Turns plans into stored tasks. Any status other than 0 gets a closing text and a finish time
 * half a day back.
 */
function addFixed(stored: StoredTask, category: number, plans: FixedPlan[]): void {
  const t = now()
  for (const [name, status, days, pictures] of plans) {
    // 3 gives an end three days ahead, -1 one that passed yesterday, and null none at all; such a
    // task cannot be toggled until it gets an end time.
    const end = days === null ? '' : t + days * DAY
    fixed.push({
      id: nextFixed++,
      task_id: stored.task.task_id,
      category_id: category,
      name,
      content: status ? `${name}已按计划完成。` : '',
      pictures: (pictures ?? []).map(fileRef),
      endtime: end,
      finishtime: status ? t - DAY / 2 : '',
      status,
    })
  }
}

/**
 * Follow-up records (job role 1) are stored without an end time, whatever the plan says. Finished
 * items get a finish time one day back.
 */
function addSides(stored: StoredTask, role: 1 | 2 | 3, plans: SidePlan[]): void {
  const t = now()
  for (const [name, status, days, pictures, content] of plans) {
    sides.push({
      side_id: nextSide++,
      task_id: stored.task.task_id,
      role_id: role,
      name,
      content: content ?? '',
      pictures: (pictures ?? []).map(fileRef).join('|'),
      endtime: role === 1 || days === null ? null : t + days * DAY,
      finishtime: status ? t - DAY : '',
      status,
    })
  }
}

/**
 * Task plans by category id, all of them done. Each finished project gets its own items from them,
 * because addFixed builds new objects and leaves the plans alone.
 */
const ALL_DONE_ELSEWHERE: [number, FixedPlan[]][] = [
  [21, [['舞台搭建验收', 1, -3], ['灯光音响验收', 1, -3]]],
  [22, [['现场流程执行', 1, -2], ['撤场清点', 1, -1]]],
  [31, [['婚礼方案定稿', 1, -20]]],
  [32, [['物料清单核对', 1, -10]]],
]

/**
 * Empties everything before filling it, so running it again gives the same items and ids and no
 * duplicates. The ids depend on the order of the calls below.
 */
function seed(): void {
  sides = []
  fixed = []
  nextSide = 1
  nextFixed = 1

  // The two projects are told apart by position alone; a change in the seeded order would swap
  // their tasks. A missing one is skipped.
  const [full, unstaffed] = seeded(4, false)
  if (full) {
    // every task done: the project may be finished
    addFixed(full, 21, [['舞台灯光确认', 1, -2, ['theme-a.svg']]])
    addFixed(full, 22, [['现场流程彩排', 1, -1]])
    addFixed(full, 31, [['婚礼方案定稿', 1, -15, ['theme-b.svg', 'theme-c.svg']]])
    addFixed(full, 32, [['物料清单核对', 1, -8]])
    addSides(full, 3, [['定制迎宾牌', 1, -3, ['hall-1.svg', 'hall-2.svg'], '迎宾牌用新人合照，金色边框。']])
    addSides(full, 1, [['确认婚期与菜单', 0, null, ['contract-1.svg'], '客户确认十月婚期，菜单加两道海鲜。']])
  }
  // Eleven tasks in one category run past a page of ten. They also cover the less usual cases: a
  // status of 2, an end already passed and no end at all.
  if (unstaffed) {
    addFixed(unstaffed, 21, [
      ['场地勘察', 0, 3],
      ['舞台搭建', 1, 5],
      ['灯光调试', 2, -1],
      ['音响调试', 1, -2],
      ['背景布置', 0, null],
      ['花艺布置', 0, 6],
      ['签到台布置', 0, 7],
      ['迎宾区布置', 0, 8],
      ['仪式区布置', 0, 9],
      ['甜品台布置', 0, 10],
      ['撤场清理', 0, 12],
    ])
    addFixed(unstaffed, 22, [['现场执行总控', 0, 14]])
    addSides(unstaffed, 2, [
      ['加装追光灯', 0, 4, ['hall-3.svg', 'hall-4.svg'], '仪式区加两台追光灯，彩排前到位。'],
      ['确认彩排时间', 1, 2],
      ['准备备用话筒', 0, 6],
    ])
    addSides(unstaffed, 1, [['签约回访', 0, null, [], '合同已审核通过，客户满意。']])
  }
  // The open task stays open for good, because a terminated project refuses the toggle.
  for (const ended of seeded(4, true)) {
    addFixed(ended, 21, [['舞台搭建', 1, -10], ['灯光调试', 0, -5]])
    addSides(ended, 1, [['终止沟通', 0, null, [], '客户婚期改变，协商退还部分定金。']])
  }
  // Finished projects are taken both unlocked and locked, with the same items for each.
  for (const done of [...seeded(5, false), ...seeded(5, true)]) {
    for (const [category, plans] of ALL_DONE_ELSEWHERE) addFixed(done, category, plans)
    addSides(done, 1, [['宴后回访', 0, null, [], '客户对现场布置很满意。']])
  }
  const [reception] = seeded(2, false)
  if (reception) {
    addSides(reception, 1, [
      ['初次到店', 0, null, ['hall-2.svg'], '看了芙蓉厅和锦绣厅，倾向锦绣厅。'],
      ['电话回访', 0, null, [], '预算三万以内，想要户外仪式。'],
      ['试菜预约', 0, null],
    ])
  }
  const [review] = seeded(3, false)
  if (review) {
    addSides(review, 1, [
      ['合同洽谈', 0, null, [], '定金比例已与客户确认。'],
      ['提交审核', 0, null],
    ])
  }
  // Comes last, since it counts what was added above. Projects without items get zero counts, not
  // a missing progress.
  for (const t of tasks) syncProgress(t)
}

// Items point to projects by id, so they have to be built again whenever the projects are reset.
afterTaskReset(seed)

/** The job role whose categories hold `category` in this project. */
function roleOfCategory(stored: StoredTask, category: number): '2' | '3' | null {
  // Categories are held per project, so the same id has to be looked up in the project at hand.
  // One found under neither role gives null.
  for (const role of ['2', '3'] as const) if ((stored.role[role] ?? []).some((c) => c.id === category)) return role
  return null
}

/** The project view's progress: done and all fixed and side tasks of planning and execution. */
function syncProgress(stored: StoredTask): void {
  const id = stored.task.task_id
  const analysis = { '2': { finish: 0, total: 0 }, '3': { finish: 0, total: 0 } }
  // Any status other than 0 is finished, so 1 and 2 both count. A task whose category has no job
  // role is left out of both numbers.
  const count = (role: '2' | '3' | null, status: number) => {
    if (!role) return
    analysis[role].total += 1
    if (status !== 0) analysis[role].finish += 1
  }
  for (const f of fixed) if (f.task_id === id) count(roleOfCategory(stored, f.category_id), f.status)
  // With categories 21 and 22 under planning, the second seeded project counts 12 fixed tasks, 3
  // of them done, and 3 side tasks, 1 done: 4 of 15. Its follow-up record is left out.
  for (const s of sides) if (s.task_id === id && s.role_id !== 1) count(String(s.role_id) as '2' | '3', s.status)
  stored.analysis = analysis
}

/**
 * Name and phone come from the project itself and are empty when not set; just the picture falls
 * back to the account's own.
 */
function person(stored: StoredTask, role: number): { avatar: string; you_name: string; phone: string } {
  const uid = Number(stored.task[`role_${role}_uid`] ?? 0)
  const a = accounts.find((x) => x.id === uid)
  return {
    avatar: String(stored.task[`role_${role}_avatar`] ?? a?.record.avatar ?? ''),
    you_name: String(stored.task[`role_${role}_username`] ?? ''),
    phone: String(stored.task[`role_${role}_phone`] ?? ''),
  }
}

/** A fixed task is worked by the job role whose category it is in. */
function mayWorkFixed(req: FakeRequest, stored: StoredTask, item: StoredFixed): boolean {
  // A category under neither role is passed on as role 0.
  return mayWorkTasks(offeredTo(req.user, stored), Number(roleOfCategory(stored, item.category_id) ?? 0))
}

/** Why a project takes no changes, or null. */
function closed(stored: StoredTask): string | null {
  // The lock is tested first, so a project that is both finished and locked reads as terminated.
  if (stored.task.islock) return '项目已终止，不能修改'
  if (stored.task.status === 5) return '项目已完成，不能修改'
  return null
}

/** An end time as sent: seconds, or null for none; NaN for one that will not do. */
function endOf(value: unknown): number | null {
  if (value === null || value === undefined || value === '') return null
  const n = Number(value)
  return Number.isInteger(n) && n > 0 ? n : NaN
}

/**
 * Accepts a list or a text already joined by "|" and gives back the joined form. Empty entries are
 * dropped from a list but kept in a text.
 */
function picturesText(value: unknown): string {
  return Array.isArray(value) ? value.map(String).filter(Boolean).join('|') : String(value ?? '')
}

/**
 * A status of 2 goes back to 0 like a 1 does, and finishing again gives 1, so a toggle does not
 * bring the 2 back. The finish time is set and cleared along with it.
 */
function toggle(item: { status: number; finishtime: number | '' }): number {
  item.status = item.status === 0 ? 1 : 0
  item.finishtime = item.status === 0 ? '' : now()
  return item.status
}

/**
 * The item is found by id first and its project then looked up for this caller. An unknown item
 * and an unreachable project both give null, so the answers do not tell them apart.
 */
function sideOf(req: FakeRequest, id: unknown): { side: StoredSide; stored: StoredTask } | null {
  const side = sides.find((s) => s.side_id === Number(id))
  const stored = side && findTask(side.task_id, req)
  return side && stored ? { side, stored } : null
}

function fixedOf(req: FakeRequest, id: unknown, taskId: unknown): { item: StoredFixed; stored: StoredTask } | null {
  const stored = findTask(taskId, req)
  // The item must belong to the named project; a valid id paired with another project counts as
  // missing.
  const item = stored && fixed.find((f) => f.id === Number(id) && f.task_id === stored.task.task_id)
  return item && stored ? { item, stored } : null
}

/** The item's fields from a form; a message when one will not do. */
function itemFields(f: Record<string, unknown>, needsEnd: boolean): { content: string; pictures: string; endtime: number | null } | string {
  const content = String(f.content ?? '')
  if (content.length > 100) return '情况说明不能超过100字'
  const pictures = picturesText(f.pictures)
  // Empty pieces do not count, so "a||b" is two pictures.
  if (pictures.split('|').filter(Boolean).length > 3) return '图片最多3张'
  const endtime = endOf(f.endtime)
  // Must be its own test: NaN is not null, so the check below would let a bad time through.
  if (Number.isNaN(endtime)) return '截止时间格式不正确'
  if (needsEnd && endtime === null) return '截止时间不能为空'
  return { content, pictures, endtime }
}

const sideRow = (s: StoredSide) => ({ side_id: s.side_id, task_id: s.task_id, role_id: s.role_id, name: s.name, status: s.status, endtime: s.endtime ?? '' })
// list rows of fixed tasks carry the title under `title`
const fixedRow = (f: StoredFixed) => ({ id: f.id, title: f.name, status: f.status, endtime: f.endtime })

const area: Area = {
  routes: [
    {
      method: 'GET',
      path: 'sideT',
      handler(req) {
        if (!readsProjects(req.user)) return fail(NO_RIGHT)
        const stored = findTask(req.query.task_id, req)
        if (!stored) return fail('项目不存在')
        // A missing category becomes NaN, which equals nothing, so the answer is an empty list.
        const category = Number(req.query.category_id)
        const rows = fixed.filter((f) => f.task_id === stored.task.task_id && f.category_id === category).map(fixedRow)
        return ok(paged(rows, req.query))
      },
    },
    {
      method: 'GET',
      path: 'Side/index',
      handler(req) {
        if (!readsProjects(req.user)) return fail(NO_RIGHT)
        const stored = findTask(req.query.task_id, req)
        if (!stored) return fail('项目不存在')
        const role = Number(req.query.role_id)
        const rows = sides.filter((s) => s.task_id === stored.task.task_id && s.role_id === role).map(sideRow)
        return ok(paged(rows, req.query))
      },
    },
    {
      method: 'GET',
      path: 'sideT/change',
      handler(req) {
        const found = fixedOf(req, req.query.templete_id, req.query.task_id)
        if (!found) return fail('任务不存在')
        // The closed state comes before rights, so everyone who can reach the project is told why
        // it takes no changes.
        const why = closed(found.stored)
        if (why) return fail(why)
        if (!mayWorkFixed(req, found.stored, found.item)) return fail(NO_RIGHT)
        if (found.item.endtime === '') return fail('请先添加截止时间')
        const status = toggle(found.item)
        // The progress is stored on the project, so it would be out of date without this recount.
        syncProgress(found.stored)
        return ok({ status }, '操作成功')
      },
    },
    {
      method: 'GET',
      path: 'Side/finish',
      handler(req) {
        const found = sideOf(req, req.query.side_id)
        if (!found) return fail('任务不存在')
        const why = closed(found.stored)
        if (why) return fail(why)
        if (!mayWorkTasks(offeredTo(req.user, found.stored), found.side.role_id)) return fail(NO_RIGHT)
        // Records stored without an end time stop here, as the seeded follow-up records do.
        if (found.side.endtime === null) return fail('请先添加截止时间')
        const status = toggle(found.side)
        syncProgress(found.stored)
        return ok({ status }, '操作成功')
      },
    },
    {
      method: 'GET',
      path: 'sideT/view',
      handler(req) {
        if (!readsProjects(req.user)) return fail(NO_RIGHT)
        const found = fixedOf(req, req.query.templete_id, req.query.task_id)
        if (!found) return fail('任务不存在')
        // A category under neither role falls back to planning's person, so that the answer still
        // has its fields.
        const role = roleOfCategory(found.stored, found.item.category_id) ?? '2'
        const { item } = found
        // The clone keeps the answer from sharing the stored picture list.
        return ok({ ...structuredClone(item), ...person(found.stored, Number(role)) })
      },
    },
    {
      method: 'GET',
      path: 'Side/view',
      handler(req) {
        if (!readsProjects(req.user)) return fail(NO_RIGHT)
        const found = sideOf(req, req.query.side_id)
        if (!found) return fail('任务不存在')
        const { side, stored } = found
        // Neighbours share both project and job role. For the first of three, at - 1 is -1, which
        // finds nothing and gives an empty string; the last one's next works alike.
        const siblings = sides.filter((s) => s.task_id === side.task_id && s.role_id === side.role_id)
        const at = siblings.indexOf(side)
        return ok({
          task: { ...side, endtime: side.endtime ?? '' },
          user: person(stored, side.role_id),
          prev: siblings[at - 1]?.side_id ?? '',
          next: siblings[at + 1]?.side_id ?? '',
        })
      },
    },
    {
      method: 'POST',
      path: 'Side/add',
      handler(req) {
        const f = fields(req)
        const stored = findTask(f.task_id, req)
        if (!stored) return fail('项目不存在')
        const why = closed(stored)
        if (why) return fail(why)
        const role = Number(f.role_id)
        // Besides refusing other numbers, this narrows the type to the 1, 2 or 3 that a stored
        // item needs.
        if (role !== 1 && role !== 2 && role !== 3) return fail('角色不正确')
        if (!mayWorkTasks(offeredTo(req.user, stored), role)) return fail(NO_RIGHT)
        const name = String(f.name ?? '').trim()
        if (!name) return fail('标题不能为空')
        // Planning and execution need an end time; a follow-up record may do without.
        const rest = itemFields(f, role !== 1)
        if (typeof rest === 'string') return fail(rest)
        // `rest` brings content, pictures and end time, already checked. A new item starts open.
        sides.push({ side_id: nextSide++, task_id: stored.task.task_id, role_id: role, name, ...rest, finishtime: '', status: 0 })
        syncProgress(stored)
        return ok(null, '添加成功')
      },
    },
    {
      method: 'POST',
      path: 'Side/update',
      handler(req) {
        const f = fields(req)
        const found = sideOf(req, f.side_id)
        if (!found) return fail('任务不存在')
        const why = closed(found.stored)
        if (why) return fail(why)
        if (!mayWorkTasks(offeredTo(req.user, found.stored), found.side.role_id)) return fail(NO_RIGHT)
        const name = String(f.name ?? '').trim()
        if (!name) return fail('标题不能为空')
        // Whether an end time is needed depends on the stored job role; one sent in the form is
        // ignored.
        const rest = itemFields(f, found.side.role_id !== 1)
        if (typeof rest === 'string') return fail(rest)
        // Status, finish time, project and job role stay as they were, so the progress needs no
        // recount.
        Object.assign(found.side, { name, ...rest })
        return ok(null, '修改成功')
      },
    },
    {
      method: 'POST',
      path: 'sideT/edit',
      handler(req) {
        const f = fields(req)
        const stored = findTask(f.task_id, req)
        const found = stored ? fixedOf(req, f.templete_id, f.task_id) : null
        if (!found) return fail('任务不存在')
        const why = closed(found.stored)
        if (why) return fail(why)
        if (!mayWorkFixed(req, found.stored, found.item)) return fail(NO_RIGHT)
        // A fixed task needs an end time whatever its category, so saving this form also makes a
        // task without one ready to be toggled.
        const rest = itemFields(f, true)
        if (typeof rest === 'string') return fail(rest)
        // the title is the template's own
        Object.assign(found.item, { content: rest.content, pictures: rest.pictures.split('|').filter(Boolean), endtime: rest.endtime ?? '' })
        return ok(null, '修改成功')
      },
    },
  ],
}

export default area
