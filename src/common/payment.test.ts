/*
 * Pins the words, colours and messages that the payment screens show, mostly as tables of raw
 * server values and the expected text. The values come both as numbers and as digit texts, because
 * the helpers must read the two alike. Unknown values have to end in an empty text or null, not in
 * a wrong label.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import {
  amountProblem,
  collectedText,
  collectionLabel,
  financeTag,
  isRefusedOrder,
  payTypeLabel,
  reviewLabel,
  reviewStateOf,
  sentTime,
  stepWord,
} from './payment'

describe('payment order labels', () => {
  it.each([
    // type, step, table word, review label, collection label
    [1, 0, '全款', '庆典全款', '庆典-全款'],
    [1, 1, '首款', '庆典首款', '庆典-首款'],
    [1, 2, '中款', '庆典中款', '庆典-中款'],
    [1, 3, '尾款', '庆典尾款', '庆典-尾款'],
    [2, 0, '全款', '餐饮全款', '餐饮-全款'],
    [2, 1, '定金', '餐饮定金', '餐饮-定金'],
    // catering plans no middle payment: its table cell stays empty, its labels still name it
    [2, 2, '', '餐饮中款', '餐饮-中款'],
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
    // For catering step 2 the table has no entry, so stepWord gives the empty text, while both
    // labels borrow the celebration word for it.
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
    // toMatchObject, because a review state also carries its `value`.
    expect(reviewStateOf(status)).toMatchObject({ text, color })
    expect(isRefusedOrder({ status })).toBe(refused)
  })

  it('an unknown state has no text', () => {
    expect(reviewStateOf(7)).toBeNull()
    // An empty status must not be read as 0, or the order would show as awaiting review.
    expect(reviewStateOf('')).toBeNull()
  })
})

describe('collection column and pay type', () => {
  // pay_status alone decides: an amount of 300 is still hidden while the status is 0.
  it.each([
    [0, '300', '待收款'],
    ['0', '', '待收款'],
    [null, '', '待收款'],
    [1, '2800.00', '2800.00'],
  ])('pay_status %j, payamount %j → %s', (pay_status, payamount, text) => {
    expect(collectedText({ pay_status, payamount })).toBe(text)
  })

  // Whatever is not 1 reads as instalments, the empty text included.
  it.each([
    [1, '全额支付'],
    ['1', '全额支付'],
    [2, '分期支付'],
    ['', '分期支付'],
  ])('paytype %j → %s', (paytype, text) => {
    expect(payTypeLabel(paytype)).toBe(text)
  })
})

describe('finance tags', () => {
  it.each([
    [0, '待审核', '#f3b922'],
    ['1', '已审核', '#3ab1e8'],
    [2, '审核拒绝', '#f08d4c'],
  ])('%j → %s', (status, text, color) => {
    expect(financeTag(status)).toEqual({ text, color })
  })

  // -1 has a review state but no finance tag, so the two tables differ here on purpose of the
  // lists they serve.
  it.each([[-1], [''], [null], [5]])('%j has no tag', (status) => {
    expect(financeTag(status)).toBeNull()
  })
})

describe('a typed collected amount', () => {
  // Blanks are trimmed first, so "   " counts as missing and " 2800.5 " passes. "1e3" is refused
  // although Number would accept it, because the pattern takes only digits and a point with one or
  // two decimals.
  it.each([
    ['', '请输入收款金额！'],
    ['   ', '请输入收款金额！'],
    ['abc', '请输入正确的收款金额'],
    ['-5', '请输入正确的收款金额'],
    ['1.234', '请输入正确的收款金额'],
    ['1e3', '请输入正确的收款金额'],
    ['12.', '请输入正确的收款金额'],
    ['0', null],
    [' 2800.5 ', null],
    ['300.00', null],
  ])('%j → %j', (typed, problem) => {
    expect(amountProblem(typed)).toBe(problem)
  })
})

describe('finance times', () => {
  const tz = process.env.TZ
  // The expected times are local ones: 1790000000 is 14:13:20 in UTC and 22:13:20 in Shanghai, so
  // the zone is fixed before the date is formatted.
  beforeEach(() => {
    process.env.TZ = 'Asia/Shanghai'
  })
  afterEach(() => {
    process.env.TZ = tz
  })

  it.each([
    // seconds, as a number or digits, in the default form
    [1790000000, '2026-09-21 22:13:20'],
    ['1790000000', '2026-09-21 22:13:20'],
    // a text of the server's own is shown as it came
    ['2026-09-21 10:00', '2026-09-21 10:00'],
    ['昨天', '昨天'],
    ['', ''],
    [null, ''],
  ])('%j → %j', (value, text) => {
    expect(sentTime(value)).toBe(text)
  })
})
