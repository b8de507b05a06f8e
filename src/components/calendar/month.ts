// The month calendar's three slots: each a month grid of whole weeks and the day highlighted in it.
// The swiper wraps around, so after each swipe the slots beside the one shown are filled with the
// months before and after it.
import { stepMonth, type MonthTap } from '@/components/schedule-calendar/calendar'

export interface MonthCell {
  date: number
  /** a day of the month itself; days of the neighbouring months are greyed and ignore taps */
  isClick: boolean
}

export interface MonthSlot {
  year: number
  /** from 0 */
  month: number
  /** weekday of the first day, 0 Sunday */
  firstDay: number
  /** weekday of the last day */
  lastDay: number
  /** days in the month */
  endDate: number
  weeks: MonthCell[][]
  /** the highlighted day number; null for none */
  selectDay: number | null
}

export const SLOTS = 3

/** One month's grid: the tail of the month before, the month, then the next month's first days. */
export function monthSlot(year: number, month: number, selectDay: number | null = null): MonthSlot {
  const firstDay = new Date(year, month, 1).getDay()
  const endDate = new Date(year, month + 1, 0).getDate()
  const lastDay = new Date(year, month, endDate).getDay()
  const before = new Date(year, month, 0).getDate()
  const cells: MonthCell[] = []
  for (let i = firstDay - 1; i >= 0; i--) cells.push({ date: before - i, isClick: false })
  for (let d = 1; d <= endDate; d++) cells.push({ date: d, isClick: true })
  // six rows, but for a 28-day February that starts on a Sunday
  const after = 6 - lastDay + (cells.length <= 35 ? 7 : 0)
  for (let d = 1; d <= after; d++) cells.push({ date: d, isClick: false })
  const weeks: MonthCell[][] = []
  for (let i = 0; i < cells.length; i += 7) weeks.push(cells.slice(i, i + 7))
  return { year, month, firstDay, lastDay, endDate, weeks, selectDay }
}

/** The opening slots: the month before, the month of `now` (shown, slot 1) and the month after. */
export function openingSlots(now: Date): MonthSlot[] {
  const current: MonthTap = { year: now.getFullYear(), month: now.getMonth() }
  return [-1, 0, 1].map((delta) => {
    const m = stepMonth(current, delta)
    return monthSlot(m.year, m.month)
  })
}

export interface Swiped {
  slots: MonthSlot[]
  year: number
  month: number
  /** the day carried on to the refilled slots, capped by each */
  day: number | null
}

/** Slot `shown` came into view: the slot after it gets the next month, the one before it the month before. */
export function swipedTo(slots: readonly MonthSlot[], shown: number): Swiped {
  const { year, month, selectDay: day } = slots[shown]
  const next = [...slots]
  const refill = (index: number, delta: number): void => {
    const m = stepMonth({ year, month }, delta)
    const slot = monthSlot(m.year, m.month)
    slot.selectDay = day === null ? null : Math.min(day, slot.endDate)
    next[index] = slot
  }
  refill((shown + 1) % SLOTS, 1)
  refill((shown + SLOTS - 1) % SLOTS, -1)
  return { slots: next, year, month, day }
}

/** A tap on a day of its own month: every slot highlights that number, uncapped. */
export function tappedDay(slots: readonly MonthSlot[], date: number): MonthSlot[] {
  return slots.map((s) => ({ ...s, selectDay: date }))
}

/** The day as "Y-M-D", month from 1, no leading zeros. */
export function fullDateOf(slot: Pick<MonthSlot, 'year' | 'month'>, date: number): string {
  return `${slot.year}-${slot.month + 1}-${date}`
}

/** "2024年03月" */
export function slotTitle(slot: Pick<MonthSlot, 'year' | 'month'>): string {
  return `${slot.year}年${String(slot.month + 1).padStart(2, '0')}月`
}

/** Whether a cell is drawn highlighted in its slot. */
export function isHighlighted(slot: Pick<MonthSlot, 'selectDay'>, cell: MonthCell): boolean {
  return cell.isClick && cell.date === slot.selectDay
}
