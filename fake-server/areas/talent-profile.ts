// A person's page in the talent pool: a talent's or a plain user's profile, a talent's public
// slots, the works a talent made or liked, and who follows whom. The works, likes and follows are
// the works area's, kept per acting identity ("talent:<identity id>" or "user:<account id>"), so
// every relation flag is seen from the identity the caller acts as.
import { accounts } from '../data'
import { fail, fields, ok, paged, type Area, type FakeRequest } from '../types'
import { savedProfile } from './talent-editor'
import { identities, talents } from './talent-pool'
import { actorOf, follows, likes, setOf, works, type Work } from './talent-works'

interface Slot {
  date_text: string
  time_text: string
}

// the server's page of the talent-pool lists
const PAGE = 20

function seedSlots(): Map<number, Slot[]> {
  return new Map([
    [
      9301,
      [
        { date_text: '2027年01月08日', time_text: '上午' },
        { date_text: '2027年01月09日', time_text: '下午' },
        { date_text: '2027年01月16日', time_text: '上午' },
      ],
    ],
    [
      9102,
      [
        { date_text: '2027年01月05日', time_text: '上午' },
        { date_text: '2027年01月05日', time_text: '下午' },
        { date_text: '2027年01月09日', time_text: '上午' },
      ],
    ],
  ])
}

let slots = seedSlots()

const talent = (id: number) => `talent:${id}`
const user = (id: number) => `user:${id}`

/** rows whose flags the server sends in a form of its own */
const ODD_FLAGS: Record<number, Record<string, unknown>> = { 9304: { is_follow_me: 2, is_my_follow: 2 } }


const followersOf = (id: number): Set<string> => setOf(follows, id)

const likedBy = (actor: string): Work[] => works.filter((w) => likes.get(w.id)?.has(actor))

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
    // as the holder last saved it in the editor
    const saved = savedProfile(id)
    return {
      id,
      user_id: identity.user_id,
      kind: identity.kind,
      nickname: saved?.nickname || identity.nickname,
      avatar: '',
      province: saved?.province ?? '',
      city: saved?.city ?? '',
      desc: saved?.desc ?? '',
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
    mobile: id === 9301 ? '028-8888 6666' : '',
  }
}

function workRows(list: Work[], actor: string | null) {
  return list.map((w) => {
    const owner = personOf(w.talent_id)
    return {
      id: w.id,
      title: w.title,
      image: w.image,
      likes: w.likes,
      is_like: actor ? (likes.get(w.id)?.has(actor) ?? false) : false,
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
    slots = seedSlots()
  },
  routes: [
    {
      method: 'GET',
      path: 'talent-pool/view',
      handler(req) {
        const p = personOf(idOf(req))
        if (!p) return fail('达人不存在')
        const own = works.filter((w) => w.talent_id === p.id)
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
          likes: own.reduce((n, w) => n + (Number(w.likes) || 0), 0),
          fans: followersOf(p.id).size,
          follows: followedBy(talent(p.id)).length,
          resources: own.length,
          talent_likes: likedBy(talent(p.id)).length,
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
          talent_likes: likedBy(user(account.id)).length,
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
      path: 'resource-pool/index',
      handler(req) {
        const id = idOf(req)
        return ok(paged(workRows(works.filter((w) => w.talent_id === id), actorOf(req)), { page: fields(req).page }, PAGE))
      },
    },
    {
      method: 'GET',
      path: 'resource-pool/talent-like-list',
      handler(req) {
        return ok(paged(workRows(likedBy(talent(idOf(req))), actorOf(req)), { page: fields(req).page }, PAGE))
      },
    },
    {
      method: 'GET',
      path: 'resource-pool/guest-like-list',
      handler(req) {
        return ok(paged(workRows(likedBy(user(idOf(req))), actorOf(req)), { page: fields(req).page }, PAGE))
      },
    },
  ],
}

export default area
