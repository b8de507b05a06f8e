/*
 * Replays taps on the collection page through the pure choice functions and checks what would be
 * sent, or the message that stops it. Each replay starts from NO_CHOICE and hands every new choice
 * to the next tap, as the page does. The cases centre on where the contract id comes from when
 * picks change or no order is picked.
 */
import { describe, expect, it } from 'vitest'
import type { SignOrder } from '@/common/payment'
import { collection, isCollectable, NO_CHOICE, pickAdded, pickOrder, type CollectionChoice } from './collection'

const order = (id: number, sign_id: number, status: number): SignOrder => ({
  id,
  sign_id,
  type: 1,
  step: 1,
  amount: '100',
  pay_status: 0,
  payamount: '',
  status,
})

// A and B belong to different contracts so that the taken contract id shows which row gave it
const A = order(11, 1, -1)
/**
 * Status 2 can be collected like A's -1, while the next two, at 0 and 1, cannot.
 */
const B = order(12, 2, 2)
const REVIEWING = order(13, 3, 0)
const APPROVED = order(14, 4, 1)
const ORDERS = [A, B, REVIEWING, APPROVED]

/**
 * A number is an order's position in the list, counted from 1, not its id.
 */
type Tap = number | 'added'

/**
 * Folds the taps from left to right. For [1, 2], the first sets id 11 and contract 1; the second
 * changes the id to 12 but keeps contract 1, because a contract id once taken is not replaced.
 */
function tap(taps: Tap[], orders: SignOrder[] = ORDERS): CollectionChoice {
  return taps.reduce((c, t) => (t === 'added' ? pickAdded(c) : pickOrder(c, orders, t)), NO_CHOICE)
}

describe('choosing what is collected', () => {
  it.each([
    [-1, true],
    ['2', true],
    [0, false],
    ['1', false],
  ])('an order at %j can be picked: %s', (status, yes) => {
    expect(isCollectable({ status })).toBe(yes)
  })

  // With 增加款 alone no contract id has been taken, so the list's first order supplies it: [B, A]
  // gives 2. That order need not be collectable, as the row with REVIEWING first gives 3.
  it.each<[string, Tap[], SignOrder[], ReturnType<typeof collection>]>([
    ['A then B: B is paid, on the contract taken from A', [1, 2], ORDERS, { fields: { id: 12, amount: '500', sign_id: 1 } }],
    ['B, 增加款: an added payment on the contract of B', [2, 'added'], ORDERS, { fields: { id: '', amount: '500', sign_id: 2 } }],
    ['增加款 alone: the first order gives the contract', ['added'], [B, A], { fields: { id: '', amount: '500', sign_id: 2 } }],
    ['增加款, then A: A is paid', ['added', 1], ORDERS, { fields: { id: 11, amount: '500', sign_id: 1 } }],
    ['a greyed order picks nothing', [3, 4], ORDERS, { problem: '请选择付款类型！' }],
    ['a greyed order keeps the earlier pick', [1, 3], ORDERS, { fields: { id: 11, amount: '500', sign_id: 1 } }],
    ['only 增加款 on a contract with every order under review', ['added'], [REVIEWING, APPROVED], { fields: { id: '', amount: '500', sign_id: 3 } }],
    ['增加款 with no order at all: no contract, nothing sent', ['added'], [], { problem: '暂无签约信息，无法收款！' }],
    ['nothing chosen', [], ORDERS, { problem: '请选择付款类型！' }],
  ])('%s', (_what, taps, orders, expected) => {
    // The amount is typed with blanks around it to show that it is sent trimmed, as "500".
    expect(collection(tap(taps, orders), ' 500 ', orders)).toEqual(expected)
  })

  it('the choice is one at a time: a pick clears 增加款 and 增加款 clears the pick', () => {
    // The id must be cleared along with the position, or the added payment would still carry order
    // 11.
    expect(tap([1, 'added'])).toMatchObject({ picked: 0, id: '', added: true })
    expect(tap(['added', 2])).toMatchObject({ picked: 2, id: 12, added: false })
  })

  it.each([
    ['', '请输入收款金额！'],
    ['12.345', '请输入正确的收款金额'],
  ])('the amount %j is refused before anything is sent', (typed, problem) => {
    expect(collection(tap([1]), typed, ORDERS)).toEqual({ problem })
  })

  it('"0" is an amount', () => {
    // Guards against treating the amount as a truthy number: "0" goes through and is sent as
    // typed.
    expect(collection(tap([1]), '0', ORDERS)).toEqual({ fields: { id: 11, amount: '0', sign_id: 1 } })
  })
})
