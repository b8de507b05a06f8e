import { describe, expect, it } from 'vitest'
import { collectedText, collectionLabel, isRefusedOrder, payTypeLabel, reviewLabel, reviewStateOf, stepWord } from './payment'

describe('payment order labels', () => {
  it.each([
    // type, step, table word, review label, collection label
    [1, 0, '全款', '庆典全款', '庆典-全款'],
    [1, 1, '首款', '庆典首款', '庆典-首款'],
    [1, 2, '中款', '庆典中款', '庆典-中款'],
    [1, 3, '尾款', '庆典尾款', '庆典-尾款'],
    [2, 0, '全款', '餐饮全款', '餐饮-全款'],
    [2, 1, '定金', '餐饮定金', '餐饮-定金'],
    [2, 3, '尾款', '餐饮尾款', '餐饮-尾款'],
    // texts read like numbers
    ['2', '1', '定金', '餐饮定金', '餐饮-定金'],
    ['1', '3', '尾款', '庆典尾款', '庆典-尾款'],
    // an added payment is named by its kind alone, whatever its step
    [3, 0, '增加款', '增加款', '增加款'],
    ['3', 2, '增加款', '增加款', '增加款'],
    // any other kind reads as catering
    [4, 1, '定金', '餐饮定金', '餐饮-定金'],
  ])('type %j step %j', (type, step, word, review, collection) => {
    expect(stepWord(type, step)).toBe(word)
    expect(reviewLabel({ type, step })).toBe(review)
    expect(collectionLabel({ type, step })).toBe(collection)
  })

  it('an unknown step gives no word rather than "undefined"', () => {
    expect(stepWord(1, 9)).toBe('')
    expect(reviewLabel({ type: 1, step: '' })).toBe('庆典')
  })
})

describe('review states', () => {
  it.each([
    [-1, '未进行', '#6b6b6b', false],
    ['0', '待审核', '#b9561a', false],
    [1, '已通过', '#1f78a8', false],
    ['2', '审核失败', '#be2a35', true],
  ])('%j → %s', (status, text, color, refused) => {
    expect(reviewStateOf(status)).toMatchObject({ text, color })
    expect(isRefusedOrder({ status })).toBe(refused)
  })

  it('an unknown state has no text', () => {
    expect(reviewStateOf(7)).toBeNull()
    expect(reviewStateOf('')).toBeNull()
  })
})

describe('collection column and pay type', () => {
  it.each([
    [0, '300', '待收款'],
    ['0', '', '待收款'],
    [null, '', '待收款'],
    [1, '2800.00', '2800.00'],
  ])('pay_status %j, payamount %j → %s', (pay_status, payamount, text) => {
    expect(collectedText({ pay_status, payamount })).toBe(text)
  })

  it.each([
    [1, '全额支付'],
    ['1', '全额支付'],
    [2, '分期支付'],
    ['', '分期支付'],
  ])('paytype %j → %s', (paytype, text) => {
    expect(payTypeLabel(paytype)).toBe(text)
  })
})
