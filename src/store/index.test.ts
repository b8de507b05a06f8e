/*
 * Pins down what the root store and its user module hold in state, what they write to storage and
 * what a new start reads back. Mutations are committed on a fresh store, then state and
 * localStorage are both inspected. A restart is imitated by building a second store over the same
 * storage. Root and module hold separate state and separate token keys, but share the stored
 * "userInfo" key, which is what the sign-out cases turn on.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { getStorageSync, setStorageSync } from '@/platform'
import type { UserRecord } from '@/common/account'
import { createAppStore, moduleState } from './index'

/**
 * Carries its own token as well as the id, so the same object serves as the argument of both login
 * and setUserInfo.
 */
const RECORD = {
  id: 7,
  token: 'tk-7',
  code: '0',
  role_id: 0,
  level: 0,
  is_auth: 0,
  is_manager: 1,
  you_name: '王总',
  phone: '13800000001',
  avatar: '',
  company: '喜悦宴会',
  invite_num: '2',
} as UserRecord

const DEFAULT_CITY = { id: '2368', title: '成都' }

/** A new start of the app: a fresh store that restores what storage holds. */
function restart() {
  const s = createAppStore()
  // Building the store reads no sign-in back by itself; this commit does. Without it the new store
  // would stay at its initial values.
  s.commit('checkLogin')
  return s
}

beforeEach(() => {
  // checkLogin reads whatever is stored, so a token and record left by one test would sign in the
  // next.
  localStorage.clear()
})

describe('mutations and what they persist', () => {
  it.each([
    ['login', { token: 'tk-1' }, 'access_token', 'tk-1', 'access_token'],
    ['setRole', 'child', 'role', 'child', 'role'],
    ['setRoleId', '4', 'roleId', '4', 'roleId'],
    ['setAccountType', 'author', 'accountType', 'author', 'accountType'],
    ['setCity', { id: '1', title: '北京' }, 'city', { id: '1', title: '北京' }, 'city'],
  ] as const)('%s sets %s and stores it under "%s"', (mutation, arg, field, value, key) => {
    const s = createAppStore()
    s.commit(mutation, arg)
    expect(s.state[field]).toEqual(value)
    expect(getStorageSync(key)).toEqual(value)
    // Exactly one key may appear: a mutation that also wrote some other field would pass the two
    // checks above and fail here.
    expect(Object.keys(localStorage)).toEqual([key])
  })

  it('setUserInfo keeps the record, derives userId and stores the record with its fields and values', () => {
    const s = createAppStore()
    s.commit('setUserInfo', RECORD)
    expect(s.state.userInfo).toEqual(RECORD)
    // userId is not passed in; it is taken from the record's id, here 7.
    expect(s.state.userId).toBe(7)
    expect(getStorageSync('userInfo')).toEqual(RECORD)
  })

  it.each([
    ['setTemturn', false, 'Temturn'],
    ['changepPage', 'hall', 'pPage'],
    ['changePageCurrent', 3, 'pageCurrent'],
  ] as const)('%s changes %s in memory only', (mutation, arg, field) => {
    const s = createAppStore()
    s.commit(mutation, arg)
    expect(s.state[field]).toBe(arg)
    expect(localStorage.length).toBe(0)
  })

  it('starts from the initial values', () => {
    const s = createAppStore()
    expect(s.state).toMatchObject({
      access_token: '',
      userInfo: '',
      userId: '',
      role: '',
      roleId: '',
      accountType: '',
      city: DEFAULT_CITY,
      Temturn: true,
      pPage: '',
      pageCurrent: 0,
    })
  })
})

