// The week strip's days: three weeks, Sunday to Saturday, each reached from the day it was opened
// on by whole calendar days, so every day keeps that day's local time and none repeats or goes
// missing where the clocks change.
import dayjs, { type Dayjs } from 'dayjs'

export const WEEKDAYS = ['日', '一', '二', '三', '四', '五', '六'] as const

export interface WeekDay {
  /** day of the month */
  d: number
  /** the year followed by the month from 0, unpadded: "20262" for March 2026 */
  ym: string
  /** ms since the epoch */
  timeSpan: number
}

export interface SelectedDate extends WeekDay {
  m: Dayjs
}

export interface WeekSlot {
  /** weeks from the first week shown */
  week: number
  days: WeekDay[]
}

export const SLOTS = 3

export function dayOf(m: Dayjs): WeekDay {
  return { d: m.date(), ym: `${m.year()}${m.month()}`, timeSpan: m.valueOf() }
}

export function selectedOf(m: Dayjs): SelectedDate {
  return { ...dayOf(m), m: m.clone() }
}

/** The weeks of a strip opened on `start`: week 0 ends on the Saturday on or after it. */
export class WeekStrip {
  readonly start: Dayjs
  /** days from `start` to the Saturday that ends week 0 */
  private readonly toSaturday: number

  constructor(start: Dayjs | Date | number) {
    this.start = dayjs(start)
    let n = 0
    while (this.start.add(n, 'day').day() !== 6) n++
    this.toSaturday = n
  }

  week(index: number): WeekDay[] {
    const first = this.toSaturday - 6 + 7 * index
    return Array.from({ length: 7 }, (_, i) => dayOf(this.start.add(first + i, 'day')))
  }

  slot(week: number): WeekSlot {
    return { week, days: this.week(week) }
  }

  /** slot 0 the opening week, slot 1 the week after, slot 2 the week before */
  openingSlots(): WeekSlot[] {
    return [this.slot(0), this.slot(1), this.slot(-1)]
  }

  /** Slot `shown` ended in view: the slot after it takes the next week, the one before the week before. */
  swipedTo(slots: readonly WeekSlot[], shown: number): WeekSlot[] {
    const week = slots[shown].week
    const next = [...slots]
    next[(shown + 1) % SLOTS] = this.slot(week + 1)
    next[(shown + SLOTS - 1) % SLOTS] = this.slot(week - 1)
    return next
  }
}

/** "2026年 03月05日" */
export function headerOf(m: Dayjs): string {
  return m.format('YYYY年 MM月DD日')
}
