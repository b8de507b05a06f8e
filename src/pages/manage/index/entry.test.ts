/*
 * Tests the two decisions of the management entry: which side a user acts on, and which role home
 * is drawn. Ids appear both as numbers and as text because the rules must treat 4 and '4' alike.
 */
import { describe, expect, it } from 'vitest'
import { entrySide, homeOfRole, shownHome, type EntryPage } from './entry'

describe('entrySide', () => {
  // The deputy rows share code 3 and is_auth 1, so only roleId moves them between sides: 0, '0'
  // and '' give manager, 1 and '5' give child.
  it.each([
    // code, is_auth, roleId, side
    ['main account', 0, 0, '', 'manager'],
    ['main account, code as text', '0', 0, 3, 'manager'],
    ['main account even with a job role stored', 0, 1, 4, 'manager'],
    ['deputy on the manager side', 3, 1, 0, 'manager'],
    ['deputy, is_auth as text, roleId "0"', '3', '1', '0', 'manager'],
    ['deputy with an empty roleId', 3, 1, '', 'manager'],
    ['deputy on the staff side', 3, 1, 1, 'child'],
    ['deputy acting as finance, roleId as text', 3, '1', '5', 'child'],
    ['staff', 2, 0, 1, 'child'],
    ['staff with roleId 0 is still staff', 2, 0, 0, 'child'],
    ['staff with is_auth 2', 2, 2, 0, 'child'],
  ] as const)('%s', (_name, code, is_auth, roleId, side) => {
    expect(entrySide({ code, is_auth }, roleId)).toBe(side)
  })

  it('nobody signed in is no manager', () => {
    // Role 0 alone grants nothing; without a user both account checks fail and the staff side is
    // left.
    expect(entrySide('', 0)).toBe('child')
  })
})

describe('role homes', () => {
  it.each([
    [1, 'salesman'],
    ['2', 'salesman'],
    [3, 'salesman'],
    [4, 'chef'],
    ['4', 'chef'],
    [5, 'finance'],
    ['5', 'finance'],
    // nothing chosen: the chooser's "确定" still leads to the sales home
    [0, 'salesman'],
    ['', 'salesman'],
  ] as const)('role %j leads to %s', (roleId, home) => {
    expect(homeOfRole(roleId)).toBe(home)
  })

  it.each<[EntryPage, number | string, string | null]>([
    ['home', 1, null],
    ['salesman', 1, 'salesman'],
    ['salesman', '', 'salesman'],
    ['chef', '4', 'chef'],
    ['finance', 5, 'finance'],
    // the popup stored the new role before the page follows: the old home goes at once
    ['salesman', '4', null],
    ['chef', 5, null],
    ['finance', 1, null],
  ])('page %s with roleId %j shows %s', (page, roleId, home) => {
    // For page 'salesman' with role '4', homeOfRole gives 'chef'; the two disagree, so nothing is
    // drawn.
    expect(shownHome(page, roleId)).toBe(home)
  })
})
