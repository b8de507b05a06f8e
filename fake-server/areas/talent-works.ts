// Works: the talents' videos with their likes, the follows of talents, and an owner's publishing,
// editing and deleting. Likes and follows are kept per acting identity: a talent identity's own
// id, or the plain user for "guest".
import { fileRef } from '../files'
import { fail, fields, ok, type Area, type FakeRequest } from '../types'
import { identities, identityOf, talents, type Identity } from './talent-pool'

export interface Work {
  id: number
  /** the owning talent identity */
  talent_id: number
  title: string
  desc: string
  image: string
  video: string
  created_at: string
  /** the count as the server last stored it: a number, or the text an older record kept */
  likes: number | string
  state: number
}

function seedWorks(): Work[] {
  return [
    { id: 9501, talent_id: 9102, title: '草坪婚礼开场', desc: '三分钟的开场流程，适合户外。', image: fileRef('theme-a.svg'), video: fileRef('clip.webm'), created_at: '2026-11-02 10:30', likes: 0, state: 1 },
    { id: 9502, talent_id: 9102, title: '生日宴布置', desc: '只有封面的作品。', image: fileRef('theme-b.svg'), video: '', created_at: '2026-10-18 15:00', likes: '3', state: 1 },
    { id: 9503, talent_id: 9102, title: '谢师宴串词', desc: '只有视频的作品。', image: '', video: fileRef('clip.webm'), created_at: '2026-09-30 09:12', likes: 1, state: 0 },
    { id: 9504, talent_id: 9101, title: '企业年会主持', desc: '年会全流程主持。', image: fileRef('theme-c.svg'), video: fileRef('clip.webm'), created_at: '2026-08-08 20:00', likes: 2, state: 1 },
    // a directory talent with a page and a bit of works
    ...Array.from({ length: 21 }, (_, i): Work => ({
      id: 9701 + i,
      talent_id: 9301,
      title: `主持片段${i + 1}`,
      desc: '婚礼主持片段。',
      image: (i + 1) % 7 === 0 ? '' : fileRef('theme-a.svg'),
      video: fileRef('clip.webm'),
      created_at: `2026-07-${String(i + 1).padStart(2, '0')} 19:00`,
      likes: (i + 1) % 4,
      state: 1,
    })),
  ]
}

const talent = (id: number) => `talent:${id}`
const user = (id: number) => `user:${id}`

function seedLikes(): Map<number, Set<string>> {
  return new Map([
    [9701, new Set([talent(9101), user(2)])],
    [9702, new Set([talent(9101)])],
    [9703, new Set([user(4)])],
    [9504, new Set([user(4)])],
  ])
}

function seedFollows(): Map<number, Set<string>> {
  return new Map([
    // 王总's author identity in every relation: 9301 follows it, not the other way round; 9302
    // and it follow each other; it follows 9303, which does not follow back; 李销售 follows as
    // a plain user; 王总's company identity too
    [9101, new Set([talent(9301), talent(9302), talent(9304), user(2), talent(9201)])],
    [9302, new Set([talent(9101)])],
    [9303, new Set([talent(9101), user(2)])],
    [9301, new Set([user(4)])],
  ])
}

const TALENT_CITY: Record<number, string> = { 9101: '成都', 9201: '成都', 9102: '重庆' }

export let works = seedWorks()
/** work id → actors who like it */
export let likes = seedLikes()
/** talent identity id → actors who follow it */
export let follows = seedFollows()
let nextId = 9600

function resetAll(): void {
  works = seedWorks()
  likes = seedLikes()
  follows = seedFollows()
  nextId = 9600
}

const TYPES = ['author', 'company', 'guest']

/** Who acts: the user's identity of the asked kind, or the plain user; null without a known kind. */
export function actorOf(req: FakeRequest): string | null {
  const type = String(fields(req).type ?? '')
  if (!TYPES.includes(type)) return null
  if (type === 'guest') return `user:${req.user?.id ?? 0}`
  const identity = identityOf(req.user?.id, type as Identity['kind'])
  return identity ? `talent:${identity.id}` : null
}

/** The caller's own identity of the kind in the query, for the owner's calls. */
function ownerOf(req: FakeRequest): Identity | undefined {
  const type = String(req.query.type ?? '')
  return type === 'author' || type === 'company' ? identityOf(req.user?.id, type) : undefined
}

