// Reading and writing the YYYY-MM-DD texts of the day picker.
import { textOf } from '@/common/records'

const DAY = /^\s*(\d{4})-(\d{1,2})-(\d{1,2})\s*$/

/** [year, month, day] as the picker's columns name them, from "2026-3-5" or "2026-03-05"; `fallback` when unreadable. */
export function pickerDay(text: unknown, fallback: Date): string[] {
  const m = DAY.exec(textOf(text))
  const parts = m ? [m[1], m[2], m[3]] : [String(fallback.getFullYear()), String(fallback.getMonth() + 1), String(fallback.getDate())]
  return parts.map((p) => p.padStart(2, '0'))
}

export function joinDay(values: readonly string[]): string {
  return values.join('-')
}
