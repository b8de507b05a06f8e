// The rules of a project's work items: fixed tasks (templates per category), side tasks of
// planning and execution, and the salesman's follow-up records (side tasks of job role 1). What
// a list row shows, what the task form checks and what it sends are decided here.
import { app } from '@/common/app'
import type { Loose } from '@/common/account'
import type { ItemPerson, Side, SideT, SideView } from '@/api/follow-types'
import { readHourMinute } from '@/components/date-time-picker/time-text'
import { mediaList, mediaSrc } from '@/platform/address'
import { textOf } from '@/common/records'

export type { ItemPerson, Side, SideT, SideView }

/** A row or item of either kind. */
export type TaskRow = Partial<Omit<Side, 'pictures'>> & Partial<Omit<SideT, 'pictures'>> & { pictures?: string | string[] }

/** What the pages are told the items are. */
export type ItemKind = 'fixed' | 'planner' | 'doer' | 'salesman'

export const ITEM_KINDS: readonly ItemKind[] = ['fixed', 'planner', 'doer', 'salesman']

/** The job role of each side kind. */
export const ROLE_OF: Record<Exclude<ItemKind, 'fixed'>, 1 | 2 | 3> = { salesman: 1, planner: 3, doer: 2 }

export const CONTENT_MAX = 100
export const PICTURE_MAX = 3
export const DEFAULT_AVATAR = '/static/img/avatar.png'

export function kindOf(value: string | undefined): ItemKind | '' {
  return ITEM_KINDS.includes(value as ItemKind) ? (value as ItemKind) : ''
}

/** Whole seconds of a time field; null for none (absent, 0, empty or unreadable). */
export function secondsOf(value: unknown): number | null {
  if (value === null || value === undefined || value === '') return null
  const n = Number(value)
  return Number.isFinite(n) && n !== 0 ? Math.trunc(n) : null
}

export function isDone(status: Loose): boolean {
  return Number(status ?? 0) !== 0
}

/** Overdue at 2, or with an end before the page's clock, whatever else the status says. */
export function isOverdue(row: Pick<TaskRow, 'status' | 'endtime'>, clock: number): boolean {
  if (Number(row.status ?? 0) === 2) return true
  const end = secondsOf(row.endtime)
  return end !== null && end < clock
}

export function rowTitle(row: TaskRow): string {
  return textOf(row.name) || textOf(row.title)
}

/** The id the task page and the toggles take: a fixed task's `id`, a side item's `side_id`. */
export function itemId(kind: ItemKind | '', row: TaskRow): string {
  const id = kind === 'fixed' ? row.id : row.side_id
  return textOf(id)
}

/** The rows of a list answer: its `list`, or the answer itself when it is a list. */
export function rowsIn<T>(data: unknown): T[] {
  if (Array.isArray(data)) return data as T[]
  const list = (data as { list?: unknown } | null | undefined)?.list
  return Array.isArray(list) ? (list as T[]) : []
}

/** The pictures of an item: a list as it came, or a "|" text split. */
export function picturesOf(value: unknown): string[] {
  const list = app.stringToArr(Array.isArray(value) ? value.map(textOf) : typeof value === 'string' ? value : '')
  return list === '' ? [] : list.filter(Boolean)
}

export interface ListQuery {
  type: ItemKind | ''
  task_id: string
  fixedId: string
}

/** The page request of a task list: fixed tasks of a category, or the side tasks of a role. */
export function listRequest(q: ListQuery, page: number, pagesize: number): { fixed: boolean; query: Record<string, string | number> } {
  if (q.type === 'fixed') return { fixed: true, query: { page, pagesize, task_id: q.task_id, category_id: q.fixedId } }
  const role = q.type === 'salesman' ? 1 : q.type === 'doer' ? 2 : 3
  return { fixed: false, query: { page, pagesize, task_id: q.task_id, role_id: role } }
}

// ---- the task form

export interface TaskForm {
  name: string
  /** "YYYY-MM-DD" */
  date: string
  /** "H:mm" */
  time: string
  content: string
  pictures: string[]
  /** the loaded item's own end, sent again while its date and time stay untouched */
  loaded: number | null
}

export function emptyTaskForm(): TaskForm {
  return { name: '', date: '', time: '', content: '', pictures: [], loaded: null }
}

/** The form filled from a loaded item. */
export function formFromItem(item: TaskRow | null | undefined): TaskForm {
  const end = secondsOf(item?.endtime)
  return {
    name: textOf(item?.name),
    date: end === null ? '' : app.timestampToTime(end, 'y-m-d'),
    time: end === null ? '' : app.timestampToTime(end, 'h-m'),
    content: textOf(item?.content),
    pictures: picturesOf(item?.pictures),
    loaded: end,
  }
}

