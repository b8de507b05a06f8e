/*
 * Checks how loosely typed server fields are read, yes/no values by isOn and counters by bump.
 */
import { describe, expect, it } from 'vitest'
import { bump, isOn } from './flag'

describe('isOn', () => {
  // '0' and 'false' are truthy texts in JavaScript, so a plain truth test would fail these rows.
  it.each([
    [0, false],
    ['0', false],
    [false, false],
    ['', false],
    [null, false],
    [undefined, false],
    ['false', false],
    [1, true],
    ['1', true],
    [true, true],
  ])('%j reads %s', (value, expected) => {
    expect(isOn(value)).toBe(expected)
  })
})

describe('bump', () => {
  // Empty, missing or unreadable counts start from 0, so moving up gives 1.
  it.each([
    [0, true, 1],
    [1, false, 0],
    ['3', true, 4],
    ['3', false, 2],
    ['', true, 1],
    [undefined, true, 1],
    ['abc', true, 1],
    // a count already at 0 does not go negative when an unlike answer comes in
    [0, false, 0],
  ])('%j moved %s is %d', (count, up, expected) => {
    expect(bump(count, up)).toBe(expected)
  })
})
