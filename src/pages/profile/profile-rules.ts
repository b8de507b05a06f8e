// Who the signed-in user is, as the profile tab shows it: the identity tag, the income box, the
// menu, and what of the server's answers the tab keeps.
import {
  isDeputy,
  isMainAccount,
  isTeamManager,
  looseNumber,
  roleIdOf,
  sameValue,
  type Loose,
  type Role,
  type UserRecord,
} from '@/common/account'
import type { AdRecord } from '@/api/content'
import { amountText } from '@/common/figures'
import { mediaSrc } from '@/platform/address'
import { textOf } from '@/common/records'

export type ProfileUser = Partial<UserRecord> | '' | null | undefined

export const PROFILE_AD_POSITION = 'PERSONAL_CENTER_MRVN'
export const DEFAULT_AVATAR = '/static/img/avatar.png'
export const DEFAULT_NAME = '用户名'

/** "主", "作", "代", "渠" share the main colour; "副" and "子" each have their own. */
export type TagTone = 'main' | 'deputy' | 'staff'

export interface IdentityTag {
  text: string
  tone: TagTone
}

function levelOf(user: ProfileUser): number | null {
  return user ? looseNumber(user.level as Loose) : null
}

function onManagerSide(roleId: Loose): boolean {
  return roleIdOf(roleId) === 0
}

export function identityTag(user: ProfileUser, roleId: Loose): IdentityTag | null {
  if (!user) return null
  switch (levelOf(user)) {
    case 0:
      if (isMainAccount(user as Pick<UserRecord, 'code'>)) return { text: '主', tone: 'main' }
      if (isDeputy(user as Pick<UserRecord, 'is_auth'>) && onManagerSide(roleId)) return { text: '副', tone: 'deputy' }
      return { text: '子', tone: 'staff' }
    case 1:
      return { text: '作', tone: 'main' }
    case 2:
      return { text: '代', tone: 'main' }
    case 3:
      return { text: '渠', tone: 'main' }
    default:
      return null
  }
}

/** Authors, agents and partners have earnings. */
export function hasIncome(user: ProfileUser): boolean {
  const level = levelOf(user)
  return level === 1 || level === 2 || level === 3
}

/** Company accounts (`level` 0) never ask for the withdrawal figures. */
export function asksWithdraw(user: ProfileUser): boolean {
  return !!user && !sameValue(user.level as Loose, 0)
}

export function isPartner(user: ProfileUser): boolean {
  return levelOf(user) === 3
}

export type MenuAction = { kind: 'open'; url: string } | { kind: 'switch'; to: 0 | 1 }

export interface MenuEntry {
  text: string
  picture: string
  action: MenuAction
  /** the red count beside the picture, "" for none */
  badge: string
}

/** The count of pending invitations as its badge: "" when it is 0, absent or not a number. */
export function inviteBadge(user: ProfileUser): string {
  const n = user ? looseNumber(user.invite_num as Loose) : null
  return n ? String(n) : ''
}

const PIC = '/static/img/'

interface MenuRow {
  text: string
  picture: string
  action: MenuAction
  shows: (user: Partial<UserRecord>, roleId: Loose) => boolean
}

const always = () => true
const open = (url: string): MenuAction => ({ kind: 'open', url })

