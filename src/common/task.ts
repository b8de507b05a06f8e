// The project record of the follow-up area: its fields, its status and lock values with their
// tags, and the five stages of the progress line. Every follow-up screen reads them from here.
import { isEmptyId, JOB_ROLES, looseNumber, type JobRole, type Loose, type RoleWord } from './account'
import { textOf } from './records'

export { JOB_ROLES, type JobRole, type RoleWord }

/** Project status as the server sends it. */
export type TaskStatus = 1 | 2 | 3 | -3 | 4 | 5

/** A time in whole seconds since the epoch, or empty while not yet reached. */
export type Seconds = number | string | null

/** The project record as the project view returns it; lists carry a subset. */
export interface Task {
  task_id: number | string
  sort_id: number | string
  status: Loose
  islock: Loose
  name: string
  mobile: string
  name2: string
  mobile2: string
  name3: string
  mobile3: string
  email: string
  typeid: string
  birthday: Seconds
  birthday_end: Seconds
  intention_hall: string
  otables: string | number
  remark: string
  reason: string
  back_balance: string | number
  back_reason: string
  create_time: Seconds
  recepttime: Seconds
  verifytime: Seconds
  operatetime: Seconds
  finishtime: Seconds
  role_1_uid?: Loose
  role_1_username?: string
  role_1_phone?: string
  role_1_avatar?: string
  role_2_uid?: Loose
  role_2_username?: string
  role_2_phone?: string
  role_2_avatar?: string
  role_3_uid?: Loose
  role_3_username?: string
  role_3_phone?: string
  role_3_avatar?: string
  role_4_uid?: Loose
  role_4_username?: string
  role_4_phone?: string
  role_4_avatar?: string
  role_5_uid?: Loose
  role_5_username?: string
  role_5_phone?: string
  role_5_avatar?: string
  [field: string]: unknown
}

/** A row of the project list: `birthday` already as its display text once the page arrived. */
export interface TaskListRow {
  task_id: number | string
  sort_id: number | string
  status: Loose
  islock: Loose
  name: string
  typeid: string
  mobile: string
  birthday: Seconds
}

export interface TaskStatusInfo {
  value: TaskStatus
  label: string
  color: string
}

/** In the order the project moves through them (a refusal sits beside review). */
export const TASK_STATUSES: readonly TaskStatusInfo[] = [
  { value: 1, label: '未进行', color: '#f3b922' },
  { value: 2, label: '接待中', color: '#eb604b' },
  { value: 3, label: '审核中', color: '#f08d4c' },
  { value: -3, label: '审核拒绝', color: '#f08d4c' },
  { value: 4, label: '执行中', color: '#43cdb2' },
  { value: 5, label: '已完成', color: '#3ab1e8' },
]

export const LOCK_COLOR = '#999'
export const CONTRACT_ENDED = '合同终止'
export const FOLLOW_ENDED = '跟进终止'

/** The status as a number; anything unreadable as 0 (the detail holds 0 before its first answer). */
export function statusOf(status: Loose): number {
  return looseNumber(status) ?? 0
}

/** The known status, or null for any other value (which shows no tag). */
export function taskStatusOf(status: Loose): TaskStatusInfo | null {
  const n = statusOf(status)
  return TASK_STATUSES.find((s) => s.value === n) ?? null
}

/** `islock` set: 1, "1" or any other value that is not 0, "0" or empty. */
export function isLocked(islock: Loose): boolean {
  return !isEmptyId(islock)
}

/** What a terminated project is called: its contract ended once it was signed (status 4 on). */
export function lockLabel(status: Loose): string {
  return statusOf(status) >= 4 ? CONTRACT_ENDED : FOLLOW_ENDED
}

export interface TaskTag {
  text: string
  color: string
  locked: boolean
}

/** The tag in a project's corner: the grey lock tag in place of the status tag; null for no tag. */
export function taskTag(task: Pick<Task, 'status' | 'islock'>): TaskTag | null {
  if (isLocked(task.islock)) return { text: lockLabel(task.status), color: LOCK_COLOR, locked: true }
  const info = taskStatusOf(task.status)
  return info ? { text: info.label, color: info.color, locked: false } : null
}

export type StageTimeField = 'create_time' | 'recepttime' | 'verifytime' | 'operatetime' | 'finishtime'

export interface ProgressStage {
  text: string
  /** the field holding the time the stage was reached */
  field: StageTimeField
  /** the lowest status at which the stage is reached */
  from: number
  /** a refused contract (-3) still counts as having reached this stage */
  refusedToo: boolean
}

export const PROGRESS_STAGES: readonly ProgressStage[] = [
  { text: '未进行', field: 'create_time', from: 1, refusedToo: true },
  { text: '接待中', field: 'recepttime', from: 2, refusedToo: true },
  { text: '审核中', field: 'verifytime', from: 3, refusedToo: true },
  { text: '执行中', field: 'operatetime', from: 4, refusedToo: false },
  { text: '已完成', field: 'finishtime', from: 5, refusedToo: false },
]

export function isStageActive(stage: ProgressStage, status: Loose): boolean {
  const n = statusOf(status)
  return n >= stage.from || (stage.refusedToo && n === -3)
}

/**
 * The progress band's colours: its red ground runs from `from` to `to`; a reached stage's label
 * and time are `reached`, the others' labels `unreached`. Each reads at least 4.5:1 on both ends.
 */
export const PROGRESS_BAND = {
  from: '#a8222d',
  to: '#b3302c',
  reached: '#ffffff',
  unreached: '#ffe4e4',
} as const

/** The five stages with whether each is reached at this status (a lock does not change it). */
export function progressOf(status: Loose): { stage: ProgressStage; active: boolean }[] {
  return PROGRESS_STAGES.map((stage) => ({ stage, active: isStageActive(stage, status) }))
}

export interface RoleHolder {
  uid: Loose
  username: string
  phone: string
  avatar: string
}

/** Who holds job role n (1 to 5) on the project; `uid` empty or 0 while nobody is chosen. */
export function roleHolder(task: Partial<Task>, roleId: number): RoleHolder {
  const field = (name: string) => task[`role_${roleId}_${name}`]
  return {
    uid: (field('uid') ?? '') as Loose,
    username: textOf(field('username')),
    phone: textOf(field('phone')),
    avatar: textOf(field('avatar')),
  }
}

/** A project's title as its cards show it, "name+type"; '' while it has neither. */
export function projectTitle(task: { name?: unknown; typeid?: unknown }): string {
  const name = textOf(task.name)
  const type = textOf(task.typeid)
  return name || type ? `${name}+${type}` : ''
}

export function hasRoleHolder(task: Partial<Task>, roleId: number): boolean {
  return !isEmptyId(roleHolder(task, roleId).uid)
}
