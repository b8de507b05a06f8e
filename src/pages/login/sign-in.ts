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

/**
 * A token that a request header can carry: no control character (a line break, a tab, NUL) and
 * nothing above U+00FF. Any other would fail every request it went out with.
 */
export function isSendableToken(token: string): boolean {
  // eslint-disable-next-line no-control-regex -- the control characters are what is looked for
  return token.trim() !== '' && !/[\u0000-\u001f\u007f-\u009f\u0100-\uffff]/.test(token)
}

/** The signed-in user of a sign-in success: only a record that carries a token it can send. */
export function signInRecord(data: unknown): UserRecord | null {
  if (!isRecord(data)) return null
  const token = data.token
  return typeof token === 'string' && isSendableToken(token) ? (data as UserRecord) : null
}

export function commitSignIn(store: Store<RootState>, record: UserRecord): void {
  store.commit('user/setToken', record.token ?? '')
  store.commit('user/setUserInfo', record)
  store.commit('login', record)
  store.commit('setUserInfo', record)
  store.commit('setRole', roleAtSignIn(record))
  store.commit('setRoleId', record.role_id)
}
