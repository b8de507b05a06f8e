/*
 * Pins down how account fields are read when one value may arrive as a number or as text. The
 * tables for looseNumber and sameValue come first because the account checks and role lookups are
 * built on those two, so a change to the number pattern can break later groups as well. The
 * functions under test are pure, so the cases share no state and their order does not matter.
 */
import { describe, expect, it } from 'vitest'
import {
  isDeputy,
  isEmptyId,
  isMainAccount,
  isTeamManager,
  looseNumber,
  roleAtSignIn,
  roleIdOf,
  roleIdOfWord,
  roleWordOf,
  sameValue,
  type Loose,
} from './account'

describe('sameValue: numbers and their decimal texts are one value', () => {
  // As soon as one side reads as a number, both are compared as numbers: '4.0' and 4 both give 4,
  // while 0 against '' compares 0 with null and differs. Only when neither side is numeric are the
  // raw values compared, with null and undefined both counted as ''.
  it.each<[Loose, Loose, boolean]>([
    [0, '0', true],
    [1, '1', true],
    ['4', 4, true],
    [' 4 ', 4, true],
    ['4.0', 4, true],
    [5, '05', true],
    [0, '', false],
    [0, null, false],
    [1, '1a', false],
    ['abc', 'abc', true],
    ['abc', 'abd', false],
    [null, undefined, true],
    [true, 1, false],
  ])('%j vs %j → %s', (a, b, same) => {
    expect(sameValue(a, b)).toBe(same)
    // Swapped too, since either side alone may be the one that reads as a number.
    expect(sameValue(b, a)).toBe(same)
  })

  // Number() would turn '1e3' into 1000 and '0x10' into 16; the digit pattern refuses both, so
  // only plain decimal notation passes.
  it.each<[Loose, number | null]>([
    ['12', 12],
    ['-3', -3],
    ['', null],
    ['1e3', null],
    ['0x10', null],
    [Number.NaN, null],
    [true, null],
  ])('looseNumber(%j) → %j', (v, n) => {
    expect(looseNumber(v)).toBe(n)
  })
})

describe('account kinds', () => {
  // An empty or null code reads as null, not as 0, so an incomplete record signs in as 'child' and
  // does not gain the manager role.
  it.each<[Loose, boolean, 'manager' | 'child']>([
    [0, true, 'manager'],
    ['0', true, 'manager'],
    [5, false, 'child'],
    ['5', false, 'child'],
    ['', false, 'child'],
    [null, false, 'child'],
  ])('code %j: main account %s, signs in as %s', (code, main, role) => {
    expect(isMainAccount({ code })).toBe(main)
    expect(roleAtSignIn({ code })).toBe(role)
  })

  it('no record is neither a main account, a deputy nor a team manager', () => {
    for (const none of ['', null, undefined] as const) {
      expect(isMainAccount(none)).toBe(false)
      expect(isDeputy(none)).toBe(false)
      expect(isTeamManager(none)).toBe(false)
    }
  })

  it.each<[Loose, boolean]>([
    [1, true],
    ['1', true],
    [0, false],
    ['0', false],
    ['', false],
    [undefined, false],
  ])('is_auth %j: deputy %s', (is_auth, deputy) => {
    expect(isDeputy({ is_auth })).toBe(deputy)
  })

  // Looser than is_auth, which must equal 1: here 2 and true count as well, because the check only
  // rules out empty ids.
  it.each<[Loose, boolean]>([
    [1, true],
    ['1', true],
    [true, true],
    [2, true],
    [0, false],
    ['0', false],
    ['', false],
    [false, false],
    [null, false],
    [undefined, false],
  ])('is_manager %j: team manager %s', (is_manager, manager) => {
    expect(isTeamManager({ is_manager })).toBe(manager)
  })
})

describe('job roles', () => {
  it.each<[Loose, number]>([
    ['', 0],
    [null, 0],
    [undefined, 0],
    ['0', 0],
    ['4', 4],
    [4, 4],
  ])('roleIdOf(%j) → %d', (v, id) => {
    expect(roleIdOf(v)).toBe(id)
  })

  it('an empty roleId compares equal to 0 and "4" to 4', () => {
    expect(roleIdOf('') === roleIdOf(0)).toBe(true)
    expect(roleIdOf('4') === roleIdOf(4)).toBe(true)
  })

  it.each<[Loose, string]>([
    [1, 'salesman'],
    ['2', 'doer'],
    [3, 'planner'],
    ['4', 'chef'],
    [5, 'finance'],
    [0, ''],
    ['', ''],
    [6, ''],
  ])('role %j has the word %j, and the word leads back', (id, word) => {
    expect(roleWordOf(id)).toBe(word)
    // Skipped for ids without a word: roleIdOfWord('') gives null, whereas roleIdOf(6) is still 6.
    if (word) expect(roleIdOfWord(word)).toBe(roleIdOf(id))
  })

  // The answer is null and not 0, because 0 is itself a valid role id.
  it('an unknown role word has no id', () => {
    expect(roleIdOfWord('manager')).toBeNull()
  })

  it('empty ids: 0, "0", empty, null and missing hold nobody', () => {
    for (const v of [0, '0', '', '  ', null, undefined, false] as Loose[]) expect(isEmptyId(v)).toBe(true)
    for (const v of [1, '7', 'x'] as Loose[]) expect(isEmptyId(v)).toBe(false)
  })
})
