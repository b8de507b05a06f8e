// One row of a follow or fans list: whom it opens and which follow button it carries. The two
// relation flags come as numbers, texts or booleans alike.
import type { AccountType } from '@/common/account'
import { withQuery } from '@/platform/query'
import { mediaSrc } from '@/platform/address'
import { textOf } from '@/common/records'

export type Row = Record<string, unknown>

export const NO_AVATAR = '/static/img/avatar.png'

/** A relation flag: yes for 1, "1" and true, no for 0, "0" and false, unknown for anything else. */
export function relationFlag(v: unknown): boolean | null {
  if (v === true || v === 1) return true
  if (v === false || v === 0) return false
  if (typeof v === 'string') {
    const t = v.trim().toLowerCase()
    if (t === '1' || t === 'true') return true
    if (t === '0' || t === 'false') return false
  }
  return null
}

export const isGuestRow = (row: Row): boolean => row.type === 'guest'

/** The row is the identity the viewer acts as: nobody follows themself. */
export function isOwnIdentity(row: Row, userId: unknown, accountType: AccountType | ''): boolean {
  return textOf(row.follow_user_id) !== '' && textOf(row.follow_user_id) === textOf(userId) && textOf(row.follow_talent_type) === accountType
}

export interface FollowButton {
  label: '关注' | '取消关注' | '回关' | '互相关注'
  /** plain grey rather than highlighted */
  plain: boolean
}

/** The row's button by (follows me, I follow), or null for a guest row, the own identity and an unknown pair. */
export function followButton(row: Row, userId: unknown, accountType: AccountType | ''): FollowButton | null {
  if (isGuestRow(row) || isOwnIdentity(row, userId, accountType)) return null
  const followsMe = relationFlag(row.is_follow_me)
  const mine = relationFlag(row.is_my_follow)
  if (followsMe === null || mine === null) return null
  if (followsMe && mine) return { label: '互相关注', plain: true }
  if (followsMe) return { label: '回关', plain: false }
  return { label: mine ? '取消关注' : '关注', plain: false }
}

export function rowAvatar(row: Row): string {
  return mediaSrc(row.talent_avatar) || mediaSrc(row.follow_talent_avatar, NO_AVATAR)
}

export function rowName(row: Row): string {
  return textOf(row.talent_nickname) || textOf(row.follow_talent_nickname) || '暂无昵称'
}

/** A plain user's row opens their page by user id, a talent's by its identity id. */
export function rowAddress(row: Row): string {
  return isGuestRow(row)
    ? withQuery('/pages/resources/main/main', { user_id: textOf(row.user_id) })
    : withQuery('/pages/resources/main/main', { id: textOf(row.follow_talent_id) })
}
