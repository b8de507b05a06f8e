// Sign-in rules: what the account field keeps, what is remembered, and how a signed-in user
// goes into the store.
import type { Store } from 'vuex'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform'
import { roleAtSignIn, type UserRecord } from '@/common/account'
import { isRecord } from '@/common/records'
import type { RootState } from '@/store'

/** The account is a mobile number: a typed blank counts as nothing. */
export function accountText(raw: string): string {
  return raw.replace(/\s+/g, '')
}

/** The remembered account, or empty. The password is never remembered. */
export function rememberedAccount(): string {
  const v = getStorageSync<unknown>('username')
  return typeof v === 'string' || typeof v === 'number' ? String(v) : ''
}

export function rememberAccount(remember: boolean, account: string): void {
  if (remember) setStorageSync('username', account)
  else removeStorageSync('username')
}

/** "yes" on a first run; the update check waits until after it. */
export function firstRun(): string {
  const v = getStorageSync<unknown>('isFirst')
  return typeof v === 'string' && v ? v : 'yes'
}

export function endFirstRun(): void {
  setStorageSync('isFirst', 'no')
}

/** The signed-in user of a sign-in success: only a record that carries a token. */
export function signInRecord(data: unknown): UserRecord | null {
  if (!isRecord(data)) return null
  const token = data.token
  return typeof token === 'string' && token.trim() !== '' ? (data as UserRecord) : null
}

export function commitSignIn(store: Store<RootState>, record: UserRecord): void {
  store.commit('user/setToken', record.token ?? '')
  store.commit('user/setUserInfo', record)
  store.commit('login', record)
  store.commit('setUserInfo', record)
  store.commit('setRole', roleAtSignIn(record))
  store.commit('setRoleId', record.role_id)
}
