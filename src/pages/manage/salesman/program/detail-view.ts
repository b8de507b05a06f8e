// The project view as the detail keeps it: times turned into their display texts, the contract's
// pictures as a list, and whether finance refused one of its payment orders.
import { app } from '@/common/app'
import { recordsOf, textOf } from '@/common/records'
import { isRefusedOrder, type Sign, type SignOrder } from '@/common/payment'
import { statusOf, type Task } from '@/common/task'
import type { IconName } from '@/components/icons'

import type { FixedTasks, TaskAnalysis as Analysis, TaskView } from '@/api/follow-types'

export type { FixedTasks, TaskView }

/** The task with its times as texts, and the view's `analysis` and `kitchen` copied in. */
export type DetailInfo = Partial<Task> & {
  analysis?: Analysis | null
  kitchen?: unknown
}

export type DetailSign = Omit<Sign, 'images' | 'starttime' | 'endtime'> & {
  images: string[]
  starttime: string
  endtime: string
}

export interface PreparedView {
  info: DetailInfo
  sign: DetailSign | null
  status: number
  fixed_tasks: FixedTasks
  signHasMemo: boolean
}

const STAGE_FIELDS = ['create_time', 'recepttime', 'verifytime', 'operatetime', 'finishtime'] as const

const time = (value: unknown, format?: string) => app.timestampToTime(value as string | number | null | undefined, format)

/** A contract is there when the view sends a record with something in it (an empty one may come as "" or []). */
export function hasContract(sign: unknown): sign is Sign {
  return !!sign && typeof sign === 'object' && !Array.isArray(sign) && Object.keys(sign).length > 0
}

/** The contract's pictures: its "|"-joined text as a list of addresses, none for an empty text. */
export function pictureList(images: unknown): string[] {
  const list = app.stringToArr(typeof images === 'string' ? images : '')
  return list === '' ? [] : list.filter((src) => src !== '')
}

export function ordersOf(list: unknown): SignOrder[] {
  return recordsOf<SignOrder>(list)
}

export function prepareView(data: TaskView): PreparedView {
  const task = data.task ?? ({} as Task)
  const info: DetailInfo = {
    ...task,
    birthday: time(task.birthday),
    birthday_end: time(task.birthday_end, 'h-m'),
    analysis: data.analysis ?? null,
    kitchen: data.kitchen,
  }
  for (const field of STAGE_FIELDS) info[field] = time(task[field], 'y/m/d')

  let sign: DetailSign | null = null
  let signHasMemo = false
  if (hasContract(data.sign)) {
    sign = {
      ...data.sign,
      images: pictureList(data.sign.images),
      starttime: time(data.sign.starttime),
      endtime: time(data.sign.endtime),
    }
    signHasMemo = ordersOf(data.sign.order).some(isRefusedOrder)
  }

  return {
    info,
    sign,
    status: statusOf(task.status),
    fixed_tasks: data.role ?? {},
    signHasMemo,
  }
}

export interface CardLine {
  icon: IconName
  label: string
  value: string
}

/** The lines of the project card; contacts b and c only where their fields are filled. */
export function cardLines(info: DetailInfo): CardLine[] {
  const lines: CardLine[] = [
    { icon: 'label', label: '庆典类型：', value: textOf(info.typeid) },
    { icon: 'user', label: '联系人a：', value: textOf(info.name) },
    { icon: 'phone', label: '电话a：', value: textOf(info.mobile) },
  ]
  if (textOf(info.name2)) lines.push({ icon: 'user', label: '联系人b：', value: textOf(info.name2) })
  if (textOf(info.mobile2)) lines.push({ icon: 'phone', label: '电话b：', value: textOf(info.mobile2) })
  if (textOf(info.name3)) lines.push({ icon: 'user', label: '联系人c：', value: textOf(info.name3) })
  if (textOf(info.mobile3)) lines.push({ icon: 'phone', label: '电话c：', value: textOf(info.mobile3) })
  lines.push(
    { icon: 'clock', label: '日期：', value: `${textOf(info.birthday)}-${textOf(info.birthday_end)}:00` },
    { icon: 'location', label: '就餐场地：', value: textOf(info.intention_hall) },
    { icon: 'bars', label: '桌数：', value: textOf(info.otables) || '暂无' },
    { icon: 'notes', label: '备注：', value: textOf(info.remark) || '暂无' },
  )
  return lines
}
