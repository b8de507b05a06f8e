/*
 * Checks that an empty or all-blank company name is refused and a real one yields null.
 */
import { describe, expect, it } from 'vitest'
import { infoProblem } from './info-form'

describe('personal information', () => {
  it.each([
    ['', '输入不能为空！'],
    ['   ', '输入不能为空！'],
    ['喜悦宴会', null],
  ])('company %j', (company, problem) => {
    expect(infoProblem(company)).toBe(problem)
  })
})
