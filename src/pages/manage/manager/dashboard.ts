// The data dashboard's rules: the periods and what each asks the server for, the figure rows and
// their bars, and the day texts of the header.
import type { Analysis, FigureKey } from '@/api/follow-types'
import { app } from '@/common/app'

export type DateType = 'day' | 'week' | 'month' | 'year' | 'diy'
export type DataType = 'money' | 'people'

export const PERIOD_TABS: readonly { type: DateType; text: string }[] = [
  { type: 'day', text: '本日' },
  { type: 'week', text: '本周' },
  { type: 'month', text: '本月' },
  { type: 'year', text: '本年' },
  { type: 'diy', text: '自定义' },
]

export type { Analysis, FigureKey }

export const FIGURES: Record<DataType, readonly { key: FigureKey; name: string }[]> = {
  money: [
    { key: 'shoukuan_amount', name: '收款金额' },
    { key: 'hetong_amount', name: '合同金额' },
  ],
  people: [
    { key: 'qiandan_count', name: '签单量' },
    { key: 'xinke_count', name: '新客数量' },
    { key: 'gengjin_count', name: '跟进客户' },
    { key: 'qianyue_count', name: '签约客户' },
    { key: 'zhixing_count', name: '执行客户' },
    { key: 'paodan_count', name: '跑单客户' },
  ],
}

export interface FigureRow {
  key: FigureKey
  name: string
  /** the value as a decimal number; empty before the first answer */
  money: number | ''
  /** the bar's width, "0%" for no bar */
  percent: string
}

export type FigureRows = Record<DataType, FigureRow[]>

export function emptyRows(): FigureRows {
  const rows = (group: DataType) => FIGURES[group].map(({ key, name }) => ({ key, name, money: '' as const, percent: '0%' }))
  return { money: rows('money'), people: rows('people') }
}

/** A figure as a decimal number ("12.50" is 12.5); anything that is no finite number counts as 0. */
export function figureValue(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0
  if (typeof value !== 'string' || value.trim() === '') return 0
  const n = Number(value.trim())
  return Number.isFinite(n) ? n : 0
}

/** Bar widths against the group's largest value M, which fills 80 % of the track; none when M is 0. */
export function barWidths(values: readonly number[]): string[] {
  const top = Math.max(0, ...values)
  return values.map((v) => (top === 0 ? '0%' : `${(v * 80) / top}%`))
}

/** The rows of both groups from an answer's `data`. */
export function rowsOf(data: Analysis | null | undefined): FigureRows {
  const source = data && typeof data === 'object' ? data : {}
  const group = (g: DataType): FigureRow[] => {
    const values = FIGURES[g].map(({ key }) => figureValue(source[key]))
    const widths = barWidths(values)
    return FIGURES[g].map(({ key, name }, i) => ({ key, name, money: values[i], percent: widths[i] }))
  }
  return { money: group('money'), people: group('people') }
}

export function hasBar(row: Pick<FigureRow, 'percent'>): boolean {
  return row.percent !== '0%'
}

export const EMPTY_RANGE = '开始时间或者结束时间不能为空!'
export const REVERSED_RANGE = '开始时间不能大于结束时间!'

export interface AnalysisQuery {
  starttime: number | ''
  endtime: number | ''
  type: Exclude<DateType, 'day'>
}

/**
 * What "api/Analysis" is asked for a period: a day or a custom range from the first day's
 * 00:00:00 to the last day's 23:59:59 in local seconds; the week, month and year as the server
 * counts them, with empty times. A text names the range that will not do.
 */
export function analysisQuery(dateType: DateType, startDate: string, endDate: string): AnalysisQuery | { refused: string } {
  if (dateType === 'week' || dateType === 'month' || dateType === 'year') return { starttime: '', endtime: '', type: dateType }
  const starttime = startDate ? app.timeToTimestamp(`${startDate} 00:00:00`) : ''
  const endtime = endDate ? app.timeToTimestamp(`${endDate} 23:59:59`) : ''
  if (starttime === '' || endtime === '') return { refused: EMPTY_RANGE }
  if (starttime > endtime) return { refused: REVERSED_RANGE }
  return { starttime, endtime, type: 'diy' }
}

const DAY = /^(\d{4})-(\d{1,2})-(\d{1,2})$/

/** Local midnight of a "Y-M-D" day, made from its numbers; null for a text that is no day. */
export function midnightOf(day: string): Date | null {
  const m = DAY.exec(day.trim())
  if (!m) return null
  const date = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]))
  return date.getDate() === Number(m[3]) ? date : null
}

/** The header's day, "03月05日" above "2026". */
export function todayOf(now: Date): { year: string; date: string } {
  const seconds = Math.floor(now.getTime() / 1000)
  return { year: app.timestampToTime(seconds, 'y'), date: app.timestampToTime(seconds, 'm年d月') }
}
