// The contract form's rules: the booking period it stands for, the date text the hall list shows,
// its checks in their order, the body it sends, and how a refused contract fills it again.
import { app, readSeconds } from '@/common/app'
import { isEmptyId, sameValue, type Loose } from '@/common/account'
import type { Sign, SignOrder } from '@/common/payment'
import { textOf } from '@/common/records'

export type SignMode = 'add' | 'edit'
export type PayType = '1' | '2'

export interface ChosenHall {
  id: number | string
  name: string
}

export interface SignForm {
  /** YYYY-MM-DD */
  startDate: string
  endDate: string
  /** hours and minutes; empty for the whole day */
  startTime: string
  endTime: string
  qingdian_amount: string
  canyin_amount: string
  paytype: PayType
  /** celebration 首款, 中款, 尾款 */
  qingdian_1_amount: string
  qingdian_2_amount: string
  qingdian_3_amount: string
  /** catering 定金, 尾款 */
  canyin_1_amount: string
  canyin_3_amount: string
  hall: ChosenHall | null
  images: string[]
  /** the contract being resubmitted; empty for a new one */
  id: string
  /**
   * The loaded contract's own seconds, kept while its dates and times are untouched: its times
   * show only hours and minutes, so a whole day ending at 23:59:59 would otherwise come back
   * as 23:59:00.
   */
  loaded: BookingRange | null
}

export interface BookingRange {
  start: number | ''
  end: number | ''
}

export type DateTimeField = 'startDate' | 'endDate' | 'startTime' | 'endTime'

export const DAY_START = '00:00:00'
export const DAY_END = '23:59:59'

export function emptySignForm(): SignForm {
  return {
    startDate: '',
    endDate: '',
    startTime: '',
    endTime: '',
    qingdian_amount: '',
    canyin_amount: '',
    paytype: '1',
    qingdian_1_amount: '',
    qingdian_2_amount: '',
    qingdian_3_amount: '',
    canyin_1_amount: '',
    canyin_3_amount: '',
    hall: null,
    images: [],
    id: '',
    loaded: null,
  }
}

export function modeOf(type: string | undefined): SignMode {
  return type === 'edit' ? 'edit' : 'add'
}

/** The two ends as texts, a missing time standing for the whole day. */
function endTexts(f: Pick<SignForm, 'startDate' | 'endDate' | 'startTime' | 'endTime'>): [string, string] {
  return [`${f.startDate} ${f.startTime || DAY_START}`, `${f.endDate} ${f.endTime || DAY_END}`]
}

/** The booking start and end in local seconds. */
export function bookingRange(f: SignForm): BookingRange {
  if (f.loaded) return { ...f.loaded }
  const [start, end] = endTexts(f)
  return { start: app.timeToTimestamp(start), end: app.timeToTimestamp(end) }
}

/** What the hall list shows as its date: one day alone when the booking is that whole day. */
export function hallDateText(f: SignForm): string {
  if (f.startDate === f.endDate && !f.startTime && !f.endTime) return f.startDate
  return endTexts(f).join('至')
}

/** The form after a date or time was picked; a changed value drops the hall and the loaded seconds. */
export function withDateTime(f: SignForm, field: DateTimeField, value: string): SignForm {
  if (f[field] === value) return f
  return { ...f, [field]: value, hall: null, loaded: null }
}

const INSTALMENT_CHECKS: [keyof SignForm, string][] = [
  ['qingdian_1_amount', '庆典金额首款不能为空！'],
  ['qingdian_2_amount', '庆典金额中款不能为空！'],
  ['qingdian_3_amount', '庆典金额尾款不能为空！'],
  ['canyin_1_amount', '餐饮金额定金不能为空！'],
  ['canyin_3_amount', '餐饮金额尾款不能为空！'],
]

/** The first failing check's message, or null when the contract may be sent. Only emptiness counts. */
export function checkSignForm(f: SignForm): string | null {
  if (!f.startDate) return '预定开始时间不能为空！'
  if (!f.endDate) return '预定结束时间不能为空！'
  const { start, end } = bookingRange(f)
  if (start !== '' && end !== '' && start > end) return '开始时间不能大于结束时间！'
  if (f.qingdian_amount === '') return '庆典合同金额不能为空！'
  if (f.canyin_amount === '') return '宴会合同金额不能为空！'
  if (f.paytype === '2') {
    for (const [field, message] of INSTALMENT_CHECKS) if (f[field] === '') return message
  }
  if (!f.hall) return '请选择宴会厅！'
  if (f.images.length === 0) return '请上传合同图片！'
  return null
}