/** A picked date or time: the loaded end no longer stands for what the form shows. */
export function withPicked(f: TaskForm, field: 'date' | 'time', value: string): TaskForm {
  return { ...f, [field]: value, loaded: sameValue(field, f[field], value) ? f.loaded : null }
}

// the picker writes "09:05" where a loaded end reads "9:05"
function sameValue(field: 'date' | 'time', a: string, b: string): boolean {
  if (field === 'date') return a === b
  return String(readHourMinute(a)) === String(readHourMinute(b)) && readHourMinute(a) !== null
}

/** The first failing check's message, or null. A follow-up record has no end time. */
export function checkTaskForm(kind: ItemKind | '', f: TaskForm): string | null {
  if (!f.name.trim()) return '标题不能为空！'
  if (kind === 'salesman') return null
  if (!f.date) return '日期不能为空！'
  if (!f.time) return '时间不能为空！'
  return null
}

/** The end in seconds (seconds 0), the loaded one while untouched; null for a follow-up record. */
export function endtimeOf(kind: ItemKind | '', f: TaskForm): number | '' | null {
  if (kind === 'salesman') return null
  if (f.loaded !== null) return f.loaded
  return app.timeToTimestamp(`${f.date} ${f.time}`)
}

export function addBody(kind: ItemKind | '', f: TaskForm, taskId: string): Record<string, unknown> {
  return {
    name: f.name,
    pictures: app.arrToString(f.pictures),
    content: f.content,
    endtime: endtimeOf(kind, f),
    task_id: taskId,
    role_id: kind === '' || kind === 'fixed' ? '' : ROLE_OF[kind],
  }
}

export function editBody(kind: ItemKind | '', f: TaskForm, q: { id: string; manageId: string; task_id: string }): Record<string, unknown> {
  return {
    side_id: q.id,
    templete_id: q.id,
    name: f.name,
    pictures: app.arrToString(f.pictures),
    content: f.content,
    endtime: endtimeOf(kind, f),
    ...(q.manageId ? { id: q.manageId } : {}),
    task_id: q.task_id,
  }
}

// ---- the task page

export interface ItemPage {
  /** the shown item's own id: its `side_id`, or the fixed task's `id` */
  id: string
  name: string
  content: string
  pictures: string[]
  person: { avatar: string; you_name: string; phone: string }
  /** the "截至时间：" and "完成时间：" lines as shown; none for a follow-up record */
  times: string[]
  prev: string
  next: string
}

/** A time field as the page shows it: the full local date and time, or empty. */
const timeText = (v: unknown) => app.timestampToTime(secondsOf(v))

function timeLines(endLabel: string, done: boolean, finish: unknown): string[] {
  const finishText = timeText(finish) || '暂无'
  return done ? [`截至时间：${endLabel}`, `完成时间：${finishText}`] : [`截至时间：${endLabel}`]
}

/** What the task page shows of a fixed task's view. */
export function fixedPage(d: SideT | null | undefined): ItemPage {
  const end = timeText(d?.endtime)
  return {
    id: textOf(d?.id),
    name: textOf(d?.name),
    content: textOf(d?.content) || '暂无内容',
    pictures: mediaList(picturesOf(d?.pictures)),
    person: { avatar: mediaSrc(d?.avatar, DEFAULT_AVATAR), you_name: textOf(d?.you_name) || '暂无', phone: textOf(d?.phone) },
    times: timeLines(end || '暂无', Number(d?.status ?? 0) === 1, d?.finishtime),
    prev: '',
    next: '',
  }
}

/** What the task page shows of a side item's view; a follow-up record shows no times. */
export function sidePage(kind: ItemKind | '', d: SideView | null | undefined): ItemPage {
  const t = d?.task
  const u = d?.user
  return {
    id: textOf(t?.side_id),
    name: textOf(t?.name),
    content: textOf(t?.content) || '暂无内容',
    pictures: mediaList(picturesOf(t?.pictures)),
    person: { avatar: mediaSrc(u?.avatar, DEFAULT_AVATAR), you_name: textOf(u?.you_name), phone: textOf(u?.phone) },
    times: kind === 'salesman' ? [] : timeLines(timeText(t?.endtime), isDone(t?.status), t?.finishtime),
    prev: textOf(d?.prev),
    next: textOf(d?.next),
  }
}
