// Reading and writing the hour-minute texts of the time picker.
import { textOf } from '@/common/records'

/** [hours, minutes] as two-digit texts from "9:05", "09:05" or "09:05:00"; null when unreadable. */
export function readHourMinute(text: unknown): [string, string] | null {
  const m = /^\s*(\d{1,2}):(\d{1,2})(?::\d{1,2})?\s*$/.exec(textOf(text))
  if (!m) return null
  const h = Number(m[1])
  const mi = Number(m[2])
  if (h > 23 || mi > 59) return null
  return [String(h).padStart(2, '0'), String(mi).padStart(2, '0')]
}

export function joinHourMinute([h, m]: readonly string[]): string {
  return `${h}:${m}`
}
