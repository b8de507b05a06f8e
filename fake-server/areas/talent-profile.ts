// A person's page in the talent pool: a talent's or a plain user's profile, a talent's public
// slots, the works a talent made or liked, and who follows whom. Follows are kept per acting
// identity ("talent:<identity id>" or "user:<account id>"), so every relation flag is seen from
// the identity the caller acts as.
import { accounts } from '../data'
import { fileRef } from '../files'
import { fail, fields, ok, paged, type Area, type FakeRequest } from '../types'
import { identities, identityOf, talents, type Identity } from './talent-pool'

/** Seed talents by what they show. */
export const PERSON = {
  /** the author account's identity: fans in every state, a guest fan */
  author: 9102,
  /** a directory talent with 21 works and three slots */
  busy: 9301,
  /** a directory talent with no works and no slots */
  idle: 9302,
} as const

interface ProfileWork {
  id: number
  talent_id: number
  title: string
  image: string
  likes: number
}

interface Slot {
  date_text: string
  time_text: string
}

// the server's page of the talent-pool lists
const PAGE = 20

function seedWorks(): ProfileWork[] {
  const out: ProfileWork[] = [
    { id: 9501, talent_id: PERSON.author, title: '草坪婚礼开场', image: fileRef('theme-a.svg'), likes: 0 },
    { id: 9502, talent_id: PERSON.author, title: '生日宴布置', image: fileRef('theme-b.svg'), likes: 3 },
    { id: 9504, talent_id: 9101, title: '企业年会主持', image: fileRef('theme-c.svg'), likes: 2 },
  ]
  for (let i = 1; i <= 21; i++) {
    out.push({ id: 9700 + i, talent_id: PERSON.busy, title: `主持片段${i}`, image: i % 7 === 0 ? '' : fileRef('theme-a.svg'), likes: i % 4 })
  }
  return out
}

function seedSlots(): Map<number, Slot[]> {
  return new Map([
    [
      PERSON.busy,
      [
        { date_text: '2027-01-08 星期五', time_text: '上午' },
        { date_text: '2027-01-09 星期六', time_text: '下午' },
        { date_text: '2027-01-16 星期六', time_text: '全天' },
      ],
    ],
    [PERSON.author, [{ date_text: '2027-01-10 星期日', time_text: '下午' }]],
  ])
}

const talent = (id: number) => `talent:${id}`
const user = (id: number) => `user:${id}`

/** talent identity id → actors who follow it */
function seedFollows(): Map<number, Set<string>> {
  return new Map([
    // 9301 follows the author, not the other way round; 9302 and the author follow each other;
    // the author follows 9303, which does not follow back; 9304's row comes with a relation the
    // app does not know; 李销售 follows as a plain user; 王总's company identity follows too
    [PERSON.author, new Set([talent(PERSON.busy), talent(PERSON.idle), talent(9304), user(2), talent(9201)])],
    [PERSON.idle, new Set([talent(PERSON.author)])],
    [9303, new Set([talent(PERSON.author), user(2)])],
    [PERSON.busy, new Set([user(4)])],
  ])
}

/** rows whose flags the server sends in a form of its own */
const ODD_FLAGS: Record<number, Record<string, unknown>> = { 9304: { is_follow_me: 2, is_my_follow: 2 } }

/** actor → work ids it likes */
function seedLikes(): Map<string, Set<number>> {
  return new Map([
    [talent(PERSON.author), new Set([9701, 9702])],
    [user(4), new Set([9504, 9703])],
    [user(2), new Set([9701])],
  ])
}

export let profileWorks = seedWorks()
let slots = seedSlots()
export let follows = seedFollows()
let likes = seedLikes()

const TYPES = ['author', 'company', 'guest']
const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

/** Who the caller acts as: the identity of the kind sent, or the plain user; null without one. */
function actorOf(req: FakeRequest): string | null {
  const type = text(fields(req).type)
  if (!TYPES.includes(type)) return null
  if (type === 'guest') return user(req.user?.id ?? 0)
  const identity = identityOf(req.user?.id, type as Identity['kind'])
  return identity ? talent(identity.id) : null
}

