/*
 * Runs isMobile over a table of texts and then over two values that are not text.
 */
import { describe, expect, it } from 'vitest'
import { isMobile } from './mobile'

describe('isMobile', () => {
  // The row ending in "\n" holds because `$` without the m flag matches only at the very end.
  it.each([
    ['13800000001', true],
    ['14912345678', true],
    ['15912345678', true],
    ['16912345678', true],
    ['17912345678', true],
    ['18912345678', true],
    ['19912345678', true],
    ['1381234567', false], // ten digits
    ['138123456789', false], // twelve digits
    ['10912345678', false],
    ['11912345678', false],
    ['12912345678', false],
    ['23800000001', false], // must begin with 1
    ['1380000000a', false],
    ['138 0000 001', false],
    ['138-0000-001', false],
    [' 13800000001', false],
    ['13800000001\n', false],
    ['１３８００００００01', false], // full-width digits
    ['', false],
  ])('%j → %s', (value, expected) => {
    expect(isMobile(value)).toBe(expected)
  })

  // As text this number would match the pattern, so only the typeof check refuses it.
  it('takes only texts', () => {
    expect(isMobile(13800000001)).toBe(false)
    expect(isMobile(null)).toBe(false)
  })
})
