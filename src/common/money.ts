// Money as the withdrawal page handles it: in whole cents, never in floating yuan. The typed
// amount is read by its digits; the server's figures (numbers or texts) are rounded to cents.
import { amountText, figureSource } from './figures'
import { textOf } from './records'

/** The amounts the withdrawal field admits: 100, 12.5, 0, 0.55; no sign, no blanks, no leading zero. */
export const AMOUNT_PATTERN = /(^[1-9]([0-9]+)?(\.[0-9]{1,2})?$)|(^(0){1}$)|(^[0-9]\.[0-9]([0-9])?$)/

/** The typed text in cents, or null when it is no amount the field admits. */
export function typedCents(text: string): number | null {
  if (!AMOUNT_PATTERN.test(text)) return null
  const [whole, fraction = ''] = text.split('.')
  return Number(whole) * 100 + Number(fraction.padEnd(2, '0'))
}

/** A figure of the server in cents, or null when it is missing or no finite number. */
export function serverCents(value: unknown): number | null {
  const text = figureSource(value)
  if (text === '') return null
  const n = Number(text)
  return Number.isFinite(n) ? Math.round(n * 100) : null
}

export interface WithdrawRules {
  is_withdraw?: unknown
  withdraw_min?: unknown
  balance?: unknown
}

export const CLOSED = '暂未开放提现！'

/** The first reason the typed amount may not be withdrawn, or null. */
export function withdrawProblem(rules: WithdrawRules, typed: string): string | null {
  const min = serverCents(rules.withdraw_min)
  const balance = serverCents(rules.balance)
  // withdrawals closed, or settings that give no limits to compare with
  if (textOf(rules.is_withdraw) === '0' || min === null || balance === null) return CLOSED
  const cents = typedCents(typed)
  if (cents === null) return '金额输入错误！'
  if (cents === 0) return '提现金额不能为0！'
  if (cents < min) return `${amountText(rules.withdraw_min)}元起提！`
  if (cents > balance) return '提现金额大于可填现金额！'
  return null
}
