// The names assistive technology reads for controls that a screen repeats or fills in: what the
// control says on screen comes first (so that a spoken command finds it), then what it acts on.

import { textOf } from './records'

// a part may come straight from an answer: anything that is not a text or a number says nothing
type Part = unknown

/** "删除 系统维护通知": the visible word, then the row it acts on. */
export function rowAction(word: string, ...row: Part[]): string {
  return [word, ...row.map((p) => textOf(p).trim())].filter(Boolean).join(' ')
}

/** "开始时间 09:00": the field a picker button fills, then what it shows now (value or prompt). */
export function fieldValue(field: string, shown: Part): string {
  return rowAction(field, shown)
}
