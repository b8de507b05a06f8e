// A work's view and its two toggles. A view and a toggle can cross on the way: a view asked before
// a like went out still holds the old like, so the like's answer decides its mark and the counter
// is moved by one from the view's where the view still holds the other state.
import { bump, isOn } from '@/common/flag'

export type Row = Record<string, unknown>

export interface ToggleFields {
  /** the mark */
  flag: string
  /** the counter it moves */
  count: string
}

export const LIKE: ToggleFields = { flag: 'is_like', count: 'likes' }
export const FOLLOW: ToggleFields = { flag: 'is_follow', count: 'fans' }

/** `record` with the mark a toggle's answer set (`on`), its counter moved only where the mark changes. */
export function withMark(record: Row, fields: ToggleFields, on: boolean): Row {
  if (isOn(record[fields.flag]) === on) return { ...record, [fields.flag]: on }
  return { ...record, [fields.flag]: on, [fields.count]: bump(record[fields.count], on) }
}

/** A toggle's answer on a record that did not know of the toggle: the mark flips the counter by one. */
export function toggled(record: Row, fields: ToggleFields, on: boolean): Row {
  return { ...record, [fields.flag]: on, [fields.count]: bump(record[fields.count], on) }
}
