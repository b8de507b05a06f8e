/*
 * Pins down how the side and the review state together decide a row's target, its badge and the
 * tab labels. States are given as numbers and as strings, since both must read alike.
 */
import { describe, expect, it } from 'vitest'
import { rowTarget, sideOf, stateBadge, worksTabs, type WorksSide } from './works'

describe('rowTarget', () => {
  // A passed work opens the plain detail page on either side. Otherwise side 2 has a target only
  // for -1, while side 1 sends -1 as "refuse" and everything else, even an empty or unknown state,
  // as "waiting".
  it.each<[WorksSide, unknown, string | null]>([
    [2, 1, '/pages/feast-details/feast-details?id=7'],
    [2, '1', '/pages/feast-details/feast-details?id=7'],
    [2, -1, '/pages/examine/fail?id=7'],
    [2, '-1', '/pages/examine/fail?id=7'],
    [2, 0, null],
    [2, undefined, null],
    [1, 1, '/pages/feast-details/feast-details?id=7'],
    [1, -1, '/pages/feast-details/feast-details?id=7&type=refuse'],
    [1, 0, '/pages/feast-details/feast-details?id=7&type=waiting'],
    [1, '', '/pages/feast-details/feast-details?id=7&type=waiting'],
    [1, 5, '/pages/feast-details/feast-details?id=7&type=waiting'],
  ])('side %i, state %j: %s', (side, state, target) => {
    expect(rowTarget(side, { id: 7, state: state as number })).toBe(target)
  })

  // Left raw, the & would end the id at "a" and start another parameter.
  it('encodes the id', () => {
    expect(rowTarget(1, { id: 'a&b', state: 0 })).toBe('/pages/feast-details/feast-details?id=a%26b&type=waiting')
  })
})

describe('labels by side', () => {
  // A missing type falls to side 2, because only "1" selects side 1.
  it.each([
    ['1', 1, ['全部', '未审核', '已通过', '已拒绝']],
    ['2', 2, ['全部', '审核中', '审核通过', '审核失败']],
    [undefined, 2, ['全部', '审核中', '审核通过', '审核失败']],
  ])('type %j is side %i', (type, side, texts) => {
    expect(sideOf(type)).toBe(side)
    expect(worksTabs(sideOf(type)).map((t) => t.text)).toEqual(texts)
  })

  it('the tabs send an empty state, then 0, 1 and -1', () => {
    expect(worksTabs(1).map((t) => t.value)).toEqual(['', '0', '1', '-1'])
  })

  // State 3 is none of the three known ones, so there is no badge; "0" is converted to a number
  // first and does get one.
  it.each([
    [1, -1, { text: '已拒绝', tone: 'refused' }],
    [2, '0', { text: '审核中', tone: 'pending' }],
    [2, 1, { text: '审核通过', tone: 'passed' }],
    [2, 3, null],
  ])('side %i, state %j has the badge %j', (side, state, badge) => {
    expect(stateBadge(side as WorksSide, { state: state as number })).toEqual(badge)
  })
})