function followersOf(id: number): Set<string> {
  let s = follows.get(id)
  if (!s) follows.set(id, (s = new Set()))
  return s
}

/** The talent identities an actor follows. */
function followedBy(actor: string): number[] {
  return [...follows.entries()].filter(([, s]) => s.has(actor)).map(([id]) => id)
}

interface Person {
  id: number
  user_id: number
  kind: 'author' | 'company'
  nickname: string
  avatar: string
  province: string
  city: string
  desc: string
  mobile: string
}

/** A talent identity as its page shows it: an account's identity or a directory talent. */
function personOf(id: number): Person | null {
  const identity = identities.find((x) => x.id === id)
  if (identity) {
    const account = accounts.find((a) => a.id === identity.user_id)
    return {
      id,
      user_id: identity.user_id,
      kind: identity.kind,
      nickname: identity.nickname,
      avatar: '',
      province: identity.kind === 'company' ? '四川' : '重庆',
      city: identity.kind === 'company' ? '成都' : '重庆',
      desc: identity.id === PERSON.author ? '十年婚礼策划，擅长户外仪式。' : '',
      mobile: String(account?.record.phone ?? ''),
    }
  }
  const t = talents.find((x) => x.id === id)
  if (!t) return null
  return {
    id,
    user_id: 0,
    kind: 'author',
    nickname: t.nickname,
    avatar: t.avatar,
    province: t.province,
    city: t.city,
    desc: t.desc,
    mobile: id === PERSON.busy ? '028-8888 6666' : '',
  }
}

function workRows(list: ProfileWork[], actor: string | null) {
  return list.map((w) => {
    const owner = personOf(w.talent_id)
    return {
      id: w.id,
      title: w.title,
      image: w.image,
      likes: w.likes,
      is_like: actor ? (likes.get(actor)?.has(w.id) ?? false) : false,
      avatar: '',
      nickname: '',
      talent: { avatar: owner?.avatar ?? '', nickname: owner?.nickname ?? '' },
    }
  })
}

/** One row of a follow or fans list, seen from the caller's identity. */
function followRow(actor: string, viewer: string | null) {
  const [kind, raw] = actor.split(':')
  const id = Number(raw)
  if (kind === 'user') {
    const account = accounts.find((a) => a.id === id)
    return { type: 'guest', user_id: id, follow_talent_id: '', talent_avatar: '', talent_nickname: String(account?.record.you_name ?? ''), is_follow_me: 0, is_my_follow: 0 }
  }
  const p = personOf(id)
  const viewerTalent = viewer?.startsWith('talent:') ? Number(viewer.slice(7)) : null
  return {
    type: p?.kind ?? 'author',
    user_id: p?.user_id ?? 0,
    follow_talent_id: id,
    follow_user_id: p?.user_id ?? 0,
    follow_talent_type: p?.kind ?? 'author',
    talent_avatar: '',
    follow_talent_avatar: p?.avatar ?? '',
    talent_nickname: '',
    follow_talent_nickname: p?.nickname ?? '',
    is_follow_me: viewerTalent !== null && followersOf(viewerTalent).has(actor) ? 1 : 0,
    // a text, as the server sends this one
    is_my_follow: viewer && followersOf(id).has(viewer) ? '1' : '0',
    ...ODD_FLAGS[id],
  }
}

function followList(req: FakeRequest, actors: string[]) {
  const viewer = actorOf(req)
  return ok(paged(actors.map((a) => followRow(a, viewer)), { page: fields(req).page }, PAGE))
}

const idOf = (req: FakeRequest): number => Number(fields(req).id)

