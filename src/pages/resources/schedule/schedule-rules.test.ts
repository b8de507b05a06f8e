/*
 * Pins the schedule rules with tables of input and expected result: how a half day reads, which
 * missing value is named first, and what is sent.
 */
import { describe, expect, it } from 'vitest'
import { halfDayLabel, slotFields, slotProblem } from './schedule-rules'

describe('a slot’s half day', () => {
  it.each([
    [1, '上午'],
    ['1', '上午'],
    [2, '下午'],
    ['2', '下午'],
    [0, '下午'],
    [undefined, '下午'],
  ])('%j reads %s', (time, label) => {
    expect(halfDayLabel(time)).toBe(label)
  })
})

describe('the schedule dialog', () => {
  // The first row lacks both values and must name the date, which shows that the date is checked
  // first.
  it.each([
    ['', '', '请选择日期！'],
    ['', '上午', '请选择日期！'],
    ['2027-1-5', '', '请选择时间！'],
    ['2027-1-5', '下午', null],
  ])('date %j, half day %j: %s', (date, period, expected) => {
    expect(slotProblem(date, period)).toBe(expected)
  })

  it('sends 1 for the morning and 2 for the afternoon', () => {
    expect(slotFields('2027-1-5', '上午', 'author')).toEqual({ date: '2027-1-5', time: 1, type: 'author' })
    expect(slotFields('2027-1-5', '下午', 'company')).toEqual({ date: '2027-1-5', time: 2, type: 'company' })
  })
})
