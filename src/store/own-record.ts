// The signed-in user's own record after a save of its fields: a new record, committed to both
// copies of the store (and so to the "userInfo" key), never changed in place.
import type { UserRecord } from '@/common/account'
import { store } from './index'

export function takeOwnChanges(changes: Partial<UserRecord>): void {
  const current = store.state.userInfo
  if (!current) return
  const record: UserRecord = { ...current, ...changes }
  store.commit('user/setUserInfo', record)
  store.commit('setUserInfo', record)
}