const area: Area = {
  reset() {
    profileWorks = seedWorks()
    slots = seedSlots()
    follows = seedFollows()
    likes = seedLikes()
  },
  routes: [
    {
      method: 'GET',
      path: 'talent-pool/view',
      handler(req) {
        const p = personOf(idOf(req))
        if (!p) return fail('达人不存在')
        const own = profileWorks.filter((w) => w.talent_id === p.id)
        return ok({
          id: p.id,
          type: p.kind,
          avatar: p.avatar,
          nickname: p.nickname,
          you_name: '',
          mobile: p.mobile,
          phone: '',
          province: p.province,
          city: p.city,
          desc: p.desc,
          // the relation to the caller is not asked with an identity: any of the caller's
          is_follow: [...followersOf(p.id)].some((a) => a === user(req.user?.id ?? 0) || identities.some((x) => x.user_id === req.user?.id && a === talent(x.id)))
          ? 1
          : 0,
          likes: own.reduce((n, w) => n + w.likes, 0),
          fans: followersOf(p.id).size,
          follows: followedBy(talent(p.id)).length,
          resources: own.length,
          talent_likes: likes.get(talent(p.id))?.size ?? 0,
        })
      },
    },
    {
      method: 'GET',
      path: 'talent-pool/guest',
      handler(req) {
        const account = accounts.find((a) => a.id === idOf(req))
        if (!account) return fail('用户不存在')
        return ok({
          id: account.id,
          type: 'guest',
          avatar: String(account.record.avatar ?? ''),
          nickname: '',
          you_name: String(account.record.you_name ?? ''),
          mobile: '',
          phone: account.phone,
          company: String(account.record.company ?? ''),
          follows: followedBy(user(account.id)).length,
          talent_likes: likes.get(user(account.id))?.size ?? 0,
        })
      },
    },
    {
      method: 'GET',
      path: 'talent-pool/schedule',
      handler(req) {
        // a talent without slots: the server sends an empty body
        return ok(slots.get(idOf(req)) ?? null)
      },
    },
    {
      method: 'GET',
      path: 'talent-pool/talent-follows',
      handler: (req) => followList(req, followedBy(talent(idOf(req))).map(talent)),
    },
    {
      method: 'GET',
      path: 'talent-pool/guest-follows',
      handler: (req) => followList(req, followedBy(user(idOf(req))).map(talent)),
    },
    {
      method: 'GET',
      path: 'talent-pool/fans',
      handler: (req) => followList(req, [...followersOf(idOf(req))]),
    },
    {
      method: 'GET',
      path: 'talent-pool/follow',
      handler(req) {
        const id = idOf(req)
        if (!personOf(id)) return fail('达人不存在')
        const actor = actorOf(req)
        if (!actor) return fail('请先选择身份')
        if (actor === talent(id)) return fail('不能关注自己')
        const s = followersOf(id)
        if (s.has(actor)) s.delete(actor)
        else s.add(actor)
        return ok({ is_follow: s.has(actor) }, s.has(actor) ? '关注成功' : '已取消关注')
      },
    },
    {
      method: 'GET',
      path: 'notify/unread',
      // the author account has notices it has not read
      handler: (req) => ok({ count: req.user?.id === 4 ? 2 : 0 }),
    },
    {
      method: 'GET',
      path: 'resource-pool/index',
      handler(req) {
        const id = idOf(req)
        return ok(paged(workRows(profileWorks.filter((w) => w.talent_id === id), actorOf(req)), { page: fields(req).page }, PAGE))
      },
    },
    {
      method: 'GET',
      path: 'resource-pool/talent-like-list',
      handler(req) {
        const liked = likes.get(talent(idOf(req))) ?? new Set()
        return ok(paged(workRows(profileWorks.filter((w) => liked.has(w.id)), actorOf(req)), { page: fields(req).page }, PAGE))
      },
    },
    {
      method: 'GET',
      path: 'resource-pool/guest-like-list',
      handler(req) {
        const liked = likes.get(user(idOf(req))) ?? new Set()
        return ok(paged(workRows(profileWorks.filter((w) => liked.has(w.id)), actorOf(req)), { page: fields(req).page }, PAGE))
      },
    },
  ],
}

export default area
