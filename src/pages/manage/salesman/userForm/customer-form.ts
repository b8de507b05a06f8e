// The customer form's rules: its checks in their order, the body it sends and how a loaded
// project fills it.
import { app } from '@/common/app'
import { isMobile } from '@/common/mobile'
import type { Task } from '@/common/task'
import { textOf } from '@/common/records'

export type FormMode = 'add' | 'edit' | 'new'

export interface CustomerForm {
  typeid: string
  /** YYYY-MM-DD */
  date: string
  /** hours and minutes, "9:05" or "09:05" */
  startTime: string
  endTime: string
  intention_hall: string
  name: string
  mobile: string
  name2: string
  mobile2: string
  name3: string
  mobile3: string
  otables: string
  remark: string
  /** no field of its own: carried through from a loaded project */
  email: string
}

export function emptyForm(): CustomerForm {
  return {
    typeid: '',
    date: '',
    startTime: '',
    endTime: '',
    intention_hall: '',
    name: '',
    mobile: '',
    name2: '',
    mobile2: '',
    name3: '',
    mobile3: '',
    otables: '',
    remark: '',
    email: '',
  }
}

export function modeOf(type: string | undefined): FormMode {
  return type === 'edit' || type === 'new' ? type : 'add'
}

/** "9:30" or "09:30" as minutes of the day; null for anything else. */
export function minutesOfDay(time: string): number | null {
  const m = /^(\d{1,2}):(\d{2})(?::\d{2})?$/.exec(time.trim())
  if (!m) return null
  return Number(m[1]) * 60 + Number(m[2])
}

/** The first failing check's message, or null when the form may be sent. */
export function checkCustomerForm(f: CustomerForm): string | null {
  if (!f.typeid) return '庆典类型不能为空！'
  if (!f.date || !f.startTime || !f.endTime) return '时间日期不能为空！'
  const start = minutesOfDay(f.startTime)
  const end = minutesOfDay(f.endTime)
  // times of day, not texts: "9:30" is before "10:00"
  if (start !== null && end !== null && start > end) return '开始时间不能大于结束时间！'
  if (!f.intention_hall) return '就餐地点不能为空！'
  if (!f.name) return '联系人a不能为空！'
  if (!f.mobile) return '手机号码a不能为空！'
  if (!isMobile(f.mobile) || (f.mobile3 !== '' && !isMobile(f.mobile3))) return '请输入正确的手机号！'
  return null
}

/** Local seconds of the form's date at one of its times. */
function secondsAt(date: string, time: string): number | '' {
  return app.timeToTimestamp(`${date} ${time}`)
}

/** The thirteen customer fields in the order the server takes them. */
export function customerBody(f: CustomerForm): Record<string, string | number> {
  return {
    typeid: f.typeid,
    birthday: secondsAt(f.date, f.startTime),
    birthday_end: secondsAt(f.date, f.endTime),
    intention_hall: f.intention_hall,
    name: f.name,
    mobile: f.mobile,
    name2: f.name2,
    mobile2: f.mobile2,
    name3: f.name3,
    mobile3: f.mobile3,
    email: f.email,
    otables: f.otables,
    remark: f.remark,
  }
}

/** The form filled from a loaded project. */
/**
 * The loaded project over the form, except where the user has typed since the form was asked
 * for (`asked` is the form as it was then): what they typed stays.
 */
export function keepTyped(loaded: CustomerForm, now: CustomerForm, asked: CustomerForm): CustomerForm {
  const merged = { ...loaded }
  for (const key of Object.keys(loaded) as (keyof CustomerForm)[]) if (now[key] !== asked[key]) merged[key] = now[key]
  return merged
}

export function formFromTask(task: Partial<Task>): CustomerForm {
  return {
    typeid: textOf(task.typeid),
    date: app.timestampToTime(task.birthday, 'y-m-d'),
    startTime: app.timestampToTime(task.birthday, 'h-m'),
    endTime: app.timestampToTime(task.birthday_end, 'h-m'),
    intention_hall: textOf(task.intention_hall),
    name: textOf(task.name),
    mobile: textOf(task.mobile),
    name2: textOf(task.name2),
    mobile2: textOf(task.mobile2),
    name3: textOf(task.name3),
    mobile3: textOf(task.mobile3),
    otables: textOf(task.otables),
    remark: textOf(task.remark),
    email: textOf(task.email),
  }
}
