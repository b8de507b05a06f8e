// What one invitation offers, by its state, and what each decision asks, sends and says.
import { accountApi } from '@/api/account'
import { inviteStateOf } from '@/common/account'
import type { Loose } from '@/common/account'

export type InviteOffer = { note: '已通过邀请！' | '已拒绝该邀请！' } | { decide: true } | null

/** A pending invitation offers both decisions; a settled one its note; any other state nothing. */
export function offerOf(state: Loose): InviteOffer {
  const s = inviteStateOf(state)
  if (s === 1) return { note: '已通过邀请！' }
  if (s === -1) return { note: '已拒绝该邀请！' }
  if (s === 0) return { decide: true }
  return null
}

export const DECISIONS = {
  refuse: { question: '确定拒绝该邀请？', done: '已拒绝', call: accountApi.teamInviteRefuse },
  pass: { question: '确定同意该邀请？', done: '已同意', call: accountApi.teamInvitePass },
} as const

export type Decision = keyof typeof DECISIONS
