// What the earnings pages read from the withdrawal settings, and the dividend kinds.
import { amountText } from '@/common/figures'
import { withQuery } from '@/platform'

export interface MemberInfo {
  income?: unknown
  income_product?: unknown
  income_ads?: unknown
  balance?: unknown
  balance_money?: unknown
  balance_withdraw?: unknown
}

export interface WithdrawSettings {
  is_withdraw?: unknown
  withdraw_min?: unknown
  withdraw_rate?: unknown
}

/** `data` of the withdrawal settings: the partner's figures and the withdrawal rules. */
export interface WithdrawInfo {
  member_info?: MemberInfo | null
  config?: WithdrawSettings | null
}

export type DividendKind = 'product' | 'banner' | 'account'

export const DIVIDEND_TITLES: Record<DividendKind, string> = {
  product: '作品分红',
  banner: '广告分红',
  account: '推广分红',
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return !!v && typeof v === 'object' && !Array.isArray(v)
}

/** The settings as the pages read them; anything that is no record counts as empty. */
export function readWithdrawInfo(data: unknown): { member: MemberInfo; config: WithdrawSettings } {
  const info = isRecord(data) ? (data as WithdrawInfo) : {}
  return {
    member: isRecord(info.member_info) ? info.member_info : {},
    config: isRecord(info.config) ? info.config : {},
  }
}

/** A figure as shown after "¥": the server's amount, or nothing while it has none that is a number. */
export function figure(value: unknown): string {
  return amountText(value)
}

export function dividendUrl(kind: DividendKind): string {
  return withQuery('/pages/bonus/bonus', { from_type: kind })
}

export function dividendTitle(kind: string): string {
  return DIVIDEND_TITLES[kind as DividendKind] ?? DIVIDEND_TITLES.product
}