export function setOf(map: Map<number, Set<string>>, id: number): Set<string> {
  let s = map.get(id)
  if (!s) map.set(id, (s = new Set()))
  return s
}

function toggle(map: Map<number, Set<string>>, id: number, actor: string): boolean {
  const s = setOf(map, id)
  if (s.has(actor)) s.delete(actor)
  else s.add(actor)
  return s.has(actor)
}

const count = (v: number | string): number => Number(v) || 0

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

const area: Area = {
  reset: resetAll,
  routes: [
    {
      method: 'GET',
      path: 'resource-pool/view',
      handler(req) {
        const work = works.find((w) => String(w.id) === text(fields(req).id))
        if (!work) return fail('作品不存在')
        const actor = actorOf(req)
        const identity = identities.find((x) => x.id === work.talent_id) ?? talents.find((x) => x.id === work.talent_id)
        const { talent_id: _t, ...resource } = work
        return ok({
          resource: { ...resource, is_like: actor ? setOf(likes, work.id).has(actor) : false },
          talent: {
            id: work.talent_id,
            city: TALENT_CITY[work.talent_id] ?? '',
            avatar: '',
            nickname: identity?.nickname ?? '',
            fans: setOf(follows, work.talent_id).size,
            is_follow: actor ? setOf(follows, work.talent_id).has(actor) : false,
          },
        })
      },
    },
    {
      method: 'GET',
      path: 'resource-pool/like',
      handler(req) {
        const work = works.find((w) => String(w.id) === text(fields(req).id))
        if (!work) return fail('作品不存在')
        const actor = actorOf(req)
        if (!actor) return fail('请先选择身份')
        const on = toggle(likes, work.id, actor)
        work.likes = Math.max(0, count(work.likes) + (on ? 1 : -1))
        return ok({ is_like: on }, on ? '点赞成功' : '已取消点赞')
      },
    },
    {
      method: 'GET',
      path: 'talent-pool/follow',
      handler(req) {
        const id = Number(fields(req).id)
        if (!identities.some((x) => x.id === id) && !talents.some((x) => x.id === id)) return fail('达人不存在')
        const actor = actorOf(req)
        if (!actor) return fail('请先选择身份')
        if (actor === `talent:${id}`) return fail('不能关注自己')
        const on = toggle(follows, id, actor)
        return ok({ is_follow: on }, on ? '关注成功' : '已取消关注')
      },
    },
    {
      method: 'POST',
      path: 'users/resource-pool/add',
      handler(req) {
        const owner = ownerOf(req)
        if (!owner) return fail('您还没有该身份')
        const f = fields(req)
        for (const key of ['title', 'desc', 'image', 'video']) if (!text(f[key])) return fail('请填写完整')
        nextId += 1
        works.unshift({
          id: nextId,
          talent_id: owner.id,
          title: text(f.title),
          desc: text(f.desc),
          image: text(f.image),
          video: text(f.video),
          created_at: '2026-12-28 12:00',
          likes: 0,
          state: 0,
        })
        return ok(null, '发布成功')
      },
    },
    {
      method: 'GET',
      path: 'users/resource-pool/view',
      handler(req) {
        const owner = ownerOf(req)
        const work = works.find((w) => String(w.id) === text(req.query.id) && w.talent_id === owner?.id)
        if (!work) return fail('作品不存在')
        const { talent_id: _t, ...row } = work
        // the edit answer also carries a nested value, which a form cannot send back
        return ok({ ...row, category: { id: 61, title: '主持人' } })
      },
    },
    {
      method: 'POST',
      path: 'users/resource-pool/update',
      handler(req) {
        const owner = ownerOf(req)
        const f = fields(req)
        const work = works.find((w) => String(w.id) === text(f.id) && w.talent_id === owner?.id)
        if (!work) return fail('作品不存在')
        for (const key of ['title', 'desc', 'image', 'video'] as const) if (f[key] !== undefined) work[key] = text(f[key])
        work.state = 0
        return ok(null, '修改成功')
      },
    },
    {
      method: 'GET',
      path: 'users/resource-pool/delete',
      handler(req) {
        const owner = ownerOf(req)
        const i = works.findIndex((w) => String(w.id) === text(req.query.id) && w.talent_id === owner?.id)
        if (i < 0) return fail('作品不存在')
        works.splice(i, 1)
        return ok(null, '删除成功')
      },
    },
  ],
}

export default area
