// The user's own avatar and company name: one save for every screen that edits them. The server
// gets its default picture's address for a user without an avatar; the stored record keeps the
// avatar as the user left it, empty when none was chosen.
import { config } from '@/config'
import { accountApi } from '@/api/account'
import { outcomeOf } from '@/api/request'
import type { CallResult } from '@/api/envelope'
import type { UserRecord } from './account'
import { store } from '@/store'

export interface OwnInfo {
  avatar: string
  company: string
}

/** The server's own default picture, under its base address. */
export function defaultAvatarAddress(): string {
  return `${config.baseUrl}static/img/avatar.png`
}

/** The avatar as the server is sent it: the chosen one, or the server's default. */
export function avatarToSend(avatar: string | null | undefined): string {
  return avatar ? avatar : defaultAvatarAddress()
}

/** Sends the new avatar and company; on success the stored record takes both. */
export async function saveOwnInfo(info: OwnInfo): Promise<CallResult<unknown>> {
  const result = await outcomeOf(accountApi.changeInfo({ avatar: avatarToSend(info.avatar), company: info.company }))
  if (result.ok) {
    const current = store.state.userInfo
    const record = { ...(current || {}), company: info.company, avatar: info.avatar ?? '' } as UserRecord
    store.commit('user/setUserInfo', record)
    store.commit('setUserInfo', record)
  }
  return result
}
