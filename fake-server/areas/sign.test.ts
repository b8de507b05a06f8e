// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { accounts } from '../data'
import { loadRoutes } from '../routes'
import { callRoute } from '../route-call'
import type { Envelope } from '../types'
import { bookings } from './hall'
import { findTask } from './task'

// seed projects: 4 in reception held by the salesman (account 2), 19 refused and booked for a whole day
const RECEPTION = 4
const REFUSED = 19

/**
 * Loaded once and called directly through `callRoute`, so the tests share one set of routes and
 * state.
 */
const routes = await loadRoutes()
/**
 * The caller that `findTask` expects, here the salesman's account.
 */
const sales = { user: accounts.find((a) => a.id === 2) ?? null }
const project = (id: number) => findTask(id, sales)!

/**
 * Sends as account 2 unless a test names another.
 */
function post(path: string, body: Record<string, unknown>, userId = 2): Promise<Envelope> {
  return callRoute(routes, { method: 'POST', path, body, userId })
}

const START = 1790000000

/**
 * A form that is accepted as it stands: the instalments 3000, 3000 and 4000 add up to the 10000
 * total, and the end is two hours after the start. `over` is spread last, so a case spoils one
 * field and leaves the rest valid.
 */
function contractBody(over: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    starttime: START,
    endtime: START + 7200,
    qingdian_amount: '10000',
    canyin_amount: '0',
    paytype: '2',
    hall_id: 3,
    images: 'a.png|b.png',
    qingdian_1_amount: '3000',
    qingdian_2_amount: '3000',
    qingdian_3_amount: '4000',
    canyin_1_amount: '0',
    canyin_3_amount: '0',
    task_id: RECEPTION,
    id: '',
    ...over,
  }
}

// Signing changes the project, its orders and the bookings, so each test starts from the seed
// again.
beforeEach(() => routes.reset())

describe('Sign/add', () => {
  it('puts the project under review with its instalments planned and its hall booked, pending', async () => {
    expect((await post('Sign/add', contractBody())).status).toBe(200)
    const stored = project(RECEPTION)
    expect(stored.task.status).toBe(3)
    const sign = stored.sign as { hall_name: string; images: string; orderList: Record<string, { step: number; amount: string; status: number }[]> }
    expect(sign).toMatchObject({ hall_name: '牡丹厅', images: 'a.png|b.png', qingdian_amount: '10000.00' })
    // The planned instalments carry status -1, and amounts sent as whole numbers come back with
    // two decimals.
    expect(sign.orderList['1'].map((o) => [o.step, o.amount, o.status])).toEqual([
      [1, '3000.00', -1],
      [2, '3000.00', -1],
      [3, '4000.00', -1],
    ])
    // The second kind of payment has no step 2, just as the form has no field for one.
    expect(sign.orderList['2'].map((o) => o.step)).toEqual([1, 3])
    // `toMatchObject` also compares array length, so this proves there is exactly one booking, and
    // `signed: false` that it is still pending.
    expect(bookings.filter((b) => b.task_id === RECEPTION)).toMatchObject([{ hall_id: 3, start: START, end: START + 7200, signed: false }])
  })

  it('full payment plans one order per kind, whatever the instalment fields hold', async () => {
    // The first instalment is blank on purpose: with paytype '1' it must not matter.
    await post('Sign/add', contractBody({ paytype: '1', qingdian_1_amount: '' }))
    const sign = project(RECEPTION).sign as { orderList: Record<string, { step: number; amount: string }[]> }
    // Step 0 stands for the single full payment. Keys '1' and '2' are walked in ascending order,
    // which fixes the order of the rows. A kind with a zero amount still gets its order.
    expect(Object.values(sign.orderList).flat().map((o) => [o.step, o.amount])).toEqual([
      [0, '10000.00'],
      [0, '0.00'],
    ])
  })

  it.each([
    ['no hall', { hall_id: '' }, '请选择宴会厅'],
    ['an unknown hall', { hall_id: 999 }, '请选择宴会厅'],
    ['a start after the end', { starttime: START + 1, endtime: START }, '开始时间不能大于结束时间'],
    ['no pictures', { images: '' }, '请上传合同图片'],
    ['a project that is not in reception', { task_id: 17 }, '该项目不能签约'],
  ] as [string, Record<string, unknown>, string][])('refuses %s and changes nothing', async (_what, over, msg) => {
    // Taken from the project the case names, or the one in reception. The clone is needed because
    // a change made in place would otherwise show in both sides of the comparison.
    const before = structuredClone(project(Number(over.task_id ?? RECEPTION)))
    expect(await post('Sign/add', contractBody(over))).toMatchObject({ status: 400, msg })
    expect(project(Number(over.task_id ?? RECEPTION))).toEqual(before)
  })

  // Account 7 sends the same valid form, so the account is the one thing that can cause the
  // refusal.
  it('refuses an account that is not the project\'s salesman', async () => {
    expect(await post('Sign/add', contractBody(), 7)).toMatchObject({ status: 400, msg: '没有签约权限' })
  })
})

describe('Sign/update', () => {
  it('the seeded refusal is booked for one whole day', () => {
    const sign = project(REFUSED).sign as { starttime: number; endtime: number; hall_id: number }
    // 24 × 3600 - 1: from the first second of a day to its last.
    expect(sign.endtime - sign.starttime).toBe(86399)
    expect(bookings.filter((b) => b.task_id === REFUSED)).toMatchObject([{ hall_id: sign.hall_id, start: sign.starttime, signed: false }])
  })

  it('sends a refused contract back to review under its own id and moves its booking', async () => {
    // Read from the seed, not written out, since the form must name the contract the project
    // already has.
    const { id } = project(REFUSED).sign as { id: number }
    expect((await post('Sign/update', contractBody({ task_id: REFUSED, id, paytype: '1', hall_id: 2 }))).status).toBe(200)
    const stored = project(REFUSED)
    expect(stored.task.status).toBe(3)
    const sign = stored.sign as { id: number; hall_name: string; order: { sign_id: number }[] }
    // The contract is revised in place: a new id would break the link its orders hold through
    // `sign_id`.
    expect(sign.id).toBe(id)
    expect(sign.hall_name).toBe('芙蓉厅')
    expect(sign.order.every((o) => o.sign_id === id)).toBe(true)
    // One row with the new hall and start: the old booking has gone and was not left beside the
    // new one.
    expect(bookings.filter((b) => b.task_id === REFUSED)).toMatchObject([{ hall_id: 2, start: START }])
  })

  it.each([
    ['another contract\'s id', { id: 999 }, '合同不存在'],
    ['a start after the end', { starttime: START + 1, endtime: START }, '开始时间不能大于结束时间'],
    ['no hall', { hall_id: '' }, '请选择宴会厅'],
  ])('refuses %s', async (_what, over, msg) => {
    // `over` comes after the real id, so the first case can replace it while the others keep it.
    const { id } = project(REFUSED).sign as { id: number }
    expect(await post('Sign/update', contractBody({ task_id: REFUSED, id, ...over }))).toMatchObject({ status: 400, msg })
    // The project must still be refused, not sent back to review by a form that failed.
    expect(project(REFUSED).task.status).toBe(-3)
  })
})
