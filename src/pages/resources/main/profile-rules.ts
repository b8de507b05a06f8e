// What the person page shows: its mode from the query, the card's parts from the mode and the
// identity acted as, and the texts and addresses of the card, the lists and the work cards.
import type { AccountType } from '@/common/account'
import { isOn } from '@/common/flag'
import { withQuery } from '@/platform/query'
import { mediaSrc } from '@/platform/address'
import { textOf } from '@/common/records'

/** A talent (query `id`), a plain user (query `user_id`) or the signed-in user's own page. */
export type ProfileMode = 'talent' | 'guest' | 'own'

export type ListKind = 'work' | 'like'

export type Row = Record<string, unknown>

export const NO_AVATAR = '/static/img/avatar.png'
export const NO_PICTURE = '/static/img/nopic.jpg'

export function modeOf(query: { id?: string; user_id?: string }): ProfileMode {
  if (textOf(query.id) !== '') return 'talent'
  if (textOf(query.user_id) !== '') return 'guest'
  return 'own'
}

export interface CardParts {
  /** a talent's card: region, introduction, counters, the works tab and the schedule */
  talentShown: boolean
  /** a plain user's card: the company line and the follow list button */
  guestShown: boolean
  /** own page: the notice bell, "编辑资料" and "切换角色" */
  own: boolean
  follow: boolean
  /** who the follow list button speaks of: "TA", "我", or none */
  followsOf: '' | 'TA' | '我'
  schedule: boolean
  worksTab: boolean
  publish: boolean
}

/**
 * The card's parts. The own page shows neither kind of card until the identity it acts as is
 * known (`acting` empty).
 */
export function cardParts(mode: ProfileMode, acting: AccountType | ''): CardParts {
  const own = mode === 'own'
  const talentShown = mode === 'talent' || (own && (acting === 'author' || acting === 'company'))
  const guestShown = mode === 'guest' || (own && acting === 'guest')
  return {
    talentShown,
    guestShown,
    own,
    follow: mode === 'talent',
    followsOf: guestShown ? (own ? '我' : 'TA') : '',
    schedule: talentShown,
    worksTab: talentShown,
    publish: own && talentShown,
  }
}

export function badgeOf(type: unknown): '作者' | '企业' | '用户' {
  if (type === 'author') return '作者'
  if (type === 'company') return '企业'
  return '用户'
}

export function nameOf(p: Row): string {
  return textOf(p.nickname) || textOf(p.you_name) || '暂无昵称'
}

export function phoneOf(p: Row): string {
  return textOf(p.mobile) || textOf(p.phone)
}

export function companyLine(p: Row): string {
  return textOf(p.company) || '暂无公司'
}

export function regionLine(p: Row): string {
  const city = textOf(p.city)
  return city ? `${textOf(p.province)}.${city}` : '暂无'
}

/** A count as shown: the server's figure, 0 when it sent none. */
export function countOf(v: unknown): string {
  const t = textOf(v).trim()
  return t === '' ? '0' : t
}

export function isFollowed(p: Row): boolean {
  return isOn(p.is_follow)
}

/** The work page is opened as the owner's only for the own page's own works. */
export function workAddress(workId: unknown, mode: ProfileMode, kind: ListKind): string {
  return withQuery('/pages/resources/video-play/video-play', { id: textOf(workId), type: mode === 'own' && kind === 'work' ? 'mine' : 'other' })
}

export interface WorkCard {
  cover: string
  title: string
  avatar: string
  name: string
  liked: boolean
  likes: string
}

function objectOf(v: unknown): Row {
  return v && typeof v === 'object' && !Array.isArray(v) ? (v as Row) : {}
}

export function workCard(row: Row): WorkCard {
  const talent = objectOf(row.talent)
  return {
    cover: mediaSrc(row.image, NO_PICTURE),
    title: textOf(row.title),
    avatar: mediaSrc(row.avatar) || mediaSrc(talent.avatar, NO_PICTURE),
    name: textOf(row.nickname) || textOf(talent.nickname),
    liked: isOn(row.is_like),
    likes: countOf(row.likes),
  }
}

export interface FollowsTarget {
  /** the talent identity id shown, for a talent's lists */
  talentId: string
  /** the plain user's id shown, for a plain user's follow list */
  userId: string
}

/** The follow list: a plain user's by user id, else the talent's with both counts. */
export function followsAddress(parts: CardParts, target: FollowsTarget, p: Row): string {
  if (parts.guestShown) {
    return withQuery('/pages/resources/focus/focus', { listType: 'follow', user_id: target.userId, follows: countOf(p.follows) })
  }
  return withQuery('/pages/resources/focus/focus', { listType: 'follow', id: target.talentId, fans: countOf(p.fans), follows: countOf(p.follows) })
}

export function fansAddress(target: FollowsTarget, p: Row): string {
  return withQuery('/pages/resources/focus/focus', { listType: 'fans', id: target.talentId, fans: countOf(p.fans), follows: countOf(p.follows) })
}
