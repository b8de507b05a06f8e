/*
 * Feeds rows of phone numbers to inviteProblem and, where it finds none, compares the text
 * phonesOf builds: trimmed numbers joined by commas in row order. The row with 12345 shows that a
 * number need not be a mobile one.
 */
import { describe, expect, it } from 'vitest'
import { inviteProblem, phonesOf } from './invite-form'

describe('the member invitation form', () => {
  it.each<[string, string[], string | null, string]>([
    ['no row', [], '邀请人为空！', ''],
    ['the second row empty', ['13800000005', ''], '电话不能为空！', ''],
    ['a row of blanks only', ['  '], '电话不能为空！', ''],
    ['one number, not a mobile one', ['12345'], null, '12345'],
    ['three numbers with spaces, in row order', [' 13800000005', '13900000001 ', ' 021-555 '], null, '13800000005,13900000001,021-555'],
  ])('%s', (_name, phones, problem, sent) => {
    const rows = phones.map((phone) => ({ phone }))
    expect(inviteProblem(rows)).toBe(problem)
    if (!problem) expect(phonesOf(rows)).toBe(sent)
  })
})
