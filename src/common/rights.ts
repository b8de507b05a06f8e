// Who may do what on a project's detail: the people cards with their buttons and task entries,
// the action buttons and the detail menu, decided from the viewer and the project alone. The
// page renders what `detailRights` returns and decides nothing itself.
import { withQuery, type QueryRecord } from '@/platform/query'
import { mediaSrc } from '@/platform/address'
import { roleIdOf, type Loose } from './account'
import { hasRoleHolder, isLocked, roleHolder, statusOf, type Task } from './task'
import { textOf } from './records'

export interface Viewer {
  /** the store's `role`: "manager" for the main account or a deputy on the manager side */
  role: Loose
  /** the store's `roleId`: 1 sales, 2 execution, 3 planning */
  roleId: Loose
  /** the store's `userId` */
  userId: Loose
}

export interface TaskProgress {
  finish?: Loose
  total?: Loose
}

export interface FixedCategory {
  id: number | string
  title: string
}

/** What the rights read of the project: the task as the detail keeps it. */
export interface RightsProject {
  id: Loose
  status: Loose
  task: Partial<Task> & {
    analysis?: Partial<Record<'2' | '3', TaskProgress>> | null
    kitchen?: unknown
  }
  fixedTasks?: Partial<Record<'2' | '3', FixedCategory[]>> | null
}

export type ActionName = 'finish' | 'pass' | 'refuse' | 'terminate'

export type Act =
  | { kind: 'open'; url: string }
  | { kind: 'toast'; text: string }
  | { kind: 'action'; name: ActionName }

export interface Control {
  text: string
  act: Act
}

export type CardKey = 'finance' | 'kitchen' | 'sales' | 'planner' | 'doer'

export interface TaskBlock {
  /** "任务完成进度：" + finish/total */
  progress: string
  categories: Control[]
  list: Control
  /** "自定义任务添加", only where tasks may be added */
  add: Control | null
}

export interface PersonCard {
  key: CardKey
  title: string
  /** the picture shown: the holder's, or the default one */
  avatar: string
  /** null while nobody holds the role */
  holder: { username: string; phone: string } | null
  /** the text standing in for a missing holder ("策划待选择") */
  vacancy: string
  /** the choose or change button */
  button: Control | null
  /** the entries below the sales card */
  entries: Control[]
  tasks: TaskBlock | null
}

export interface DetailRights {
  /** "分配销售", at status 1 */
  assignSales: Control | null
  /** the people section, at any status other than 0 and 1 */
  showPeople: boolean
  people: PersonCard[]
  /** the action buttons below the contract pictures */
  buttons: Control[]
  menuIcon: boolean
  menu: Control[]
  /** the explanation icon beside the lock tag */
  statement: boolean
  /** the contract section and the pictures (when the project has a contract) */
  contractShown: boolean
}

export const NO_HOLDER_AVATAR = '/static/img/txDefalt.jpg'
export const DEFAULT_AVATAR = '/static/img/avatar.png'

const PROGRAM = '/pages/manage/salesman/program'
const CHANGE_PERSON = `${PROGRAM}/changePerson/changePerson`
const TASK_PAGES = `${PROGRAM}/task`

const open = (path: string, query: QueryRecord): Act => ({ kind: 'open', url: withQuery(path, query) })

interface CardSpec {
  key: CardKey
  title: string
  roleId: 2 | 3 | 4 | 5
  word: 'finance' | 'chef' | 'planner' | 'doer'
  chooseText: string
  changeText: string
  vacancy: string
}

const FINANCE: CardSpec = { key: 'finance', title: '财务', roleId: 5, word: 'finance', chooseText: '选择财务', changeText: '更换财务', vacancy: '' }
const KITCHEN: CardSpec = { key: 'kitchen', title: '厨房', roleId: 4, word: 'chef', chooseText: '选择厨房', changeText: '更换厨房', vacancy: '' }
const PLANNER: CardSpec = { key: 'planner', title: '策划', roleId: 3, word: 'planner', chooseText: '选择策划', changeText: '更换策划', vacancy: '策划待选择' }
const DOER: CardSpec = { key: 'doer', title: '执行', roleId: 2, word: 'doer', chooseText: '选择执行', changeText: '更换执行', vacancy: '执行待选择' }