/** The fields of a contract as the server takes them, in its order. */
export const SIGN_FIELDS = [
  'starttime',
  'endtime',
  'qingdian_amount',
  'canyin_amount',
  'paytype',
  'hall_id',
  'images',
  'qingdian_1_amount',
  'qingdian_2_amount',
  'qingdian_3_amount',
  'canyin_1_amount',
  'canyin_3_amount',
  'task_id',
  'id',
] as const

export type SignBody = Record<(typeof SIGN_FIELDS)[number], string | number>

/** The contract as the server takes it; the instalments go with whatever they hold. */
export function signBody(f: SignForm, taskId: string): SignBody {
  const { start, end } = bookingRange(f)
  return {
    starttime: start,
    endtime: end,
    qingdian_amount: f.qingdian_amount,
    canyin_amount: f.canyin_amount,
    paytype: f.paytype,
    hall_id: f.hall?.id ?? '',
    images: app.arrToString(f.images),
    qingdian_1_amount: f.qingdian_1_amount,
    qingdian_2_amount: f.qingdian_2_amount,
    qingdian_3_amount: f.qingdian_3_amount,
    canyin_1_amount: f.canyin_1_amount,
    canyin_3_amount: f.canyin_3_amount,
    task_id: taskId,
    id: f.id,
  }
}

/** The hall handed over under "chooseHall": only an object with an id counts. */
export function storedHall(value: unknown): ChosenHall | null {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return null
  const { id, name } = value as { id?: unknown; name?: unknown }
  if ((typeof id !== 'number' && typeof id !== 'string') || isEmptyId(id)) return null
  return { id, name: textOf(name) }
}

function amountAt(rows: unknown, index: number): string {
  return Array.isArray(rows) ? textOf((rows[index] as SignOrder | undefined)?.amount) : ''
}

/** The form filled from a refused contract; instalments without a row stay empty. */
export function formFromSign(sign: Partial<Sign>): SignForm {
  const f = emptySignForm()
  const pictures = app.stringToArr(typeof sign.images === 'string' || Array.isArray(sign.images) ? sign.images : '')
  f.images = pictures === '' ? [] : pictures.filter((p) => p !== '')
  f.paytype = sameValue(sign.paytype, 2) ? '2' : '1'
  f.qingdian_amount = textOf(sign.qingdian_amount)
  f.canyin_amount = textOf(sign.canyin_amount)
  if (f.paytype === '2') {
    const groups = sign.orderList && typeof sign.orderList === 'object' ? sign.orderList : {}
    f.qingdian_1_amount = amountAt(groups['1'], 0)
    f.qingdian_2_amount = amountAt(groups['1'], 1)
    f.qingdian_3_amount = amountAt(groups['1'], 2)
    f.canyin_1_amount = amountAt(groups['2'], 0)
    f.canyin_3_amount = amountAt(groups['2'], 1)
  }
  f.startDate = app.timestampToTime(sign.starttime, 'y-m-d')
  f.endDate = app.timestampToTime(sign.endtime, 'y-m-d')
  f.startTime = app.timestampToTime(sign.starttime, 'h-m')
  f.endTime = app.timestampToTime(sign.endtime, 'h-m')
  f.hall = isEmptyId(sign.hall_id as Loose) ? null : { id: sign.hall_id as number | string, name: textOf(sign.hall_name) }
  f.id = textOf(sign.id)
  const start = readSeconds(sign.starttime)
  const end = readSeconds(sign.endtime)
  f.loaded = start !== null && end !== null ? { start, end } : null
  return f
}

/** The hall list in pick mode, for this booking period; null while a date is missing. */
export function hallPickQuery(f: SignForm, taskId: Loose): Record<string, string | number> | null {
  if (!f.startDate || !f.endDate) return null
  const { start, end } = bookingRange(f)
  return {
    selectid: f.hall?.id ?? '',
    task_id: textOf(taskId),
    start_time: start,
    end_time: end,
    date: hallDateText(f),
    type: 'sign',
  }
}