describe('checkLogin', () => {
  it('restores a full sign-in after a restart, role values included', () => {
    const first = createAppStore()
    first.commit('login', RECORD)
    first.commit('setUserInfo', RECORD)
    first.commit('setRole', 'manager')
    // The number 0 is a real role value although it is falsy. It has to come back as 0, not be
    // taken for a missing one, and JSON keeps it distinct from the text '4' used elsewhere.
    first.commit('setRoleId', 0)
    first.commit('setAccountType', 'company')

    const s = restart()
    expect(s.state).toMatchObject({
      access_token: 'tk-7',
      userInfo: RECORD,
      userId: 7,
      role: 'manager',
      roleId: 0,
      accountType: 'company',
    })
  })

  it.each([
    ['a token without a record', { access_token: 'tk-7' }],
    ['a record without a token', { userInfo: RECORD }],
    ['an empty token beside a record', { userInfo: RECORD, access_token: '' }],
    ['a record that is not a record', { userInfo: 'broken', access_token: 'tk-7' }],
  ])('%s counts as signed out, and the stored role values survive', (_, stored) => {
    // Each row's sign-in values are written straight to storage together with the same three role
    // values, because the store's own mutations would not normally leave such half sign-ins
    // behind.
    for (const [k, v] of Object.entries({ ...stored, role: 'child', roleId: '4', accountType: 'author' })) setStorageSync(k, v)
    const s = restart()
    expect(s.state.userInfo).toBe('')
    expect(s.state.userId).toBe('')
    // Token and record count only as a pair: in the first row 'tk-7' is still stored, yet it must
    // not reach the state.
    expect(s.state.access_token).toBe('')
    expect(s.state.role).toBe('child')
    expect(s.state.roleId).toBe('4')
    expect(s.state.accountType).toBe('author')
  })

  it('a first launch restores the signed-out state with empty role values', () => {
    const s = restart()
    expect(s.state).toMatchObject({ access_token: '', userInfo: '', userId: '', role: '', roleId: '', accountType: '' })
  })

  it('a value that cannot be read back counts as missing', () => {
    localStorage.setItem('userInfo', '{not json')
    // The token itself is readable. The broken record reads as missing, which makes this the same
    // case as a token without a record.
    localStorage.setItem('access_token', JSON.stringify('tk-7'))
    const s = restart()
    expect(s.state.access_token).toBe('')
  })

  it('does not read the city back: every start has the default city', () => {
    const first = createAppStore()
    first.commit('setCity', { id: '1', title: '北京' })
    expect(getStorageSync('city')).toEqual({ id: '1', title: '北京' })
    expect(restart().state.city).toEqual(DEFAULT_CITY)
  })

  it('memory-only fields start over after a restart', () => {
    const first = createAppStore()
    first.commit('setTemturn', false)
    first.commit('changepPage', 'hall')
    first.commit('changePageCurrent', 2)
    expect(restart().state).toMatchObject({ Temturn: true, pPage: '', pageCurrent: 0 })
  })
})

describe('logout', () => {
  // Sets every root field to something other than its initial value, for example Temturn to false
  // and pageCurrent to 2, so that a field logout resets can be told from one it leaves alone.
  function signedIn() {
    const s = createAppStore()
    s.commit('login', RECORD)
    s.commit('setUserInfo', RECORD)
    s.commit('setRole', 'child')
    s.commit('setRoleId', '4')
    s.commit('setAccountType', 'author')
    s.commit('setCity', { id: '1', title: '北京' })
    s.commit('setTemturn', false)
    s.commit('changepPage', 'hall')
    s.commit('changePageCurrent', 2)
    return s
  }

  it('empties the sign-in fields and removes their stored keys', () => {
    setStorageSync('username', '13800000001')
    const s = signedIn()
    s.commit('logout')
    expect(s.state).toMatchObject({ userId: '', role: '', roleId: '', access_token: '', userInfo: '', accountType: '' })
    // Reads localStorage directly, since getStorageSync gives the same result for an absent key
    // and for a stored empty text. Only null shows that the key is gone.
    for (const key of ['userInfo', 'access_token', 'role', 'roleId', 'accountType']) expect(localStorage.getItem(key)).toBeNull()
    // not the sign-in's own: the remembered account and the written city stay
    expect(getStorageSync('username')).toBe('13800000001')
    expect(getStorageSync('city')).toEqual({ id: '1', title: '北京' })
  })

  it('leaves city, Temturn, pPage and pageCurrent for the next user of the run', () => {
    const s = signedIn()
    s.commit('logout')
    expect(s.state).toMatchObject({ city: { id: '1', title: '北京' }, Temturn: false, pPage: 'hall', pageCurrent: 2 })
  })

  it('a new sign-in after it carries no identity of the previous user', () => {
    const s = signedIn()
    s.commit('logout')
    s.commit('login', { ...RECORD, token: 'tk-8' })
    s.commit('setUserInfo', { ...RECORD, id: 8 })
    // The second sign-in commits no setAccountType, so an 'author' that logout had left behind
    // would show here, or after the restart if only the stored copy had stayed.
    expect(s.state.accountType).toBe('')
    expect(restart().state.accountType).toBe('')
  })

  it('after it a restart is signed out', () => {
    const s = signedIn()
    s.commit('logout')
    expect(restart().state).toMatchObject({ access_token: '', userInfo: '', role: '', roleId: '' })
  })
})

