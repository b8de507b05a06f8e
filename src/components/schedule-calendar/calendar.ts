// The month schedule: the month text the server is asked with, the grid of a month, the mark of
// a day, and the hall list a tapped day opens.
import type { ColorList } from '@/api/follow-types'
import { app } from '@/common/app'
import { looseNumber } from '@/common/account'
import { withQuery } from '@/platform'

export type { ColorList }

export type DayMark = 'signed' | 'pending'

export const MARK_COLORS: Record<DayMark, string> = {
  signed: '#be2a35',
  pending: '#f3cc57',
}

/** What the legend calls each mark, and what a marked day says besides its colour. */
export const MARK_LABELS: Record<DayMark, string> = {
  signed: '签约',
  pending: '待签约',
}

/** A marked day's name, "5日，签约"; an unmarked one is named by its number as drawn. */
export function dayName(day: number, mark: DayMark | null | undefined): string | undefined {
  return mark ? `${day}日，${MARK_LABELS[mark]}` : undefined
}

export interface MonthTap {
  year: number
  /** from 0 */
  month: number
}

export interface DayTap extends MonthTap {
  /** from 1 */
  day: number
}

/** "2026年3月": the month as the calendar request names it. */
export function monthText(year: number, month: number): string {
  return `${year}年${month + 1}月`
}

function pad(n: number): string {
  return String(n).padStart(2, '0')
}

export function dayKey(year: number, month: number, day: number): string {
  return `${year}-${pad(month + 1)}-${pad(day)}`
}

export function markOf(colorlist: ColorList | null | undefined, year: number, month: number, day: number): DayMark | null {
  if (!colorlist || typeof colorlist !== 'object') return null
  const value = looseNumber(colorlist[dayKey(year, month, day)] as number | string | undefined)
  if (value === 1) return 'signed'
  if (value === 2) return 'pending'
  return null
}

/** The month one step before or after. */
export function stepMonth({ year, month }: MonthTap, delta: number): MonthTap {
  const index = year * 12 + month + delta
  return { year: Math.floor(index / 12), month: ((index % 12) + 12) % 12 }
}

/** The weeks of a month, Sunday first; days outside the month are null. */
export function monthGrid(year: number, month: number): (number | null)[][] {
  const first = new Date(year, month, 1).getDay()
  const days = new Date(year, month + 1, 0).getDate()
  const cells: (number | null)[] = [...Array<null>(first).fill(null)]
  for (let d = 1; d <= days; d++) cells.push(d)
  while (cells.length % 7) cells.push(null)
  const weeks: (number | null)[][] = []
  for (let i = 0; i < cells.length; i += 7) weeks.push(cells.slice(i, i + 7))
  return weeks
}

/** The hall list for one day: its first and last second in local time, and the day as "Y-M-D" without leading zeros. */
export function hallListUrl({ year, month, day }: DayTap): string {
  const date = `${year}-${month + 1}-${day}`
  return withQuery('/pages/manage/salesman/program/hall/list', {
    start_time: app.timeToTimestamp(`${date} 00:00:00`),
    end_time: app.timeToTimestamp(`${date} 23:59:59`),
    date,
  })
}
