// What the parts of an answer are worth: a list only its entries that are records (a list that
// comes as a record, a text or null is no list at all), a text only a text or a number.
import { amountText } from './figures'

export type AnyRecord = Record<string, unknown>

export function isRecord(value: unknown): value is AnyRecord {
  return !!value && typeof value === 'object' && !Array.isArray(value)
}

/** The record entries of a list; anything that is not a list gives none. */
export function recordsOf<T = AnyRecord>(value: unknown): T[] {
  return Array.isArray(value) ? (value.filter(isRecord) as T[]) : []
}

/**
 * A text field of an answer as shown: a text as it is, a number in plain digits, and '' for
 * anything else (nothing, a record, a list, true), which a screen shows as its empty text rather
 * than failing on it.
 */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value
  return typeof value === 'number' ? amountText(value) : ''
}
