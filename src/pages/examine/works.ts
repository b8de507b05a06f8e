// The works lists: an author follows the review of their own works, an agent reviews the works
// submitted. One list, labelled by side; a row's tap depends on the side and the work's state.
import type { ThemeRecord } from '@/api/content'
import { withQuery } from '@/platform/query'
import { textOf } from '@/common/records'

/** 1 the reviewer's side, 2 the author's */
export type WorksSide = 1 | 2

/** The side an address asks for: "1" is the reviewer's, anything else the author's. */
export function sideOf(type: unknown): WorksSide {
  return textOf(type) === '1' ? 1 : 2
}

const LABELS: Record<WorksSide, Record<'0' | '1' | '-1', string>> = {
  2: { '0': '审核中', '1': '审核通过', '-1': '审核失败' },
  1: { '0': '未审核', '1': '已通过', '-1': '已拒绝' },
}

export type ReviewState = 0 | 1 | -1

/** A work's review state, read as a number; null when it is none of the three. */
export function reviewState(work: Pick<ThemeRecord, 'state'>): ReviewState | null {
  if (work.state === '' || work.state === null || work.state === undefined) return null
  const n = Number(work.state)
  return n === 0 || n === 1 || n === -1 ? n : null
}

/** The tabs: all works, then one per state, with the `state` each one sends. */
export function worksTabs(side: WorksSide): { text: string; value: string }[] {
  return [{ text: '全部', value: '' }, ...(['0', '1', '-1'] as const).map((s) => ({ text: LABELS[side][s], value: s }))]
}

/** The badge of a row: its label and style, or null for a state the list does not know. */
export function stateBadge(side: WorksSide, work: Pick<ThemeRecord, 'state'>): { text: string; tone: 'pending' | 'passed' | 'refused' } | null {
  const state = reviewState(work)
  if (state === null) return null
  return { text: LABELS[side][String(state) as '0' | '1' | '-1'], tone: state === 1 ? 'passed' : state === -1 ? 'refused' : 'pending' }
}

const DETAIL = '/pages/feast-details/feast-details'

/** Where a tap on a row goes, or null when it goes nowhere. */
export function rowTarget(side: WorksSide, work: Pick<ThemeRecord, 'id' | 'state'>): string | null {
  const state = reviewState(work)
  const id = textOf(work.id)
  if (state === 1) return withQuery(DETAIL, { id })
  if (side === 1) return withQuery(DETAIL, { id, type: state === -1 ? 'refuse' : 'waiting' })
  return state === -1 ? withQuery('/pages/examine/fail', { id }) : null
}