export function detailRights(viewer: Viewer, project: RightsProject): DetailRights {
  const s = statusOf(project.status)
  const task = project.task
  const id = textOf(project.id)
  const ownId = textOf(viewer.userId)
  const locked = isLocked(task.islock)
  const manager = viewer.role === 'manager'
  const roleId = roleIdOf(viewer.roleId)
  const salesman = roleId === 1
  const signed = s === 4 || s === 5
  // the salesman may still work the project: not under review, not finished, not terminated
  const salesAllowed = salesman && s !== 3 && s !== 5 && !locked
  const changeAllowed = salesman && s !== 5 && !locked

  function holderCard(spec: CardSpec): PersonCard {
    const has = hasRoleHolder(task, spec.roleId)
    const h = roleHolder(task, spec.roleId)
    let button: Control | null = null
    if (!has && salesman) {
      button = { text: spec.chooseText, act: open(CHANGE_PERSON, { type: spec.word, id, addRoleId: ownId }) }
    } else if (has && changeAllowed) {
      button = { text: spec.changeText, act: open(CHANGE_PERSON, { type: spec.word, id, selectId: textOf(h.uid) }) }
    }
    return {
      key: spec.key,
      title: spec.title,
      avatar: has ? mediaSrc(h.avatar, DEFAULT_AVATAR) : NO_HOLDER_AVATAR,
      holder: has ? { username: h.username, phone: h.phone } : null,
      vacancy: has ? '' : spec.vacancy,
      button,
      entries: [],
      tasks: has && (spec.roleId === 2 || spec.roleId === 3) ? taskBlock(spec.roleId) : null,
    }
  }

  function taskBlock(role: 2 | 3): TaskBlock {
    const entry = role === 3 ? '3' : '2'
    const manageId = textOf(roleHolder(task, role).uid)
    const allowed = (salesman || roleId === role) && s !== 5 && !locked
    const allow = allowed ? { allow: 'allow' } : {}
    const progress = task.analysis?.[entry]
    const done = textOf(progress?.finish) || '0'
    const total = textOf(progress?.total) || '0'
    const categories = (project.fixedTasks?.[entry] ?? []).map((c) => ({
      text: c.title,
      act: open(`${TASK_PAGES}/list`, { type: 'fixed', ...allow, manageId, task_id: id, fixedId: textOf(c.id) }),
    }))
    const list: Control =
      role === 3
        ? {
            text: '策划任务列表查看',
            act: open(`${TASK_PAGES}/list`, allowed ? { type: 'planner', allow: 'allow', manageId, role_id: 3, task_id: id } : { type: 'planner', manageId, task_id: id }),
          }
        : { text: '执行任务列表查看', act: open(`${TASK_PAGES}/list`, { type: 'doer', ...allow, manageId, task_id: id }) }
    let add: Control | null = null
    if (allowed) {
      add = {
        text: '自定义任务添加',
        act:
          role === 3
            ? open(`${TASK_PAGES}/manage`, { mRole: 'planner', role_id: 3, task_id: id })
            : open(`${TASK_PAGES}/manage`, { mRole: 'doer', manageId, task_id: id }),
      }
    }
    return { progress: `任务完成进度：${done}/${total}`, categories, list, add }
  }

  function salesCard(): PersonCard {
    const h = roleHolder(task, 1)
    const salesId = textOf(h.uid)
    const has = hasRoleHolder(task, 1)
    const entries: Control[] = [
      {
        text: '跟进记录',
        act: open(`${TASK_PAGES}/salesmanTask`, salesAllowed ? { allow: 'allow', id: salesId, task_id: id } : { id: salesId, task_id: id }),
      },
    ]
    if (signed) {
      const kitchenHeld = hasRoleHolder(task, 4)
      const written = hasKitchenOrder(task.kitchen)
      const noKitchen: Control = { text: '订餐信息', act: { kind: 'toast', text: '还未选择厨房！' } }
      if (salesAllowed) {
        if (!kitchenHeld) entries.push(noKitchen)
        else if (written) entries.push({ text: '订餐信息', act: open(`${TASK_PAGES}/chefTaskDe`, { allow: 'allow', task_id: id }) })
        else entries.push({ text: '订餐信息', act: open(`${TASK_PAGES}/chefTaskAdd`, { task_id: id }) })
      } else if (written) entries.push({ text: '订餐信息', act: open(`${TASK_PAGES}/chefTaskDe`, { task_id: id }) })
      else if (!kitchenHeld) entries.push(noKitchen)
    }
    return {
      key: 'sales',
      title: '销售',
      avatar: mediaSrc(has ? h.avatar : '', DEFAULT_AVATAR),
      holder: { username: h.username, phone: h.phone },
      vacancy: '',
      button: salesAllowed && has ? { text: '更换销售', act: open(CHANGE_PERSON, { type: 'salesman', id, selectId: salesId }) } : null,
      entries,
      tasks: null,
    }
  }

  const showPeople = s !== 0 && s !== 1
  const people: PersonCard[] = []
  if (showPeople) {
    if (signed) people.push(holderCard(FINANCE), holderCard(KITCHEN))
    people.push(salesCard())
    if (signed) people.push(holderCard(PLANNER), holderCard(DOER))
  }

  const buttons: Control[] = []
  if (showPeople && !locked) {
    if (!manager && salesman && s === 2) buttons.push({ text: '点击进行签约', act: open(`${PROGRAM}/sign/sign`, { id }) })
    if (!manager && salesman && s === -3) buttons.push({ text: '重新提交', act: open(`${PROGRAM}/sign/sign`, { type: 'edit', id }) })
    if (!manager && salesman && s === 4) buttons.push({ text: '任务完成', act: { kind: 'action', name: 'finish' } })
    if (manager && s === 3) {
      buttons.push({ text: '通过', act: { kind: 'action', name: 'pass' } })
      buttons.push({ text: '不通过', act: { kind: 'action', name: 'refuse' } })
    }
  }

  const menu: Control[] = []
  const menuAllowed = salesman && s !== 3 && s !== 5
  if (menuAllowed) {
    const open1 = s === 1 || s === 2 || s === -3 || s === 4
    if (open1 && !locked) {
      menu.push({ text: '编辑', act: open('/pages/manage/salesman/userForm/userForm', { type: 'edit', id }) })
      menu.push({ text: s === 4 ? '合同终止' : '跟进终止', act: { kind: 'action', name: 'terminate' } })
    }
    if (s === 4 && !locked) {
      menu.push({
        text: '收款',
        act: hasRoleHolder(task, 5) ? open(`${PROGRAM}/payment/payment`, { id }) : { kind: 'toast', text: '请先选择财务！' },
      })
    }
    if (locked) menu.push({ text: '激活', act: open('/pages/manage/salesman/userForm/userForm', { type: 'new', id }) })
  }

  return {
    assignSales:
      s === 1 ? { text: '分配销售', act: open(CHANGE_PERSON, { type: 'salesman', id, status: s, addRoleId: ownId }) } : null,
    showPeople,
    people,
    buttons,
    // an icon that would open an empty menu (before the first answer, say) is left out
    menuIcon: menuAllowed && menu.length > 0,
    menu,
    statement: locked && textOf(task.back_reason).trim() !== '',
    contractShown: s === -3 || s === 3 || s === 4 || s === 5,
  }
}

/** The project's kitchen order is written: the view carries something in `kitchen`. */
export function hasKitchenOrder(kitchen: unknown): boolean {
  if (kitchen === null || kitchen === undefined || kitchen === '' || kitchen === false || kitchen === 0) return false
  if (Array.isArray(kitchen)) return kitchen.length > 0
  if (typeof kitchen === 'object') return Object.keys(kitchen).length > 0
  return true
}

/**
 * Why the project cannot be finished yet, checked in this order; null when it can.
 * Kitchen and finance must be chosen and every execution and planning task done.
 */
export function finishBlocker(task: RightsProject['task']): string | null {
  if (!hasRoleHolder(task, 4)) return '请选择厨房人员'
  if (!hasRoleHolder(task, 5)) return '请选择财务人员'
  for (const entry of ['2', '3'] as const) {
    const p = task.analysis?.[entry]
    if (numberOr0(p?.finish) !== numberOr0(p?.total)) return '请先完成所有任务！'
  }
  return null
}

function numberOr0(value: Loose): number {
  const n = Number(value ?? 0)
  return Number.isFinite(n) ? n : 0
}
