// What the hall list shows in each of its modes.
import type { HallCard } from '@/api/follow-types'
import { app } from '@/common/app'
import { mediaList } from '@/platform/address'
import { textOf } from '@/common/records'

export type HallMode = 'schedule' | 'pick' | 'manage'

export interface HallListQuery {
  start_time: string
  end_time: string
  date: string
  /** "sign" opens pick mode */
  type: string
  selectid: string
  task_id: string
}

export type { HallCard } from '@/api/follow-types'

export const NO_PICTURE = '/static/img/nopic.jpg'

export function modeOf(proptype: string, query: Partial<HallListQuery>): HallMode {
  if (proptype === 'manage') return 'manage'
  return query.type === 'sign' ? 'pick' : 'schedule'
}

export function readQuery(q: Record<string, string>): HallListQuery {
  return {
    start_time: q.start_time ?? '',
    end_time: q.end_time ?? '',
    date: q.date ?? '',
    type: q.type ?? '',
    selectid: q.selectid ?? '',
    task_id: q.task_id ?? '',
  }
}

/** The date line: the query's date, or the two times in full joined by "至". */
export function dateText(q: Pick<HallListQuery, 'date' | 'start_time' | 'end_time'>): string {
  if (q.date) return q.date
  return `${app.timestampToTime(q.start_time)}至${app.timestampToTime(q.end_time)}`
}

/** The list request's query, in the server's order; `type` 2 outside manage mode. */
export function listQuery(mode: HallMode, q: Pick<HallListQuery, 'start_time' | 'end_time'>, page: number, pagesize: number) {
  const manage = mode === 'manage'
  return {
    page,
    pagesize,
    start_time: manage ? '' : q.start_time,
    end_time: manage ? '' : q.end_time,
    ...(manage ? {} : { type: 2 }),
  }
}

export function pictureList(value: unknown): string[] {
  if (Array.isArray(value)) return value.map(textOf).filter(Boolean)
  if (typeof value === 'string' && value) return value.split('|').filter(Boolean)
  return []
}

export function firstPicture(card: HallCard): string {
  return mediaList(pictureList(card.photourls))[0] ?? NO_PICTURE
}

/** The signings a card shows: none in manage mode. */
export function signings(mode: HallMode, card: HallCard): string[] {
  if (mode === 'manage' || !Array.isArray(card.time)) return []
  return card.time.map(textOf)
}
