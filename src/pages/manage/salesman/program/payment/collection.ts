// What the collection page has chosen and what it sends: one choice at a time, a planned order
// or an added payment; the contract id comes from the first order picked since the page opened,
// or else from the list's first order. Without any contract id nothing may be sent.
import { isEmptyId, sameValue } from '@/common/account'
import { amountProblem, type SignOrder } from '@/common/payment'

export interface CollectionChoice {
  /** position of the picked order, from 1; 0 while none is picked */
  picked: number
  /** the picked order's id, or '' */
  id: SignOrder['id']
  /** "增加款" is chosen */
  added: boolean
  /** the contract id taken from the first order picked, or null */
  signId: SignOrder['sign_id'] | null
}

export const NO_CHOICE: CollectionChoice = { picked: 0, id: '', added: false, signId: null }

export interface PayFields {
  id: SignOrder['id']
  amount: string
  sign_id: SignOrder['sign_id']
}

/** Orders not started or refused can be collected; those under review or approved cannot. */
export function isCollectable(order: Pick<SignOrder, 'status'>): boolean {
  return sameValue(order.status, -1) || sameValue(order.status, 2)
}

/** A tap on the order at `position` (from 1); a greyed one changes nothing. */
export function pickOrder(choice: CollectionChoice, orders: readonly SignOrder[], position: number): CollectionChoice {
  const order = orders[position - 1]
  if (!order || !isCollectable(order)) return choice
  return { picked: position, id: order.id, added: false, signId: choice.signId ?? order.sign_id }
}

/** A tap on "增加款": the picked order is let go, the contract id taken before stays. */
export function pickAdded(choice: CollectionChoice): CollectionChoice {
  return { ...choice, picked: 0, id: '', added: true }
}

/** The fields to send, or the message of the first thing that will not do. */
export function collection(choice: CollectionChoice, typed: string, orders: readonly SignOrder[]): { problem: string } | { fields: PayFields } {
  if (!choice.picked && !choice.added) return { problem: '请选择付款类型！' }
  const problem = amountProblem(typed)
  if (problem) return { problem }
  const signId = choice.signId ?? orders[0]?.sign_id
  if (signId === undefined || isEmptyId(signId)) return { problem: '暂无签约信息，无法收款！' }
  return { fields: { id: choice.added ? '' : choice.id, amount: typed.trim(), sign_id: signId } }
}