describe('module user', () => {
  it('starts with empty records and nothing stored', () => {
    const s = createAppStore()
    expect(moduleState(s).user).toEqual({ userInfo: {}, token: {} })
    expect(localStorage.length).toBe(0)
  })

  it('stores the record under the root\'s "userInfo" key and the token under "token" only', () => {
    const s = createAppStore()
    s.commit('user/setToken', 'tk-7')
    s.commit('user/setUserInfo', RECORD)
    expect(moduleState(s).user).toEqual({ userInfo: RECORD, token: 'tk-7' })
    expect(getStorageSync('token')).toBe('tk-7')
    expect(getStorageSync('userInfo')).toEqual(RECORD)
    // The module's token goes under "token", while checkLogin relies on the root's "access_token".
    // Committing to the module alone therefore does not make a sign-in that a restart would
    // restore.
    expect(localStorage.getItem('access_token')).toBeNull()
    // the root does not read the module
    expect(s.state.userInfo).toBe('')
  })

  it('handleLogout empties both and removes their keys, so a restart is signed out', async () => {
    const s = createAppStore()
    s.commit('login', RECORD)
    s.commit('setUserInfo', RECORD)
    s.commit('user/setToken', 'tk-7')
    s.commit('user/setUserInfo', RECORD)
    await s.dispatch('user/handleLogout')
    // After sign-out the fields are empty texts, not the empty objects the module starts with, so
    // code that tests for a signed-out user meets both forms.
    expect(moduleState(s).user).toEqual({ userInfo: '', token: '' })
    expect(localStorage.getItem('token')).toBeNull()
    expect(localStorage.getItem('userInfo')).toBeNull()
    // the root's token is still stored, but a token without a record is no sign-in
    expect(getStorageSync('access_token')).toBe('tk-7')
    // Removing the shared "userInfo" key is what signs the root out here: checkLogin finds 'tk-7'
    // with no record beside it and drops it.
    expect(restart().state.access_token).toBe('')
  })

  it.each([
    ['handleLogout first', ['user/handleLogout', 'logout']],
    ['logout first', ['logout', 'user/handleLogout']],
    ['logout alone', ['logout']],
  ])('sign-out leaves no key holding the token: %s', async (_order, steps) => {
    const s = createAppStore()
    s.commit('user/setToken', 'tk-7')
    s.commit('user/setUserInfo', RECORD)
    s.commit('login', RECORD)
    s.commit('setUserInfo', RECORD)
    for (const step of steps) {
      // Names with the module prefix are actions, which are dispatched and awaited; the plain ones
      // are root mutations and take effect at once.
      if (step.startsWith('user/')) await s.dispatch(step)
      else s.commit(step)
    }
    // In the row with logout alone, the root mutation has to remove the module's "token" key too,
    // as no module action runs.
    for (const key of ['access_token', 'token', 'userInfo']) expect(localStorage.getItem(key)).toBeNull()
    // Searches all that is stored, whatever the key. The record contains the token as well, so a
    // copy of it left anywhere would be found.
    expect(JSON.stringify(localStorage)).not.toContain('tk-7')
  })
})
