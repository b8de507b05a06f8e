import { describe, expect, it } from 'vitest'
import { offerOf } from './invite-view'

describe('what an invitation offers', () => {
  it.each<[unknown, unknown]>([
    [0, { decide: true }],
    ['0', { decide: true }],
    [1, { note: '已通过邀请！' }],
    ['1', { note: '已通过邀请！' }],
    [-1, { note: '已拒绝该邀请！' }],
    ['-1', { note: '已拒绝该邀请！' }],
    // nothing to decide on an invitation in a state the app does not know
    [2, null],
    [undefined, null],
    ['', null],
  ])('state %j', (state, offer) => {
    expect(offerOf(state as never)).toEqual(offer)
  })
})
