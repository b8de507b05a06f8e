/*
 * Checks withdrawal amounts in two stages: the two readers that turn typed text and server figures
 * into cents, then withdrawProblem, which compares what they return. The rows sit one cent either
 * side of a limit and at sums that binary fractions cannot hold exactly. Expected messages are
 * compared in full, so a change of wording fails here too.
 */
import { describe, expect, it } from 'vitest'
import { CLOSED, serverCents, typedCents, withdrawProblem } from './money'

/**
 * Limits of 1000 and 10000 cents: 9.99 (999) is one cent short and 100.01 (10001) one cent over.
 * Rows that need other rules spread this and replace a field.
 */
const OPEN = { is_withdraw: '1', withdraw_min: '10', balance: '100.00' }

describe('what the withdrawal field admits', () => {
  it.each<[string, number | null]>([
    ['100', 10000],
    ['12.5', 1250],
    ['0.55', 55],
    ['0', 0],
    ['0.00', 0],
    ['9.99', 999],
    ['012', null],
    ['1.234', null],
    ['-5', null],
    ['.5', null],
    ['', null],
    [' 5', null],
  ])('%j → %s cents', (text, cents) => {
    expect(typedCents(text)).toBe(cents)
  })

  // 0.1 + 0.2 is 0.30000000000000004, which times 100 rounds to 30; unrounded, a typed 0.3 would
  // fall below that minimum.
  it.each<[unknown, number | null]>([
    ['66.60', 6660],
    [0.1 + 0.2, 30],
    [0.7 + 0.1, 80],
    ['abc', null],
    [undefined, null],
    ['', null],
    [NaN, null],
    ['NaN', null],
    ['\u202E30.00\u202C', 3000],
  ])('the server figure %j → %s cents', (value, cents) => {
    expect(serverCents(value)).toBe(cents)
  })
})

describe('the withdrawal checks, in order', () => {
  // Some rows break two rules at once to pin the order: with is_withdraw 0 and "x" typed, CLOSED
  // wins over the amount message.
  it.each<[string, Record<string, unknown>, string, string | null]>([
    ['zero', OPEN, '0', '提现金额不能为0！'],
    ['zero with cents', OPEN, '0.00', '提现金额不能为0！'],
    ['a leading zero', OPEN, '012', '金额输入错误！'],
    ['three decimals', OPEN, '1.234', '金额输入错误！'],
    ['a sign', OPEN, '-5', '金额输入错误！'],
    ['no whole part', OPEN, '.5', '金额输入错误！'],
    ['nothing typed', OPEN, '', '金额输入错误！'],
    ['below the least', OPEN, '9.99', '10元起提！'],
    ['the whole balance', OPEN, '100.00', null],
    ['a cent above the balance', OPEN, '100.01', '提现金额大于可填现金额！'],
    ['at a least of 0.1 + 0.2', { ...OPEN, withdraw_min: 0.1 + 0.2 }, '0.3', null],
    ['at a balance of 0.7 + 0.1', { ...OPEN, withdraw_min: '0.1', balance: 0.7 + 0.1 }, '0.8', null],
    ['a least that is no number', { ...OPEN, withdraw_min: 'abc' }, '50', CLOSED],
    ['a least of "NaN"', { ...OPEN, withdraw_min: 'NaN' }, '50', CLOSED],
    ['a balance of "NaN"', { ...OPEN, balance: 'NaN' }, '50', CLOSED],
    ['a least in an exponent, below it', { ...OPEN, withdraw_min: '1e1' }, '9', '10元起提！'],
    ['no balance', { is_withdraw: '1', withdraw_min: '10' }, '50', CLOSED],
    ['closed as a text, with a bad amount', { ...OPEN, is_withdraw: '0' }, 'x', CLOSED],
    ['closed as a number, with a bad amount', { ...OPEN, is_withdraw: 0 }, '-1', CLOSED],
  ])('%s', (_name, rules, typed, problem) => {
    expect(withdrawProblem(rules, typed)).toBe(problem)
  })
})
