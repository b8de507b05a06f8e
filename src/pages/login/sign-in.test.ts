/*
 * Exercises the sign-in helpers against real localStorage and, for commitSignIn, a fresh store in
 * each test. Storage is cleared before every test, so a remembered account, guide flag or role
 * cannot leak into the next one. Values are read and written here as JSON text, the form the
 * storage helpers keep.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createAppStore } from '@/store'
import type { UserRecord } from '@/common/account'
import { accountText, commitSignIn, firstRun, rememberAccount, rememberedAccount } from './sign-in'

/**
 * A main account by default; the given fields are spread last and so replace the defaults.
 */
function record(fields: Partial<UserRecord> = {}): UserRecord {
  return {
    id: 7,
    token: 'tok-7',
    code: 0,
    role_id: 0,
    level: 0,
    is_auth: 0,
    is_manager: 0,
    you_name: '王总',
    phone: '13800000001',
    avatar: '',
    company: '喜悦宴会',
    ...fields,
  }
}

beforeEach(() => localStorage.clear())

describe('accountText', () => {
  it.each([
    [' ', ''],
    ['138 ', '138'],
    ['  13800000001  ', '13800000001'],
    ['138 0000 0001', '13800000001'],
  ])('%j → %j', (typed, kept) => {
    expect(accountText(typed)).toBe(kept)
  })
})

describe('remembered account', () => {
  it('ticked keeps the account, unticked forgets an earlier one', () => {
    rememberAccount(true, '13800000001')
    expect(rememberedAccount()).toBe('13800000001')
    // The account passed while unticked is ignored: the key is removed, not overwritten.
    rememberAccount(false, '13800000002')
    expect(localStorage.getItem('username')).toBeNull()
    expect(rememberedAccount()).toBe('')
  })

  it('isFirst reads "yes" until something else is stored', () => {
    expect(firstRun()).toBe('yes')
    localStorage.setItem('isFirst', JSON.stringify('no'))
    expect(firstRun()).toBe('no')
  })
})

describe('commitSignIn', () => {
  it('commits in order and fills the store', () => {
    const store = createAppStore()
    const seen: string[] = []
    // Subscribed before the call, so the list holds each commit in order; adding or reordering one
    // in commitSignIn fails the comparison below.
    store.subscribe((m) => seen.push(m.type))
    commitSignIn(store, record({ code: '0', role_id: '0' }))
    expect(seen).toEqual(['user/setToken', 'user/setUserInfo', 'login', 'setUserInfo', 'setRole', 'setRoleId'])
    expect(store.state).toMatchObject({ access_token: 'tok-7', userId: 7, role: 'manager', roleId: '0' })
    expect(JSON.parse(localStorage.getItem('token')!)).toBe('tok-7')
  })

  it.each([
    [0, 'manager'],
    ['0', 'manager'],
    [5, 'child'],
    ['5', 'child'],
  ])('code %j acts as %s', (code, role) => {
    const store = createAppStore()
    // role_id stays 1 in all four cases, which shows that the role follows code alone.
    commitSignIn(store, record({ code, role_id: 1 }))
    expect(store.state.role).toBe(role)
    expect(JSON.parse(localStorage.getItem('role')!)).toBe(role)
  })
})
