import { textOf } from './records'

// The server's yes/no fields come as booleans, numbers or texts: 0, "0", false, empty and a
// missing value all read as no.
export function isOn(value: unknown): boolean {
  if (value === null || value === undefined || value === false || value === '') return false
  if (typeof value === 'number') return value !== 0
  if (typeof value === 'string') return value.trim() !== '' && value.trim() !== '0' && value.trim() !== 'false'
  return value === true
}

/** A counter the server sends as a number or a text, moved by one; never below 0. */
export function bump(count: unknown, up: boolean): number {
  const n = typeof count === 'number' ? count : Number(textOf(count).trim())
  const base = Number.isFinite(n) && n > 0 ? Math.floor(n) : 0
  return up ? base + 1 : Math.max(0, base - 1)
}