const MENU: readonly MenuRow[] = [
  { text: '成为人才', picture: 'profile-talent.svg', action: open('/pages/profile/become-talent/become-talent'), shows: always },
  { text: '负责人申请', picture: 'profile-head.svg', action: open('/pages/profile/head-application/head-application'), shows: always },
  {
    text: '邀请管理',
    picture: 'profile-invitations.svg',
    action: open('/pages/profile/invitation-management/invitation-management'),
    shows: always,
  },
  {
    text: '成员管理',
    picture: 'profile-head.svg',
    action: open('/pages/profile/member-management/member-management'),
    shows: (u) => isTeamManager(u as Pick<UserRecord, 'is_manager'>),
  },
  {
    text: '成员邀请',
    picture: 'profile-invite-member.svg',
    action: open('/pages/profile/membership-invitation/index'),
    shows: (u) => isTeamManager(u as Pick<UserRecord, 'is_manager'>),
  },
  {
    text: '员工管理',
    picture: 'profile-staff.svg',
    action: open('/pages/sub-manage/sub-manage'),
    shows: (u) => isMainAccount(u as Pick<UserRecord, 'code'>) && levelOf(u) === 0,
  },
  {
    text: '切换副管理端',
    picture: 'profile-to-manager.svg',
    action: { kind: 'switch', to: 0 },
    shows: (u, roleId) => isDeputy(u as Pick<UserRecord, 'is_auth'>) && !onManagerSide(roleId),
  },
  {
    text: '切换子账号端',
    picture: 'profile-to-staff.svg',
    action: { kind: 'switch', to: 1 },
    shows: (u, roleId) => isDeputy(u as Pick<UserRecord, 'is_auth'>) && onManagerSide(roleId),
  },
  { text: '我的作品', picture: 'profile-works.svg', action: open('/pages/examine/examine?type=2'), shows: (u) => levelOf(u) === 1 },
  { text: '证书', picture: 'profile-cert.svg', action: open('/pages/cert/cert'), shows: (u) => levelOf(u) === 1 },
  { text: '作品审核', picture: 'profile-review.svg', action: open('/pages/examine/examine?type=1'), shows: (u) => levelOf(u) === 2 },
  { text: '邀请人数', picture: 'profile-referrals.svg', action: open('/pages/invite/invite'), shows: (u) => levelOf(u) === 3 },
  { text: '服务协议', picture: 'profile-agreement.svg', action: open('/pages/login/agreement'), shows: always },
]

/** The menu in its order; an entry whose condition fails is left out. */
export function menuEntries(user: ProfileUser, roleId: Loose): MenuEntry[] {
  const u = user || {}
  return MENU.filter((row) => row.shows(u, roleId)).map((row) => ({
    text: row.text,
    picture: PIC + row.picture,
    action: row.action,
    badge: row.text === '邀请管理' ? inviteBadge(user) : '',
  }))
}

/** Where a deputy lands after a side switch. */
export function sideOf(to: 0 | 1): { roleId: 0 | 1; role: Role } {
  return to === 0 ? { roleId: 0, role: 'manager' } : { roleId: 1, role: 'child' }
}

function isObject(v: unknown): v is Record<string, unknown> {
  return !!v && typeof v === 'object' && !Array.isArray(v)
}

/**
 * The record of a `user/view` answer, or null when the answer holds none (null, a list, an
 * empty object): then the stored record stays, rather than the sign-in being emptied.
 */
export function freshRecord(data: unknown): UserRecord | null {
  if (!isObject(data)) return null
  if (textOf(data.id).trim() === '') return null
  return data as UserRecord
}

export interface IncomeFigures {
  balance: string
  withdrawn: string
}

/** The two figures of the income box: "¥" alone until (or unless) the answer carries them. */
export function incomeFigures(withdraw: unknown): IncomeFigures {
  const info = isObject(withdraw) && isObject(withdraw.member_info) ? withdraw.member_info : {}
  return { balance: `¥${amountText(info.balance)}`, withdrawn: `¥${amountText(info.balance_withdraw)}` }
}

/** The advertisement records of an answer; anything else shows no swiper. */
export function adList(data: unknown): AdRecord[] {
  return Array.isArray(data) ? data.filter((ad): ad is AdRecord => isObject(ad) && mediaSrc(ad.banner) !== '') : []
}

export function avatarOf(user: ProfileUser): string {
  return mediaSrc(user && user.avatar, DEFAULT_AVATAR)
}

export function nameOf(user: ProfileUser): string {
  return (user && textOf(user.you_name)) || DEFAULT_NAME
}

export function invitationCodeOf(user: ProfileUser): string {
  return user ? textOf(user.invitation_code) : ''
}
