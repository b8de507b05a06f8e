/*
 * Pins textOf to strings, finite numbers and '' for the rest.
 */
import { describe, expect, it } from 'vitest'
import { textOf } from './records'

describe('a text field of an answer', () => {
  // String() would give 1e+21 for the large number and throw on the records whose toString is no
  // function.
  it.each<[unknown, string]>([
    ['宴会', '宴会'],
    [' 两边的空格 ', ' 两边的空格 '],
    ['', ''],
    [12, '12'],
    [0, '0'],
    [-3.5, '-3.5'],
    [1e21, '1000000000000000000000'],
    [NaN, ''],
    [Infinity, ''],
    [null, ''],
    [undefined, ''],
    [true, ''],
    [false, ''],
    [{ toString: 'x' }, ''],
    [{ valueOf: 'x', toString: 'y' }, ''],
    [['a', 'b'], ''],
  ])('%j reads as %j', (value, text) => {
    expect(textOf(value)).toBe(text)
  })
})
