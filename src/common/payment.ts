// The contract of a project and its payment orders, with the words every payment screen names
// them by: the kind and step words, the joined labels and the review states with their colours.
import { isEmptyId, looseNumber, sameValue, type Loose } from './account'
import { app } from './app'
import { amountText } from './figures'

/** 1 celebration, 2 catering, 3 added payment */
export type PayKind = 1 | 2 | 3

/** A payment order of a contract, as the project view and the finance pages carry it. */
export interface SignOrder {
  id: number | string
  sign_id: number | string
  type: Loose
  /** 0 full payment, 1 first payment (catering: deposit), 2 middle, 3 final */
  step: Loose
  amount: number | string
  /** 0 while nothing has been collected */
  pay_status: Loose
  payamount: number | string
  /** review state: -1 not started, 0 awaiting review, 1 approved, 2 refused */
  status: Loose
  memo?: string
  createtime?: number | string
  [field: string]: unknown
}

/** The contract (one per project). Times in whole seconds; `images` joined by "|". */
export interface Sign {
  id: number | string
  starttime: number | string
  endtime: number | string
  paytype: Loose
  qingdian_amount: number | string
  canyin_amount: number | string
  hall_id: number | string
  hall_name: string
  images: string
  order: SignOrder[]
  /** the same orders grouped by kind: "1" celebration, "2" catering, "3" added payments */
  orderList: Partial<Record<'1' | '2' | '3', SignOrder[]>>
}

export const FULL_PAYMENT = '全额支付'
export const INSTALMENTS = '分期支付'
export const ADDED_PAYMENT = '增加款'

export function payTypeLabel(paytype: Loose): string {
  return sameValue(paytype, 1) ? FULL_PAYMENT : INSTALMENTS
}

function kindOf(type: Loose): number | null {
  return looseNumber(type)
}

/** "庆典" for kind 1, "餐饮" for any other kind but the added payment (which has no kind word). */
export function kindWord(type: Loose): string {
  const k = kindOf(type)
  if (k === 1) return '庆典'
  if (k === 3) return ''
  return '餐饮'
}

const CELEBRATION_STEPS: Record<number, string> = { 0: '全款', 1: '首款', 2: '中款', 3: '尾款' }
// catering plans a deposit and a final payment only: its table has no word for a middle payment
const CATERING_STEPS: Record<number, string> = { 0: '全款', 1: '定金', 3: '尾款' }

/** The step word of a payment table row; the empty text for a step the app does not know. */
export function stepWord(type: Loose, step: Loose): string {
  const s = looseNumber(step)
  if (s === null) return ''
  if (kindOf(type) === 3) return ADDED_PAYMENT
  return (kindOf(type) === 1 ? CELEBRATION_STEPS : CATERING_STEPS)[s] ?? ''
}

type Named = Pick<SignOrder, 'type' | 'step'>

// the joined labels still name a middle payment of either kind
function labelStep(order: Named): string {
  return looseNumber(order.step) === 2 ? CELEBRATION_STEPS[2] : stepWord(order.type, order.step)
}

/** "庆典首款", "餐饮定金", "增加款": refusal lines and the finance pages. */
export function reviewLabel(order: Named): string {
  if (kindOf(order.type) === 3) return ADDED_PAYMENT
  return kindWord(order.type) + labelStep(order)
}

/** "庆典-首款", "餐饮-定金", "增加款": the resubmit popup and the collection page. */
export function collectionLabel(order: Named): string {
  if (kindOf(order.type) === 3) return ADDED_PAYMENT
  return `${kindWord(order.type)}-${labelStep(order)}`
}

export interface ReviewState {
  value: -1 | 0 | 1 | 2
  text: string
  color: string
}

// text colours on the white table: grey, orange and blue dark enough to read (4.5:1 or more)
export const REVIEW_STATES: readonly ReviewState[] = [
  { value: -1, text: '未进行', color: '#6b6b6b' },
  { value: 0, text: '待审核', color: '#b9561a' },
  { value: 1, text: '已通过', color: '#1f78a8' },
  { value: 2, text: '审核失败', color: '#be2a35' },
]

/** The review state of an order; null for a value the app does not know. */
export function reviewStateOf(status: Loose): ReviewState | null {
  const n = looseNumber(status)
  return REVIEW_STATES.find((s) => s.value === n) ?? null
}

/** Finance refused the order: it can be submitted again. */
export function isRefusedOrder(order: Pick<SignOrder, 'status'>): boolean {
  return sameValue(order.status, 2)
}

/** What the collection column shows: "待收款" while nothing was collected, else the amount. */
export function collectedText(order: Pick<SignOrder, 'pay_status' | 'payamount'>): string {
  return isEmptyId(order.pay_status) ? '待收款' : amountText(order.payamount)
}

/** The finance lists' tag of an order: awaiting review, reviewed, or refused. */
export interface FinanceTag {
  text: string
  color: string
}

const FINANCE_TAGS: Record<number, FinanceTag> = {
  0: { text: '待审核', color: '#f3b922' },
  1: { text: '已审核', color: '#3ab1e8' },
  2: { text: '审核拒绝', color: '#f08d4c' },
}

/** The tag of a finance row by its review state; null for a state the lists do not tag. */
export function financeTag(status: Loose): FinanceTag | null {
  const n = looseNumber(status)
  return n === null ? null : (FINANCE_TAGS[n] ?? null)
}

const AMOUNT = /^\d+(\.\d{1,2})?$/

/** A sum of money as typed: digits with at most two decimals. */
export function isAmount(text: string): boolean {
  return AMOUNT.test(text)
}

/**
 * What is wrong with a typed collected amount, or null: it must be there, and be a number with
 * at most two decimals ("0" passes). Blanks at the ends do not count.
 */
export function amountProblem(typed: string): string | null {
  const amount = typed.trim()
  if (!amount) return '请输入收款金额！'
  if (!isAmount(amount)) return '请输入正确的收款金额'
  return null
}

/** The finance pages' times: digits alone are seconds, shown as local date and time; other texts as sent. */
export function sentTime(value: unknown): string {
  if (typeof value === 'number') return app.timestampToTime(value)
  if (typeof value !== 'string') return ''
  return /^\d+$/.test(value.trim()) ? app.timestampToTime(value) : value
}
