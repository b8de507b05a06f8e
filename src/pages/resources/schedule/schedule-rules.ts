// The own schedule's rules: how a slot's half day reads, and what the dialog sends.
import { HALF_DAYS } from '@/components/schedule-dialog/half-days'
import { textOf } from '@/common/records'

export const MORNING = HALF_DAYS[0].label

/** 1 (as a number or a text) is the morning; any other value the afternoon. */
export function halfDayLabel(time: unknown): string {
  return textOf(time).trim() === '1' ? MORNING : HALF_DAYS[1].label
}

/** The dialog's first missing value, or null. */
export function slotProblem(date: string, period: string): string | null {
  if (!date) return '请选择日期！'
  if (!period) return '请选择时间！'
  return null
}

/** A new slot as the server takes it. */
export function slotFields(date: string, period: string, type: string): { date: string; time: 1 | 2; type: string } {
  return { date, time: period === MORNING ? 1 : 2, type }
}

/** The date picker's pick as the dialog shows and sends it. */
export function dateText(picked: { year: unknown; month: unknown; day: unknown }): string {
  return `${String(picked.year)}-${String(picked.month)}-${String(picked.day)}`
}
