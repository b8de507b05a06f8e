/*
 * Checks that amountText turns server values into plain digits, or into the empty text when they
 * are no finite number.
 */
import { describe, expect, it } from 'vitest'
import { amountText } from './figures'

describe('a server amount as shown', () => {
  // "30.00" returns as its own text, while 1e21 is written out without its exponent.
  it.each<[unknown, string]>([
    ['30.00', '30.00'],
    [12.5, '12.5'],
    [0, '0'],
    [' 8 ', '8'],
    ['-3.10', '-3.10'],
    [1e21, '1000000000000000000000'],
    ['1e21', '1000000000000000000000'],
    [1e-7, '0.0000001'],
    ['\u202E30.00', '30.00'],
    ['\u206630.00\u2069', '30.00'],
    ['NaN', ''],
    [NaN, ''],
    [Infinity, ''],
    ['-Infinity', ''],
    ['abc', ''],
    ['', ''],
    [null, ''],
    [undefined, ''],
    [{ amount: 1 }, ''],
    [true, ''],
  ])('%j shows as %j', (value, text) => {
    expect(amountText(value)).toBe(text)
  })
})
