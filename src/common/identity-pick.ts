// The default pick before a like or a follow: with no identity stored, the server is asked which
// identities the user holds and the pick is committed; the toggle waits for that answer, and is
// not sent at all when the question failed.
import { outcomeOf } from '@/api/request'
import { talentPoolApi } from '@/api/talent-pool'
import { store } from '@/store'
import type { AccountType } from './account'
import { defaultPick } from './identity'

/** The identity to send a toggle under, or null when the pick failed (the client has told the user). */
export async function ensureIdentity(): Promise<AccountType | null> {
  const stored = store.state.accountType
  if (stored) return stored
  const res = await outcomeOf(talentPoolApi.typeSearch())
  if (!res.ok) return null
  const { type } = defaultPick(res.data)
  store.commit('setAccountType', type)
  return type
}
