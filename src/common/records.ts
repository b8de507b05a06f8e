// What a list in an answer is worth: only its entries that are records. A list that comes as
// a record, a text or null is no list at all.

export type AnyRecord = Record<string, unknown>

export function isRecord(value: unknown): value is AnyRecord {
  return !!value && typeof value === 'object' && !Array.isArray(value)
}

/** The record entries of a list; anything that is not a list gives none. */
export function recordsOf<T = AnyRecord>(value: unknown): T[] {
  return Array.isArray(value) ? (value.filter(isRecord) as T[]) : []
}
